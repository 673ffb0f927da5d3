// The scene table on the phones: every scene key draws a screen of its group's module, read only when
// the scene first draws (the browser's lazy wrappers are sceneScreens.web.ts, tested apart).
import * as account from './groups/accountScreens';
import * as date from './groups/dateScreens';
import * as editors from './groups/editorScreens';
import * as firstRoad from './groups/firstRoad';
import * as homePages from './groups/homePages';
import * as session from './groups/sessionScreens';
import { getComponent } from './sceneScreens';
import { SCENE_TABLE, type SceneEntry, type SceneGroup } from './scenes';

const scenes = SCENE_TABLE.filter((entry) => entry.kind === 'scene');
// the phone sign-in's group is the screen's own module, which exports its parts too
const GROUP_MODULES: Record<Exclude<SceneGroup, 'phoneSignIn'>, object> = { firstRoad, session, date, account, homePages, editors };

test.each(scenes.map((entry) => [`${entry.container} › ${entry.key}`, entry] as const))(
  '%s maps to a screen component',
  (_name, entry) => {
    const screen = getComponent(entry.screen!) as unknown;
    expect(['function', 'object']).toContain(typeof screen);
    expect(screen).toBeTruthy();
    // a phone draws the screen itself, not a browser chunk's stand-in
    expect(String((screen as { displayName?: string }).displayName ?? '')).not.toMatch(/^Lazy\(/);
  },
);

test('every screen a group module exports is one the table draws, and containers name none', () => {
  const used = new Set(scenes.map((entry) => `${entry.screen!.group}/${entry.screen!.name}`));
  for (const [group, module] of Object.entries(GROUP_MODULES)) {
    for (const name of Object.keys(module)) expect(used).toContain(`${group}/${name}`);
  }
  expect(SCENE_TABLE.filter((e) => e.kind !== 'scene' && e.screen)).toEqual([]);
});

test('the table is set once: neither it nor its rows can be changed', () => {
  expect(Object.isFrozen(SCENE_TABLE)).toBe(true);
  for (const entry of SCENE_TABLE) expect(Object.isFrozen(entry)).toBe(true);
  expect(() => (SCENE_TABLE as SceneEntry[]).push({ key: 'late', kind: 'scene', container: 'root' })).toThrow();
});
