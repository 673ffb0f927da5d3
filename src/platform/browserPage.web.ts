// The browser page behaves as the phone app does: the app draws in a phone-width column, and Back and
// Forward do nothing. (A mouse drag turning pages is each pager's own: src/ui/Pager.)
import { holdBrowserHistory } from './browserHistory.web';
import { drawInPhoneColumn } from './phoneColumn.web';

export function fitBrowserPage(): void {
  drawInPhoneColumn();
  holdBrowserHistory();
}
