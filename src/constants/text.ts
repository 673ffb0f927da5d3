const HAIR_SPACE = '\u200A';

/** The text with n hair spaces between every two neighbouring characters; n counts as a whole number. */
export function applyKern(text: string, n: number = 1): string {
  const count = Math.max(0, Math.trunc(n));
  return Array.from(text ?? '').join(HAIR_SPACE.repeat(count));
}
