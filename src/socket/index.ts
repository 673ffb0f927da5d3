// The session socket: the store middleware that owns it, and the wire format of its channel.
import type { Middleware } from 'redux';
import { createSocketMiddleware, type SocketHooks, type SocketState } from './middleware';

export * from './envelope';
export * from './middleware';
export { SessionSocket } from './SessionSocket';

let loaded: SocketHooks | undefined;

// The action modules behind the hooks reach the platform SDKs; they load with the first socket
// event, so making a store (and testing one) does not pull them in.
function hooks(): SocketHooks {
  loaded ??= (require('./hooks') as typeof import('./hooks')).defaultSocketHooks;
  return loaded;
}

const lazyHooks: SocketHooks = {
  opened: (api) => hooks().opened(api),
  closed: (api) => hooks().closed(api),
  pong: (api) => hooks().pong(api),
  message: (api, message) => hooks().message(api, message),
};

export const socketMiddleware: Middleware<object, SocketState> = (api) =>
  createSocketMiddleware(lazyHooks)(api);
