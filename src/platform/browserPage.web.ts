// The browser page behaves as the phone app does: the app draws in a phone-width column, Back and
// Forward do nothing, and a mouse drag turns pages as a finger does.
import { holdBrowserHistory } from './browserHistory.web';
import { pageByMouseDrag } from './mouseDragPaging.web';
import { drawInPhoneColumn } from './phoneColumn.web';

export function fitBrowserPage(): void {
  drawInPhoneColumn();
  holdBrowserHistory();
  pageByMouseDrag();
}
