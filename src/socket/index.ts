// The session socket: the store middleware that owns it, and the wire format of its channel.
import type { SocketHooks } from './middleware';

export * from './envelope';
export * from './middleware';
export { SessionSocket } from './SessionSocket';

/** Hooks that `load` gives at the first socket event, so what they reach loads only then. */
export function hooksAtFirstEvent(load: () => SocketHooks): SocketHooks {
  let loaded: SocketHooks | undefined;
  const hooks = () => (loaded ??= load());
  return {
    opened: (api) => hooks().opened(api),
    closed: (api) => hooks().closed(api),
    pong: (api) => hooks().pong(api),
    message: (api, message) => hooks().message(api, message),
  };
}

/** Hooks that do nothing: a store made without the app's (a test of its frame) ignores socket events. */
export const NO_SOCKET_HOOKS: SocketHooks = {
  opened: () => {},
  closed: () => {},
  pong: () => {},
  message: () => {},
};
