// Free-text console log. Secrets never reach it: tokens, codes and phone numbers are masked, and
// addresses lose their query string.
const SECRET_KEYS = [
  'auth_token',
  'access_token',
  'verification_code',
  'phone_number',
  'phone',
  'code',
  'token',
];

const keyPattern = new RegExp(
  `(["']?(?:${SECRET_KEYS.join('|')})["']?\\s*[:=]\\s*)("[^"]*"|'[^']*'|[^\\s,&}]+)`,
  'gi',
);
const urlQuery = /(\b[a-z][a-z0-9+.-]*:\/\/[^\s?#"']*)\?[^\s#"']*/gi;
const phoneLike = /\+?\d[\d\s().-]{7,}\d/g;

export function redact(text: string): string {
  return text.replace(urlQuery, '$1?…').replace(keyPattern, '$1"***"').replace(phoneLike, '***');
}

function toText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}

export function log(...parts: unknown[]): void {
  console.log(redact(parts.map(toText).join(' ')));
}
