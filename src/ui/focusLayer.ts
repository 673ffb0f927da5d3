// An overlay (sheet, pop-up, side menu, question card) holds the screen reader while it is open: on iOS
// `aria-modal` keeps VoiceOver inside it; on Android, where no such prop exists, what lies under an
// in-screen overlay is hidden by `hiddenUnder`. A layer that stays mounted while closed is hidden whole.

export interface FocusLayerProps {
  ref: (view: object | null) => void;
  'aria-modal'?: boolean;
  'aria-hidden'?: boolean;
}

const noRef = (_view: object | null) => undefined;

/**
 * Props for the overlay's outer view. `onEscape` is the browser's Escape key (on a phone the overlay's
 * own back handling stays as it is).
 */
export function useFocusLayer(open: boolean, _onEscape?: () => void): FocusLayerProps {
  return open ? { ref: noRef, 'aria-modal': true } : { ref: noRef, 'aria-hidden': true };
}

/** Props for what an in-screen overlay covers while it is open: out of the screen reader's reach. */
export function hiddenUnder(overlayOpen: boolean): { 'aria-hidden'?: boolean } {
  return overlayOpen ? { 'aria-hidden': true } : {};
}
