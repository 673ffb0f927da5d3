// The one module of fixed values and small helpers that screens and action creators read.
import { Platform } from 'react-native';
import { OVERPASS, RUBIK, SANS, type FaceName } from './fontFaces';

export { API_URL } from './settings';
export { SESSION_MODES, type SessionMode } from './sessionModes';
export * from './metrics';
export { COLORS, contrastRatio, parseColor, readColour, readableOn, type Colour } from './colors';
export { RUBIK, SANS, OVERPASS, type FaceName } from './fontFaces';
export { STYLES } from './styles';
export { applyKern } from './text';
export { getFBAccessTokenData, FB_PERMISSIONS } from './facebook';
export { isFieldPageComplete, isEmail, EMAIL_PATTERN } from './fieldPage';
export { parseServerDate, validDate } from './dates';
export {
  TextWithLetterSpacing,
  Letter,
  getTextComponent,
  type LetterProps,
  type TextWithLetterSpacingProps,
} from './TextWithLetterSpacing';

/** Sent as `app_version` with app open and sign-in. */
export const APP_VERSION = 2.1;
export const IS_ANDROID = Platform.OS === 'android';
/** Sent as `platform` with app open and sign-in. */
export const PLATFORM: 'android' | 'ios' = IS_ANDROID ? 'android' : 'ios';

/**
 * Face name → bundled font file, as in ./fonts. Each entry loads the font modules on first read, so
 * code and tests that only read colours or metrics never pull in the font files.
 */
export const FONT_FILES = {} as Record<FaceName, number>;
for (const face of [...Object.values(RUBIK), ...Object.values(SANS), ...Object.values(OVERPASS)]) {
  Object.defineProperty(FONT_FILES, face, {
    enumerable: true,
    get: () => (require('./fonts') as typeof import('./fonts')).FONT_FILES[face],
  });
}
