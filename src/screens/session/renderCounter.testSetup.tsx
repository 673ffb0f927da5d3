// Counts the component renders of each commit under a React Profiler, the way React's developer
// tools tell them: a component counts when it was mounted or did its render work in that commit;
// a subtree that React skipped is not walked. React Native's own components (View, Text, ScrollView
// and the rest) count too; jest's stand-ins for native views do not, since on a phone those are
// native views that no script draws.
import React, { Profiler, type ProfilerOnRenderCallback } from 'react';

export interface RenderTally {
  commits: number;
  renders: number;
  /** Renders per component name. */
  byName: Record<string, number>;
  /** Sum of the Profiler's actual render time over the commits, ms. */
  ms: number;
}

interface Fiber {
  tag: number;
  type: unknown;
  elementType: unknown;
  flags: number;
  child: Fiber | null;
  sibling: Fiber | null;
  return: Fiber | null;
  alternate: Fiber | null;
  stateNode: unknown;
}

// React's fiber tags of components that run code: function, class, forwardRef, memo, simple memo
const COMPOSITE = new Set([0, 1, 11, 14, 15]);
const HOST_ROOT = 3;
const PERFORMED_WORK = 1;

function nameOf(fiber: Fiber): string {
  const t = (fiber.tag === 14 ? (fiber.type as { type?: unknown })?.type : fiber.type) as
    | { displayName?: string; name?: string; render?: { displayName?: string; name?: string } }
    | undefined;
  return t?.displayName || t?.name || t?.render?.displayName || t?.render?.name || 'Anonymous';
}

// React Native's jest preset draws each native view through a class holding a fake `_nativeTag`
function isNativeViewStandIn(fiber: Fiber): boolean {
  return fiber.tag === 1 && typeof (fiber.stateNode as { _nativeTag?: unknown } | null)?._nativeTag === 'number';
}

function walk(fiber: Fiber, tally: RenderTally): void {
  const prev = fiber.alternate;
  const rendered = prev === null || (fiber.flags & PERFORMED_WORK) !== 0;
  if (COMPOSITE.has(fiber.tag) && rendered && !isNativeViewStandIn(fiber)) {
    tally.renders += 1;
    const name = nameOf(fiber);
    tally.byName[name] = (tally.byName[name] ?? 0) + 1;
  }
  // children left as they were: React skipped the whole subtree
  if (prev !== null && fiber.child === prev.child) return;
  for (let c = fiber.child; c; c = c.sibling) walk(c, tally);
}

export function emptyTally(): RenderTally {
  return { commits: 0, renders: 0, byName: {}, ms: 0 };
}

export interface RenderCounter {
  /** Wraps the tree to be counted. */
  wrap(element: React.ReactElement): React.ReactElement;
  /** The tally since the last reset. */
  read(): RenderTally;
  reset(): void;
  /** Runs `step` (which may be async) and returns what it caused. */
  measure(step: () => unknown): Promise<RenderTally>;
}

export function createRenderCounter(): RenderCounter {
  let tally = emptyTally();
  class Anchor extends React.Component<{ children: React.ReactNode }> {
    override render() {
      return this.props.children;
    }
  }
  const anchorRef = React.createRef<Anchor>();

  const onRender: ProfilerOnRenderCallback = (_id, _phase, actualDuration) => {
    tally.commits += 1;
    tally.ms += actualDuration;
    let fiber = (anchorRef.current as unknown as { _reactInternals?: Fiber } | null)?._reactInternals ?? null;
    while (fiber && fiber.tag !== HOST_ROOT) fiber = fiber.return;
    const committed = (fiber?.stateNode as { current?: Fiber } | undefined)?.current;
    if (committed) walk(committed, tally);
  };

  return {
    wrap: (element) => (
      <Profiler id="counted" onRender={onRender}>
        <Anchor ref={anchorRef}>{element}</Anchor>
      </Profiler>
    ),
    read: () => tally,
    reset: () => {
      tally = emptyTally();
    },
    measure: async (step) => {
      tally = emptyTally();
      await step();
      return tally;
    },
  };
}

// ---- the scenes the render-count tests and the benchmark play ----

/** A profile feed of 7 items with 3 photos, as a live match brings. */
export const LIVE_FEED = [
  { type: 'intro', name_preface: 'Meet', name: 'Ana', intro: 'Loves maps' },
  { type: 'image', image_url: 'https://img/ana-1.jpg' },
  { type: 'prompt', question: 'Best day?', answer: 'Sunday' },
  { type: 'image', image_url: 'https://img/ana-2.jpg' },
  { type: 'prompt', question: 'Perfect trip?', answer: 'A long train ride north' },
  { type: 'image', image_url: 'https://img/ana-3.jpg' },
  { type: 'prompt', question: 'Last song?', answer: 'Something loud' },
];

export const MEMBER = { id: 7, auth_token: 'tok', first_name: 'Ann' };
export const OTHER = { id: 12, first_name: 'Cai' };

/** Chat lines, newest first, alternating writers; the member's own lines are received. */
export function chatLines(count: number, startMs = Date.UTC(2030, 5, 1, 17, 0, 0)) {
  return Array.from({ length: count }, (_, i) => {
    const own = i % 2 === 0;
    const line = {
      _id: `line-${count - i}`,
      text: `line ${count - i}`,
      createdAt: new Date(startMs - i * 1000).toISOString(),
      user: own ? { _id: MEMBER.id, name: MEMBER.first_name } : { _id: OTHER.id, name: OTHER.first_name },
    };
    return own ? { ...line, delivery_status: 'RECEIVED' } : line;
  });
}

/** The confirmed-date record a status poll brings. */
export function dateRecord(dateTimeText: string) {
  return {
    id: 900,
    match_json: { ...OTHER, main_image: 'https://img/cai.jpg' },
    place_name: 'Blue Bar',
    place: { address: '1 Main St|Town', latitude: 1.5, longitude: 2.5 },
    date_time: dateTimeText,
    date_start: '8:00pm',
    date_day: 'tonight',
    cancel_options: ['Busy', 'Other'],
    show_speed_cancel: true,
    speed_cancel_text: 'I no longer want to meet',
    has_unread_messages: false,
  };
}
