import type { BasicsCell, ProfileFeedItem } from './types';

/** Any value as display text: what is not a text or number draws as "". */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

interface HasFeed {
  profile_feed?: unknown;
}

/** A member's feed; anything but a list draws an empty column, and non-records are skipped. */
export function feedOf(user: HasFeed | null | undefined): ProfileFeedItem[] {
  const feed = user?.profile_feed;
  if (!Array.isArray(feed)) return [];
  return feed.map((item) => (item && typeof item === 'object' ? (item as ProfileFeedItem) : {}));
}

export function cellsOf(item: ProfileFeedItem | null | undefined): BasicsCell[] {
  const info = item?.info;
  if (!Array.isArray(info)) return [];
  return info.map((cell) => (cell && typeof cell === 'object' ? (cell as BasicsCell) : {}));
}

/** Large answers are short ones: fewer than 20 UTF-16 code units. */
export function isShortAnswer(answer: unknown): boolean {
  return textOf(answer).length < 20;
}

interface Named {
  first_name?: unknown;
  friend?: Named | null;
}

/** "Would you like to meet …?" names: the match, then its friend, else the name the host passes. */
export function footerNames(matched: Named | null | undefined, friendName?: string): string {
  let names = textOf(matched?.first_name);
  if (matched?.friend) names += ' and ' + textOf(matched.friend.first_name);
  else if (friendName) names += ' and ' + friendName;
  return names;
}
