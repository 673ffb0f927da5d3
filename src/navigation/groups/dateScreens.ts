// The screens after a match: the date, its place, its end and the session's end (one chunk in the
// browser, fetched while idle once the member is in a live session or matched).
export { MatchPlaceFound } from '../../screens/session/MatchPlaceFound';
export { MatchSuccessContainer } from '../../screens/session/MatchSuccessContainer';
export { MatchWaitingForPlace } from '../../screens/session/MatchWaitingForPlace';
export { DateFeedback } from '../../screens/session/DateFeedback';
export { MatchCancelled } from '../../screens/session/MatchCancelled';
export { SessionOver } from '../../screens/session/SessionOver';
export { ClassicMatchSuccess } from '../../screens/session/ClassicMatchSuccess';
