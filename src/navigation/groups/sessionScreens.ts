// The screens of a running session and of entering one: one module, so the browser build makes them
// one chunk (sceneScreens.web.ts), fetched while idle once the member's session card is live.
export { SyncContainer } from '../../screens/session/SyncContainer';
export { SyncMatchLive } from '../../screens/session/SyncMatchLive';
export { WaitForFriend } from '../../screens/session/WaitForFriend';
export { ViewMatchDemo } from '../../screens/session/ViewMatchDemo';
export { AddFriend } from '../../screens/modes/AddFriend';
export { DynamicMatchContainer } from '../../screens/modes/DynamicMatchContainer';
export { QuendoDoubleIntro } from '../../screens/modes/QuendoDoubleIntro';
export { SelectNeighborhood } from '../../screens/modes/SelectNeighborhood';
export { SessionIntroScreen } from '../../screens/modes/SessionIntroScreen';
export { ConfirmSpeedMatch } from '../../screens/modes/ConfirmSpeedMatch';
export { SpeedContainer } from '../../screens/modes/SpeedContainer';
export { WaitingForResults } from '../../screens/modes/SpeedPanels';
export { SyncIntro } from '../../screens/modes/SyncIntro';
export { VirtualSession } from '../../screens/modes/VirtualSession';
export { GroupMatchOptions } from '../../screens/modes/group/GroupMatchOptions';
