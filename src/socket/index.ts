// Placeholder: the session socket middleware lands here. Until then every action passes through.
import type { Middleware } from 'redux';

export const socketMiddleware: Middleware = () => (next) => (action) => next(action);
