// Type-only: fails the type-check when a browser stand-in drifts from its phone binding's surface.
// Nothing imports this file, so no bundle ever contains it.
import type * as AttributionPhone from './attribution';
import type * as AttributionWeb from './attribution.web';
import type * as ImageCachePhone from './cachedImage';
import type * as ImageCacheWeb from './cachedImage.web';
import type * as BrowserPagePhone from './browserPage';
import type * as BrowserPageWeb from './browserPage.web';
import type * as CrashPhone from './crashReporter';
import type * as CrashWeb from './crashReporter.web';
import type * as DatePickerPhone from './datePicker';
import type * as DatePickerWeb from './datePicker.web';
import type * as FacebookPhone from './facebook';
import type * as FacebookWeb from './facebook.web';
import type * as PickerPhone from './imagePicker';
import type * as PickerWeb from './imagePicker.web';
import type * as KeepAwakePhone from './keepAwake';
import type * as KeepAwakeWeb from './keepAwake.web';
import type * as KeyboardPhone from './keyboardAware';
import type * as KeyboardWeb from './keyboardAware.web';
import type * as LinksPhone from './links';
import type * as LinksWeb from './links.web';
import type * as LocationPhone from './location';
import type * as LocationWeb from './location.web';
import type * as MapPhone from './map';
import type * as MapWeb from './map.web';
import type * as MessagingPhone from './messaging';
import type * as MessagingWeb from './messaging.web';
import type * as InertPhone from './inert';
import type * as InertWeb from './inert.web';
import type * as MouseDragPhone from './mouseDragPaging';
import type * as MouseDragWeb from './mouseDragPaging.web';
import type * as PermissionsPhone from './permissions';
import type * as PermissionsWeb from './permissions.web';
import type * as StoragePhone from './secureStorage';
import type * as StorageWeb from './secureStorage.web';
import type * as ReviewPhone from './storeReview';
import type * as ReviewWeb from './storeReview.web';
import type * as VibrationPhone from './vibration';
import type * as VibrationWeb from './vibration.web';
import type * as VideoPhone from './videoCall';
import type * as VideoWeb from './videoCall.web';
import type * as SvgPhone from './svg';
import type * as SvgWeb from './svg.web';
import type * as WebViewPhone from './webView';
import type * as WebViewWeb from './webView.web';

/**
 * Maps each value the phone binding exports to true when the browser module exports the same name
 * with an assignable type, else to false. With a and b on the phone and only a in the browser, the
 * result is { a: true, b: false }. Extra browser exports are ignored, because only the phone's
 * keys are walked.
 */
type Covers<Web, Phone> = {
  [K in keyof Phone]: K extends keyof Web ? (Web[K] extends Phone[K] ? true : false) : false;
};
/**
 * T[keyof T] is the union of all the answers. If all are true it is true; a single false makes it
 * boolean, which does not extend true, so the result is never.
 */
type AllTrue<T> = T[keyof T] extends true ? true : never;
/**
 * The browser module goes first and the phone's second. Swapped, the check would look for browser
 * exports missing on the phone instead.
 */
type Matches<Web, Phone> = AllTrue<Covers<Web, Phone>>;
// the phone's binding names only what the browser's own layer draws (their props differ in detail)
type Names<Web, Phone> = AllTrue<{ [K in keyof Phone]: K extends keyof Web ? true : false }>;

/**
 * One entry for each pair of modules. The typeof of a module holds only its value exports, so
 * exported types are not compared here. Svg alone uses the looser Names, which asks for the same
 * names without comparing their types.
 */
export type SurfacesMatch = [
  Matches<typeof AttributionWeb, typeof AttributionPhone>,
  Matches<typeof ImageCacheWeb, typeof ImageCachePhone>,
  Matches<typeof BrowserPageWeb, typeof BrowserPagePhone>,
  Matches<typeof CrashWeb, typeof CrashPhone>,
  Matches<typeof DatePickerWeb, typeof DatePickerPhone>,
  Matches<typeof FacebookWeb, typeof FacebookPhone>,
  Matches<typeof PickerWeb, typeof PickerPhone>,
  Matches<typeof KeepAwakeWeb, typeof KeepAwakePhone>,
  Matches<typeof KeyboardWeb, typeof KeyboardPhone>,
  Matches<typeof LinksWeb, typeof LinksPhone>,
  Matches<typeof LocationWeb, typeof LocationPhone>,
  Matches<typeof MapWeb, typeof MapPhone>,
  Matches<typeof MessagingWeb, typeof MessagingPhone>,
  Matches<typeof InertWeb, typeof InertPhone>,
  Matches<typeof MouseDragWeb, typeof MouseDragPhone>,
  Matches<typeof PermissionsWeb, typeof PermissionsPhone>,
  Matches<typeof StorageWeb, typeof StoragePhone>,
  Matches<typeof ReviewWeb, typeof ReviewPhone>,
  Matches<typeof VibrationWeb, typeof VibrationPhone>,
  Matches<typeof VideoWeb, typeof VideoPhone>,
  Matches<typeof WebViewWeb, typeof WebViewPhone>,
  Names<typeof SvgWeb, typeof SvgPhone>,
];

/**
 * The check takes effect here: a pair that does not match has the type never, and true cannot be
 * assigned to never. The error falls on the entry at the same position as the pair in
 * SurfacesMatch, so keep the order. A new pair needs one more true, since the tuple's length is
 * fixed.
 */
const _check: SurfacesMatch = [
  true,
  true,
  true,
  true,
  true,
  true,
  true,
  true,
  true,
  true,
  true,
  true,
  true,
  true,
  true,
  true,
  true,
  true,
  true,
  true,
  true,
  true,
];
// Counts as a use of the constant, which nothing else reads.
void _check;
