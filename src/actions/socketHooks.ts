// What the session socket's events mean to the app: the status flags, the end of a session, and
// the message handler of the running session kind. The store is handed them where it is made.
import { log } from '../lib/log';
import type { SocketHooks } from '../socket/middleware';
import type { AppDispatch, RootState } from '../store/types';
import { handleDynamicMessage } from './dynamicActions';
import { handleSpeedMessage } from './speedActions';
import { toggleShouldRefreshPong, toggleSocketConnected } from './statusActions';
import { handleMessage, handleSocketClosed } from './syncActions';

type Api = Parameters<SocketHooks['opened']>[0];

const thunkDispatch = (api: Api) => api.dispatch as unknown as AppDispatch;

export const sessionSocketHooks: SocketHooks = {
  opened(api) {
    thunkDispatch(api)(toggleSocketConnected(true));
  },
  closed(api) {
    thunkDispatch(api)(toggleSocketConnected(false));
    thunkDispatch(api)(handleSocketClosed());
  },
  pong(api) {
    thunkDispatch(api)(toggleShouldRefreshPong(true));
  },
  message(api, message) {
    const state = api.getState() as unknown as RootState;
    const { matching } = state;
    const user = state.profile.user;
    const handler =
      matching.session_type === 'SPEED'
        ? handleSpeedMessage
        : matching.session_type === 'DYNAMIC'
          ? handleDynamicMessage
          : handleMessage;
    try {
      thunkDispatch(api)(handler(message, matching, user));
    } catch (error) {
      // a malformed message must not take the socket down with it
      log('session message not applied', message.type, error);
    }
  },
};
