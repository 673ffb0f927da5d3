/*
 * Renders the connected feed over a test store and checks what ends up on screen. The store holds
 * the signed-in member while the match, the group option and the flags go in as props, so a case
 * picks the feed's owner by mixing the two. Results are read back through test ids, visible text
 * and flattened styles. The device is set before drawing, since sizes and the top band depend on
 * it.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import ProfileFeed, { type ProfileFeedProps } from './ProfileFeed';
import { makeTestStore, person, withStore } from './testStore';
import { setDevice, DEVICE_CLASSES } from '../testing/device';

// Jest hoists this call above the imports, so the factory loads its helper with require instead of
// using an imported name.
jest.mock('../../constants', () => require('../testing/device').mockConstants());

/**
 * One item of three different kinds. The answer "Sunday" is how a later test recognises that Ana's
 * feed was drawn.
 */
const feed = [
  { type: 'intro', name_preface: 'Meet', name: 'Ana', intro: 'Loves maps' },
  { type: 'image', image_url: 'https://img/ana-1.jpg' },
  { type: 'prompt', question: 'Best day?', answer: 'Sunday' },
];
const ana = person({ first_name: 'Ana', profile_feed: feed });
const bea = person({
  first_name: 'Bea',
  profile_feed: [{ type: 'prompt', question: 'Q', answer: 'Bea answer' }],
});
/**
 * The same Ana with a friend added, for the cases where the question names two people.
 */
const anaWithBea = person({ first_name: 'Ana', profile_feed: feed }, { first_name: 'Bea' });
const me = person({
  first_name: 'Me',
  profile_feed: [{ type: 'prompt', question: 'Mine?', answer: 'My answer' }],
});
/**
 * Shares the feed of "me", so a different footer can come only from the friend flag.
 */
const meFriendInDouble = person({
  first_name: 'Me',
  is_friend_in_double: true,
  profile_feed: me.profile_feed,
});

/**
 * The user lands in state.profile.user, where the connected component reads it; everything else is
 * passed as a plain prop.
 */
async function draw(props: ProfileFeedProps, user = me) {
  const store = makeTestStore({ profile: { user }, matching: {} });
  await render(withStore(store, <ProfileFeed {...props} />));
}

/**
 * Uses queryBy, which gives null for a missing element where getBy would throw, so "none" can be
 * reported.
 */
const footer = () =>
  screen.queryByTestId('feed-question-footer')
    ? 'question'
    : screen.queryByTestId('feed-spacer-footer')
      ? 'spacer'
      : 'none';

// Some tests switch the device, and this keeps their choice from reaching the next one.
beforeEach(() => setDevice({}));

// The rows pin the order of the checks. A match seen by the friend in a double skips the question
// and gets the spacer, while readOnly removes both.
describe('footer', () => {
  test.each([
    ['match', { is_match: true, matched_user: ana }, me, 'question'],
    ['match, read-only', { is_match: true, matched_user: ana, readOnly: true }, me, 'none'],
    [
      'match, member is the non-deciding friend',
      { is_match: true, matched_user: ana },
      meFriendInDouble,
      'spacer',
    ],
    [
      'read-only beats the friend spacer',
      { is_match: true, matched_user: ana, readOnly: true },
      meFriendInDouble,
      'none',
    ],
    ['own preview as the non-deciding friend', {}, meFriendInDouble, 'spacer'],
    ['own preview', {}, me, 'none'],
    ['group option', { group_match_user: bea }, me, 'none'],
  ] as const)('%s → %s', async (_name, props, user, expected) => {
    await draw(props, user);
    expect(footer()).toBe(expected);
  });

  // A missing first name leaves a gap before the question mark; it must not print "undefined".
  test.each([
    ['match with a friend', { matched_user: anaWithBea }, 'Would you like to meet Ana and Bea?'],
    [
      'friend record wins over friend_name',
      { matched_user: anaWithBea, friend_name: 'Zoe' },
      'Would you like to meet Ana and Bea?',
    ],
    [
      "the match's friend shown, match named second",
      { matched_user: bea, friend_name: 'Ana' },
      'Would you like to meet Bea and Ana?',
    ],
    ['single date', { matched_user: ana }, 'Would you like to meet Ana?'],
    ['no first name', { matched_user: person({}) }, 'Would you like to meet ?'],
  ])('question names: %s', async (_name, props, text) => {
    // Without is_match the question footer is not drawn and there would be no text to find.
    await draw({ is_match: true, ...props });
    expect(screen.getByText(text)).toBeTruthy();
  });

  test.each([
    ['iphoneX', 140],
    ['iphone', 120],
  ] as const)('friend spacer height on %s is %d', async (device, height) => {
    setDevice(DEVICE_CLASSES[device]);
    await draw({}, meFriendInDouble);
    expect(StyleSheet.flatten(screen.getByTestId('feed-spacer-footer').props.style).height).toBe(height);
  });
});

describe('which feed', () => {
  // The first row also passes a group option and the store always holds a member, so each row
  // shows its owner winning over those below it.
  test.each([
    ['is_match draws the match', { is_match: true, matched_user: ana, group_match_user: bea }, 'Sunday'],
    ['else the group option', { group_match_user: bea }, 'Bea answer'],
    ['else the member', {}, 'My answer'],
  ])('%s', async (_name, props, answer) => {
    await draw(props);
    expect(screen.getByText(answer)).toBeTruthy();
  });

  test('unknown types show "Undefined" in place; neighbours draw as usual', async () => {
    const user = person({
      profile_feed: [
        { type: 'prompt', question: 'Before?', answer: 'A' },
        { type: 'video', url: 'x' },
        { type: 'prompt', question: 'After?', answer: 'B' },
      ],
    });
    await draw({ group_match_user: user });
    // The pattern skips the answers and keeps tree order, so comparing the list proves that the
    // placeholder sits between its neighbours.
    const texts = screen.getAllByText(/Before\?|Undefined|After\?/).map((n) => n.props.children);
    expect(texts).toEqual(['Before?', 'Undefined', 'After?']);
  });

  // Malformed feeds must be sorted out before the items are drawn, because reading the type of a
  // null item would throw. The footer does not depend on the feed and still shows.
  test.each([
    ['no feed', person({ first_name: 'X' })],
    ['feed not a list', person({ first_name: 'X', profile_feed: 'oops' })],
    ['null items', person({ first_name: 'X', profile_feed: [null, 7] })],
  ])('%s draws without crashing', async (_name, user) => {
    await draw({ is_match: true, matched_user: user });
    expect(screen.getByTestId('feed-column')).toBeTruthy();
    expect(footer()).toBe('question');
  });
});

// The band needs both the match and the iPhone X class; the last two rows each take one of them
// away.
test.each([
  ['iphoneX', true, true],
  ['iphoneX', false, false],
  ['iphone', true, false],
] as const)('top band on %s with is_match=%s: %s', async (device, isMatch, shown) => {
  setDevice(DEVICE_CLASSES[device]);
  await draw({ is_match: isMatch, matched_user: ana });
  expect(!!screen.queryByTestId('feed-top-band')).toBe(shown);
});

test('interested tag names the option', async () => {
  setDevice({ width: 375 });
  await draw({ group_match_user: bea, showInterested: true });
  const tag = screen.getByTestId('interested-tag');
  // The tag sits 35 above a square as wide as the screen: 375 - 35 = 340.
  expect(StyleSheet.flatten(tag.props.style).top).toBe(340);
  expect(screen.getByText('Bea is down to meet!')).toBeTruthy();
});

describe('blocks', () => {
  // The full-width cell at index 0 counts too. Index 1 gets the left padding and index 2 the
  // right; counting half cells alone would swap the sides.
  test('basics: half cells pad by their position in the whole list', async () => {
    const user = person({
      profile_feed: [
        {
          type: 'basics',
          info: [
            { title: 'Height', description: '170', style: 'full_width' },
            { title: 'Drinks', description: 'Socially', style: 'half_width' },
            { title: 'Smokes', description: 'No', style: 'half_width' },
            { title: 'Sign', description: 'Leo' },
          ],
        },
      ],
    });
    await draw({ group_match_user: user });
    const style = (i: number) => StyleSheet.flatten(screen.getByTestId(`basics-cell-${i}`).props.style);
    expect(style(0)).toMatchObject({ width: '100%', marginRight: 0 });
    expect(style(1)).toMatchObject({ width: '50%', paddingLeft: 4 });
    expect(style(1).paddingRight).toBeUndefined();
    expect(style(2)).toMatchObject({ width: '50%', paddingRight: 4 });
    // A cell with no style gets a right margin and no width.
    expect(style(3)).toMatchObject({ marginRight: 10 });
    expect(style(3).width).toBeUndefined();
  });

  // Nineteen characters still take the large type and twenty take the small, so the rows sit on
  // both sides of the limit. The line height is the font size plus 6 in each.
  test.each([
    ['iphone', 'x'.repeat(19), 28, 34],
    ['iphone', 'x'.repeat(20), 20, 26],
    ['small', 'x'.repeat(19), 24, 30],
    ['small', 'x'.repeat(20), 18, 24],
  ] as const)('prompt answer on %s of %s', async (device, answer, fontSize, lineHeight) => {
    setDevice(DEVICE_CLASSES[device]);
    await draw({ group_match_user: person({ profile_feed: [{ type: 'prompt', question: 'Q', answer }] }) });
    expect(StyleSheet.flatten(screen.getByText(answer).props.style)).toMatchObject({ fontSize, lineHeight });
  });

  test('an absent intro draws no intro line; absent names draw empty lines', async () => {
    await draw({ group_match_user: person({ profile_feed: [{ type: 'intro' }] }) });
    // Exactly two empty lines are expected for the names; a third would mean that the missing
    // intro had been drawn as well.
    const texts = screen.getAllByText('');
    expect(texts).toHaveLength(2);
  });
});
