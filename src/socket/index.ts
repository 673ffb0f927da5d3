// The session socket: the store middleware that owns it, and the wire format of its channel.
// Until the action modules behind its hooks are all in, every action passes through.
import type { Middleware } from 'redux';
import type { SocketState } from './middleware';

export * from './envelope';
export * from './middleware';
export { SessionSocket } from './SessionSocket';

export const socketMiddleware: Middleware<object, SocketState> = () => (next) => (action) => next(action);
