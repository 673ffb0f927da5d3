// The close of a page that a "nav" reset may have opened alone: with nothing to pop back to, the home.
import { canPop, pop, reset } from '../../app/navigation';

export function leaveScene(): void {
  if (canPop()) pop();
  else reset('home_new');
}
