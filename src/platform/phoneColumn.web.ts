// A window wider than a large phone shows the phone app in a centred column over a plain backdrop,
// not a stretched one. Pop-ups (react-native-web portals beside #root) stay in the same column: a
// transform makes each portal the frame its fixed layer fills.
import { PHONE_COLUMN_WIDTH } from '../constants/appWindow.web';

const BACKDROP = '#e6e8ee';

export function drawInPhoneColumn(): void {
  if (document.getElementById('phone-column')) return;
  const style = document.createElement('style');
  style.id = 'phone-column';
  style.textContent = `
html, body { background: ${BACKDROP}; }
#root { width: 100%; max-width: ${PHONE_COLUMN_WIDTH}px; margin: 0 auto; background: #fff; overflow: hidden; position: relative; }
body > div:not(#root) { position: fixed; top: 0; bottom: 0; left: 0; right: 0; width: 100%; max-width: ${PHONE_COLUMN_WIDTH}px; margin: 0 auto; transform: translateZ(0); pointer-events: none; }
body > div:not(#root) > * { pointer-events: auto; }
`;
  document.head.appendChild(style);
}
