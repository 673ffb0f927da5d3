// The browser's Back and Forward do what the phone's back button does: nothing. The page keeps an
// entry of its own (the hold) above an entry marked as its base; Back lands on the base and is sent
// straight forward to the hold, so the scene and the store stay. Screens move by their own buttons; a
// reload starts the app afresh through app open.
const HOLD = 'velorin-hold';
const BASE = 'velorin-base';

function marker(): string | undefined {
  return (window.history.state as { velorin?: string } | null)?.velorin;
}

function arm(): void {
  window.history.replaceState({ velorin: BASE }, '');
  window.history.pushState({ velorin: HOLD }, '');
}

export function holdBrowserHistory(): () => void {
  // a reload keeps the hold it had
  if (marker() !== HOLD) arm();
  // Chromium's Back skips an entry that added another before the member touched the page: the first
  // touch or key arms the hold again, so this base counts
  const onFirstTouch = () => {
    window.removeEventListener('pointerdown', onFirstTouch, true);
    window.removeEventListener('keydown', onFirstTouch, true);
    arm();
  };
  const onPop = () => {
    if (marker() !== HOLD) window.history.forward();
  };
  window.addEventListener('popstate', onPop);
  window.addEventListener('pointerdown', onFirstTouch, true);
  window.addEventListener('keydown', onFirstTouch, true);
  return () => {
    window.removeEventListener('popstate', onPop);
    window.removeEventListener('pointerdown', onFirstTouch, true);
    window.removeEventListener('keydown', onFirstTouch, true);
  };
}
