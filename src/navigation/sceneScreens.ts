// The phones ship one bundle, so a scene's screen is its group module's export, read when the scene
// first draws: with the bundle's inline requires the group module, and through its re-exports the
// screen's own module, is evaluated only then. The browser fetches the groups as chunks
// (sceneScreens.web.ts).
import type { ComponentType } from 'react';
import * as account from './groups/accountScreens';
import * as date from './groups/dateScreens';
import * as editors from './groups/editorScreens';
import * as firstRoad from './groups/firstRoad';
import * as homePages from './groups/homePages';
import * as session from './groups/sessionScreens';
import * as phoneSignIn from '../screens/account/PhoneNumberLogin';
import type { NamedScreen, SceneGroup, SceneScreenRef } from './scenes';

// functions, so nothing is required before a scene asks
const GROUPS = {
  firstRoad: () => firstRoad,
  session: () => session,
  date: () => date,
  account: () => account,
  homePages: () => homePages,
  editors: () => editors,
  phoneSignIn: () => phoneSignIn,
} satisfies Record<SceneGroup, () => object>;

/** The names each group's module exports. */
export type GroupExports = { [G in SceneGroup]: keyof ReturnType<(typeof GROUPS)[G]> & string };

// Every screen the table names is an export of its group: a row naming anything else fails here.
type Unexported = Exclude<NamedScreen, { [G in SceneGroup]: SceneScreenRef<G, GroupExports[G]> }[SceneGroup]>;
const _everyScreenExported: [Unexported] extends [never] ? true : Unexported = true;

/** The screen a scene draws; called as the scene draws, never before. */
export function getComponent(ref: SceneScreenRef): ComponentType<object> | undefined {
  return (GROUPS[ref.group]() as Record<string, ComponentType<object> | undefined>)[ref.name];
}

/** Nothing to fetch on the phones. */
export function prefetchSceneGroup(_group: SceneGroup): void {}
