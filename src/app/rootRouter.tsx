// The phones ship one bundle: the router comes in directly (its modules are evaluated at its first
// drawing, through the bundle's inline requires). The browser fetches it as a chunk (rootRouter.web.tsx).
export { AppRouter } from './AppRouter';
