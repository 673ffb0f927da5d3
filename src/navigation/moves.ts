// The scene layer's moves: screens and action creators move by scene key through reset / replace /
// push / pop / popTo; the table (scenes.ts) says which container holds each key, and a key that stands in
// several containers resolves to the one the member is in. The navigator itself (sceneNavigator.ts, the
// only module that talks to react-navigation) hands itself over when it loads, so the splash and the
// sign-in check run before react-navigation's code is in (in the browser it comes in a chunk fetched at
// start). Until it is ready, moves wait in order and the questions answer for its first scene.
import type { NavigationAction, NavigationState, PartialState } from '@react-navigation/native';
import { log } from '../lib/log';
import { ROOT, SCENE_TABLE, type SceneEntry } from './scenes';

export type SceneParams = Record<string, unknown>;

/** What the moves need of the mounted navigator: its container's ref and the stack's action creators. */
export interface NavigatorHandle {
  isReady(): boolean;
  getRootState(): NavigationState | undefined;
  resetRoot(state: PartialState<NavigationState>): void;
  dispatch(action: NavigationAction): void;
  replace(name: string, params?: object): NavigationAction;
  push(name: string, params?: object): NavigationAction;
  pop(): NavigationAction;
  popTo(name: string, params?: object): NavigationAction;
}

let navigator: NavigatorHandle | null = null;

/** The navigator's module hands itself over as it loads; moves asked for before then wait for it. */
export function attachNavigator(handle: NavigatorHandle): void {
  navigator = handle;
}

const isReady = () => navigator?.isReady() ?? false;

// the table's shape, worked out once at load
const children = new Map<string, SceneEntry[]>();
for (const entry of SCENE_TABLE) {
  const list = children.get(entry.container) ?? [];
  list.push(entry);
  children.set(entry.container, list);
}
const paths = new Map<string, string[][]>();
const walk = (container: string, prefix: string[], seen: Set<string>) => {
  for (const entry of children.get(container) ?? []) {
    const path = [...prefix, entry.key];
    const known = paths.get(entry.key) ?? [];
    known.push(path);
    paths.set(entry.key, known);
    if (entry.kind !== 'scene' && !seen.has(entry.key)) walk(entry.key, path, new Set(seen).add(entry.key));
  }
};
walk(ROOT, [], new Set());

/** The entries a container holds, in the table's order. */
export function sceneChildren(container: string): readonly SceneEntry[] {
  return children.get(container) ?? [];
}

export function initialChild(container: string): SceneEntry | undefined {
  const list = children.get(container) ?? [];
  return list.find((e) => e.initial) ?? list[0];
}

function entryIn(container: string, key: string): SceneEntry | undefined {
  return (children.get(container) ?? []).find((e) => e.key === key);
}

/** Route names from a container down to the scene it shows first. */
function initialChain(container: string): string[] {
  const chain: string[] = [];
  let current = container;
  for (let depth = 0; depth < 8; depth++) {
    const first = initialChild(current);
    if (!first) break;
    chain.push(first.key);
    if (first.kind === 'scene') break;
    current = first.key;
  }
  return chain;
}

/** What the navigator shows once it is ready: the root's first scene (through its containers'). */
const FIRST_SCENES: readonly string[] = initialChain(ROOT);

/** Completes a path that ends on a container with the scenes that container shows first. */
function toScene(path: string[]): string[] {
  const last = path[path.length - 1];
  const parent = path.length > 1 ? path[path.length - 2] : ROOT;
  const entry = entryIn(parent, last);
  return entry && entry.kind !== 'scene' ? [...path, ...initialChain(last)] : path;
}

interface Position {
  names: string[];
  states: NavigationState[];
}

function position(): Position {
  const names: string[] = [];
  const states: NavigationState[] = [];
  let state: NavigationState | PartialState<NavigationState> | undefined =
    navigator && navigator.isReady() ? navigator.getRootState() : undefined;
  while (state && state.routes.length > 0) {
    states.push(state as NavigationState);
    const route: { name: string; state?: NavigationState | PartialState<NavigationState> } =
      state.routes[state.index ?? state.routes.length - 1];
    names.push(route.name);
    state = route.state;
  }
  return { names: names.length ? toScene(names) : names, states };
}

interface Resolved {
  path: string[];
  /** how deep the path runs inside the containers the member is in now */
  depth: number;
}

function resolve(key: string, names: string[]): Resolved | null {
  const candidates = paths.get(key);
  if (!candidates) {
    log('navigation: unknown scene key', key);
    return null;
  }
  let best: Resolved | null = null;
  for (const path of candidates) {
    let depth = 0;
    while (depth < path.length - 1 && depth < names.length && path[depth] === names[depth]) depth++;
    if (!best || depth > best.depth) best = { path, depth };
  }
  return best;
}

function nestedParams(rest: string[], params?: SceneParams): SceneParams | undefined {
  if (rest.length === 0) return params;
  const inner = nestedParams(rest.slice(1), params);
  return inner ? { screen: rest[0], params: inner } : { screen: rest[0] };
}

function nestedState(names: string[], params?: SceneParams): PartialState<NavigationState> {
  const [name, ...rest] = names;
  return {
    index: 0,
    routes: [
      rest.length
        ? { name, state: nestedState(rest, params) }
        : params
          ? { name, params }
          : { name },
    ],
  };
}

// Moves asked for before the navigator is ready (the sign-in check at start) wait here and run in the
// order asked once it is; so does a move asked while the waiting ones run.
const pending: Array<() => void> = [];
let flushing = false;

function run(move: () => void): void {
  pending.push(move);
  flushPendingMoves();
}

/** Runs the waiting moves in order; the navigator calls it once it is ready. */
export function flushPendingMoves(): void {
  if (flushing) return;
  flushing = true;
  try {
    while (pending.length && isReady()) pending.shift()?.();
  } finally {
    flushing = false;
  }
}

/** The mounted navigator; called only from a move, which runs once it is ready. */
function nav(): NavigatorHandle {
  return navigator as NavigatorHandle;
}

function dispatchAt(states: NavigationState[], depth: number, action: NavigationAction): void {
  const target = states[depth]?.key;
  nav().dispatch(target ? { ...action, target } : action);
}

/** The key's scene (or its container's first scene) becomes the only scene of the navigator. */
export function reset(key: string, params?: SceneParams): void {
  run(() => {
    const found = resolve(key, position().names);
    if (!found) return;
    nav().resetRoot(nestedState(toScene(found.path), params));
  });
}

/**
 * A key the server names for a reset ("nav"): only one that stands once in the table and is marked as
 * needing no parameters; any other (unknown, ambiguous, taking parameters) is logged and gives null.
 */
export function serverSceneKey(key: unknown): string | null {
  const entries = SCENE_TABLE.filter((e) => e.key === key);
  if (entries.length !== 1 || !entries[0].needsNoParams) {
    log('navigation: refused server scene key', typeof key === 'string' ? key : typeof key);
    return null;
  }
  return entries[0].key;
}

/** Replace or push the key's scene at the level where it stands among the containers the member is in. */
function moveTo(kind: 'replace' | 'push', key: string, params?: SceneParams): void {
  run(() => {
    const here = position();
    const found = resolve(key, here.names);
    if (!found) return;
    const full = toScene(found.path);
    if (here.states.length === 0) {
      nav().resetRoot(nestedState(full, params));
      return;
    }
    const depth = Math.min(found.depth, here.states.length - 1);
    dispatchAt(here.states, depth, nav()[kind](full[depth], nestedParams(full.slice(depth + 1), params)));
  });
}

/** The key's scene takes the place of the scene showing. */
export function replace(key: string, params?: SceneParams): void {
  moveTo('replace', key, params);
}

/** The key's scene opens over the scene showing, inside the current container where it stands there. */
export function push(key: string, params?: SceneParams): void {
  moveTo('push', key, params);
}

/** The scene showing closes; closing the first scene of a modal group or stack closes the container. */
export function pop(): void {
  run(() => {
    const { states } = position();
    for (let depth = states.length - 1; depth >= 0; depth--) {
      if (states[depth].index > 0) {
        dispatchAt(states, depth, nav().pop());
        return;
      }
    }
    log('navigation: nothing to go back to');
  });
}

/** Whether a pop has a scene to go back to (a scene reached by a reset alone has none). */
export function canPop(): boolean {
  // the first scene stands alone
  if (!isReady()) return false;
  return position().states.some((state) => state.index > 0);
}

/**
 * The way back of a page a server's "nav" reset may have opened alone: a pop, or with nothing under
 * it, the home.
 */
export function popOrHome(): void {
  if (canPop()) pop();
  else reset('home_new');
}

/** Scenes close until the key's scene shows. */
export function popTo(key: string, params?: SceneParams): void {
  run(() => {
    const { states } = position();
    if (!paths.has(key)) {
      log('navigation: unknown scene key', key);
      return;
    }
    for (let depth = states.length - 1; depth >= 0; depth--) {
      if (states[depth].routes.some((r) => r.name === key)) {
        dispatchAt(states, depth, nav().popTo(key, params));
        return;
      }
    }
    log('navigation: scene not open', key);
  });
}

/** Whether the key's scene stands in one of the open stacks (so popTo can reach it). */
export function isOpen(key: string): boolean {
  if (!isReady()) return FIRST_SCENES.includes(key);
  return position().states.some((state) => state.routes.some((r) => r.name === key));
}

/** The key of the scene showing. */
export function currentScene(): string | undefined {
  const names = isReady() ? position().names : FIRST_SCENES;
  return names[names.length - 1];
}

