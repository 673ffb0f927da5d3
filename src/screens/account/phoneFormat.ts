// Phone numbers as the member types them: formatted for the chosen country, except that deleting
// from a number that is not yet valid keeps the raw text, so a bracket or a hyphen can be deleted.
import { AsYouType, isSupportedCountry, isValidPhoneNumber, type CountryCode } from 'libphonenumber-js';

function formatterFor(cca2: string): AsYouType {
  return isSupportedCountry(cca2) ? new AsYouType(cca2 as CountryCode) : new AsYouType();
}

/** The number formatted as you type for the country. */
export function formatForCountry(text: string, cca2: string): string {
  return formatterFor(cca2).input(text);
}

/** "+" with the calling code and the text, read as an international number, is a valid number. */
export function isValidInternational(callingCode: string, text: string): boolean {
  try {
    return isValidPhoneNumber(`+${callingCode}${text}`);
  } catch {
    return false;
  }
}

/** What the number input stores after a change from `previous` to `text`. */
export function nextPhoneNumber(text: string, previous: string, cca2: string, callingCode: string): string {
  const formatted = formatForCountry(text, cca2);
  const valid = isValidInternational(callingCode, formatted);
  return text.length < previous.length && !valid ? text : formatted;
}

/** The number typed so far, formatted afresh for another country (its digits kept, the old country's marks dropped). */
export function reformatForCountry(text: string, cca2: string): string {
  return formatForCountry(text.replace(/[^0-9]/g, ''), cca2);
}

/** The server decides how long its codes are; the input only keeps a pasted page of digits out. */
export const VERIFICATION_CODE_MAX_DIGITS = 20;

/** What the code input keeps of a change: its digits, up to a generous cap. */
export function codeDigits(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, VERIFICATION_CODE_MAX_DIGITS);
}
