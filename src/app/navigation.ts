// The scene layer's moves: screens and action creators move by scene key through reset / replace /
// push / pop / popTo; the table (src/app/scenes.ts) says which container holds each key, and a key that
// stands in several containers resolves to the one the member is in. The navigator itself
// (sceneNavigator.ts, the only module that talks to react-navigation) hands itself over when it loads, so
// the splash and the sign-in check run before react-navigation's code is in (in the browser it comes in
// a chunk fetched at start).
import type { Component, ReactNode } from 'react';
import type { NavigationAction, NavigationState, PartialState } from '@react-navigation/native';
import { log } from '../lib/log';

export type SceneKind = 'scene' | 'modal' | 'stack';
export type SceneParams = Record<string, unknown>;
/** Any screen component; its props come from the move's parameters. */
export type SceneScreen =
  | ((props: never) => ReactNode | Promise<ReactNode>)
  | (new (props: never) => Component<object, unknown>);

export interface SceneEntry {
  key: string;
  /** a plain scene, a modal group (opens over what shows, sliding up) or a nested stack */
  kind: SceneKind;
  /** 'root' or the key of the modal group / stack that holds it */
  container: string;
  screen?: SceneScreen;
  /** shown first when its container opens (else the container's first entry) */
  initial?: boolean;
  /** false: the platform's back-swipe cannot close it */
  swipeBack?: boolean;
  /** false: no navigator gesture at all */
  gestures?: boolean;
  /** set only on the scenes that show the navigator's own top bar */
  title?: string;
  headerLeft?: () => ReactNode;
  /** the scene draws with no parameters, so a server may send the member there by its key alone */
  needsNoParams?: boolean;
}

export const ROOT = 'root';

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

let table: SceneEntry[] = [];
let children = new Map<string, SceneEntry[]>();
let paths = new Map<string, string[][]>();

export function setSceneTable(entries: SceneEntry[]): void {
  table = entries;
  children = new Map();
  for (const entry of entries) {
    const list = children.get(entry.container) ?? [];
    list.push(entry);
    children.set(entry.container, list);
  }
  paths = new Map();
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
}

export function sceneTable(): readonly SceneEntry[] {
  return table;
}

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

// Moves asked for before the navigator is mounted (the sign-in check at start) run once it is ready.
const pending: Array<() => void> = [];

function run(move: () => void): void {
  if (isReady()) move();
  else pending.push(move);
}

export function flushPendingMoves(): void {
  while (pending.length && isReady()) pending.shift()?.();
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
  const entries = table.filter((e) => e.key === key);
  if (entries.length !== 1 || !entries[0].needsNoParams) {
    log('navigation: refused server scene key', typeof key === 'string' ? key : typeof key);
    return null;
  }
  return entries[0].key;
}

/** The key's scene takes the place of the scene showing. */
export function replace(key: string, params?: SceneParams): void {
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
    dispatchAt(here.states, depth, nav().replace(full[depth], nestedParams(full.slice(depth + 1), params)));
  });
}

/** The key's scene opens over the scene showing, inside the current container where it stands there. */
export function push(key: string, params?: SceneParams): void {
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
    dispatchAt(here.states, depth, nav().push(full[depth], nestedParams(full.slice(depth + 1), params)));
  });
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
  if (!isReady()) return false;
  return position().states.some((state) => state.routes.some((r) => r.name === key));
}

/** The key of the scene showing. */
export function currentScene(): string | undefined {
  const { names } = position();
  return names[names.length - 1];
}

