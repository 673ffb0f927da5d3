// Sending a chat line is the session's own send: the frame and the local "PENDING" copy in one
// step, with line ids on one clock that never repeats, whichever screen sends.
export { nextLineMs, sendDynamicChatMessage as sendChatLine } from '../../actions/dynamicActions';
