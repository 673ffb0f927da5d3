// The scene table on the phones: every scene key draws a screen of its own module, read only when the
// scene first draws (the browser's lazy wrappers are lazyScenes.web.ts, tested apart).
import { SCENE_TABLE, SCREENS } from './scenes';

const scenes = SCENE_TABLE.filter((entry) => entry.kind === 'scene');

test.each(scenes.map((entry) => [`${entry.container} › ${entry.key}`, entry] as const))(
  '%s maps to a screen component',
  (_name, entry) => {
    const screen = entry.screen as unknown;
    expect(['function', 'object']).toContain(typeof screen);
    expect(screen).toBeTruthy();
    // a phone draws the screen itself, not a browser chunk's stand-in
    expect(String((screen as { displayName?: string }).displayName ?? '')).not.toMatch(/^Lazy\(/);
  },
);

test('every screen the table names is one it uses, and containers name none', () => {
  const used = new Set(scenes.map((entry) => entry.screen));
  for (const name of Object.keys(SCREENS) as (keyof typeof SCREENS)[]) expect(used).toContain(SCREENS[name]);
  expect(SCENE_TABLE.filter((e) => e.kind !== 'scene' && e.screen)).toEqual([]);
});
