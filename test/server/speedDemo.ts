// The demo's speed session: the join, two options over the channel when the deck asks, the limit once
// both are decided, the results after the session end (a pairing with the option the member said yes
// to, or the end of the session), the confirmation by REST with the other side confirming a few seconds
// after the pairing, and the date; a session that ends without a date (no yes, or the member cancelled
// the date) is told by the session-over screen, also at app open until its feedback is sent. One entry
// of the demo's kinds of session (`--session speed`):
//   speed: speedDemoSession(),
import {
  DEMO_CHANNEL,
  DEMO_CHANNEL_ID,
  DEMO_MATCHES,
  DEMO_SESSION_ID,
  DEMO_THEME,
  serverTime,
  type DemoContext,
  type DemoState,
  type DemoStep,
} from './demoFixtures.ts';

export interface SpeedDemoTimings {
  /** From the join to the session end. */
  sessionMs: number;
  /** From the session end to the pairing (or the end of the session). */
  resultsAfterEndMs: number;
  /** How long after the session end the server may still announce a date. */
  resultsWindowMs: number;
  /** From the pairing to the other side's confirmation. */
  otherConfirmsAfterMs: number;
}

export const SPEED_DEMO_TIMINGS: SpeedDemoTimings = {
  sessionMs: 75000,
  resultsAfterEndMs: 6000,
  resultsWindowMs: 60000,
  // after the first status check of the confirmation, so the next one (10 s) shows the other side's badge
  otherConfirmsAfterMs: 4000,
};

export const SPEED_MAX_SEEN_TEXT = "That's everyone for tonight. We'll let you know if you have a date when the session ends!";

type ConfirmStatus = 'waiting' | 'self-confirmed' | 'other-confirmed' | 'both-confirmed' | 'self-cancelled';

interface SpeedRun {
  endsAt: number;
  offered: boolean;
  decided: Map<unknown, string>;
  pairedId: number | null;
  confirm: ConfirmStatus | null;
  dateAt: number;
  /** The session ended without a date: its texts, told again by app open until the feedback is sent. */
  ending: Record<string, unknown> | null;
}

// one run per demo state, started again by each join
const runs = new WeakMap<DemoState, SpeedRun>();

function runOf(state: DemoState): SpeedRun | null {
  return runs.get(state) ?? null;
}

const image = (base: string, name: string) => `${base}/demo/images/${name}`;

const theme = (base: string) => ({ ...DEMO_THEME, background_image: image(base, 'cover.svg') });

/** The texts of the session-over screen (`SessionOverData`) for a session that ended without a date. */
export function speedEnding(base: string, pairedName: string | null): Record<string, unknown> {
  return {
    top_header: pairedName ? 'Date cancelled' : "That's a wrap",
    top_message: pairedName
      ? `You cancelled your date with ${pairedName}, so there is no date for you tonight. We hope you’ll join us for the next session!`
      : 'No mutual yes this time, so there is no date for you tonight. We hope you’ll join us for the next session!',
    feedback_header: 'How was speed matching? Tell us what would make it better.',
    match_session_colors: theme(base),
  };
}

function personRecord(base: string, id: number): Record<string, unknown> {
  const p = DEMO_MATCHES.find((m) => m.id === id) ?? DEMO_MATCHES[0];
  return {
    id: p.id,
    first_name: p.first_name,
    main_image: image(base, p.picture),
    profile_feed: [
      { type: 'intro', name_preface: 'Meet', name: p.first_name, intro: p.intro },
      { type: 'image', image_url: image(base, p.picture) },
      { type: 'basics', info: p.basics },
      { type: 'prompt', question: p.prompt.question, answer: p.prompt.answer },
    ],
  };
}

function speedRecord(base: string, run: SpeedRun, timings: SpeedDemoTimings): Record<string, unknown> {
  return {
    type: 'SPEED',
    location_served: true,
    in_session: true,
    match_session_id: DEMO_SESSION_ID,
    start_time: serverTime(new Date(run.endsAt - 15 * 60000)),
    end_time: serverTime(new Date(run.endsAt)),
    date_found_timeout: serverTime(new Date(run.endsAt + timings.resultsWindowMs)),
    confirm_deadline: serverTime(new Date(run.endsAt + 15 * 60000)),
    match_interval_time: 5000,
    fetch_matches_threshold: 1,
    waiting_text: 'Finding people in your neighbourhoods. Decide fast: each one is shown once.',
    city_short: 'Brooklyn',
    date_start: '8:00 PM',
    date_day: 'tonight',
    channel_name: DEMO_CHANNEL,
    channel_id: DEMO_CHANNEL_ID,
    socket_url: `${base.replace(/^http/, 'ws')}/cable`,
    match_session_colors: theme(base),
  };
}

function successData(base: string, run: SpeedRun, confirm_status: ConfirmStatus): Record<string, unknown> {
  const place = {
    id: 9,
    name: 'Café Lumen',
    address: '212 Court St|Brooklyn, NY 11201',
    latitude: 40.6865,
    longitude: -73.9934,
    selected_image_url: image(base, 'place.svg'),
  };
  return {
    id: 6101,
    match_json: personRecord(base, run.pairedId ?? DEMO_MATCHES[0].id),
    confirm_status,
    date_start: '8:00 PM',
    date_day: 'tonight',
    place_name: place.name,
    place_id: place.id,
    place,
    date_time: serverTime(new Date(run.dateAt)),
    cancel_options: ['Something came up', 'Other'],
    show_speed_cancel: true,
    speed_cancel_text: 'Cancel Date',
    has_unread_messages: false,
    match_session_colors: theme(base),
    messages: [],
  };
}

/** After the end: the pairing when the member said yes to someone, else the end of the session. */
function announceResults(demo: DemoContext, run: SpeedRun, timings: SpeedDemoTimings): void {
  if (runOf(demo.state) !== run) return;
  if (run.pairedId === null) {
    run.ending = speedEnding(demo.lastBase(), null);
    demo.pushToSession({ type: 'session_end', session_over_data: run.ending });
    return;
  }
  run.confirm = 'waiting';
  demo.pushToSession({ type: 'match_success', success_data: successData(demo.lastBase(), run, 'waiting') });
  demo.later(timings.otherConfirmsAfterMs, () => {
    if (run.confirm === 'waiting') run.confirm = 'other-confirmed';
    else if (run.confirm === 'self-confirmed') run.confirm = 'both-confirmed';
  });
}

export interface SpeedDemoSession {
  type: 'SPEED';
  record: Record<string, unknown>;
  steps: DemoStep[];
}

export function speedDemoSession(timings: SpeedDemoTimings = SPEED_DEMO_TIMINGS): SpeedDemoSession {
  return {
    type: 'SPEED',
    record: { match_interval_time: 5000, fetch_matches_threshold: 1 },
    steps: [
      {
        name: 'speed session: the join, the confirmation and the date',
        replies: [
          {
            method: 'POST',
            path: '/open_app',
            reply: (req, demo) => {
              const main = demo.mainReply('POST', '/open_app').reply(req, demo) as Record<string, unknown>;
              const ending = runOf(demo.state)?.ending;
              return ending ? { ...main, show_end_session: true, end_speed_data: ending } : main;
            },
          },
          {
            method: 'POST',
            path: '/no_match_feedback',
            reply: (_req, demo) => {
              // told and answered: the next app open lands on the home
              if (runOf(demo.state)?.ending) runs.delete(demo.state);
              return { success: true };
            },
          },
          { method: 'POST', path: '/report_user', reply: () => ({ success: true }) },
          {
            method: 'POST',
            path: '/join_speed_session',
            reply: (req, demo) => {
              const body = (req.body ?? {}) as Record<string, unknown>;
              const run: SpeedRun = {
                endsAt: Date.now() + timings.sessionMs,
                offered: false,
                decided: new Map(),
                pairedId: null,
                confirm: null,
                dateAt: Date.now() + 2 * 3600000,
                ending: null,
              };
              runs.set(demo.state, run);
              demo.later(timings.sessionMs + timings.resultsAfterEndMs, () => announceResults(demo, run, timings));
              return {
                ...speedRecord(demo.base(req), run, timings),
                success: true,
                location_set: Array.isArray(body.neighborhood_ids) ? body.neighborhood_ids : [],
              };
            },
          },
          {
            method: 'GET',
            path: '/check_speed_confirm_status',
            reply: (req, demo) => {
              const run = runOf(demo.state);
              // a declined date is over: nothing more to check
              if (!run?.confirm || run.confirm === 'self-cancelled') return { success: false };
              return { success: true, speed_success_data: successData(demo.base(req), run, run.confirm) };
            },
          },
          {
            method: 'POST',
            path: '/submit_speed_confirm_response',
            reply: (req, demo) => {
              const run = runOf(demo.state);
              if (!run?.confirm || run.confirm === 'self-cancelled') return { success: false };
              const decision = (req.body as Record<string, unknown> | undefined)?.decision;
              if (decision === 'YES') {
                // the other side may have confirmed already: then the answer opens the date at once
                if (run.confirm === 'waiting') run.confirm = 'self-confirmed';
                else if (run.confirm === 'other-confirmed') run.confirm = 'both-confirmed';
              } else {
                run.confirm = 'self-cancelled';
                // the session is over without a date: app open tells the member so
                const paired = DEMO_MATCHES.find((p) => p.id === run.pairedId);
                run.ending = speedEnding(demo.base(req), paired?.first_name ?? 'your match');
              }
              return { success: true, speed_success_data: successData(demo.base(req), run, run.confirm) };
            },
          },
          {
            method: 'GET',
            path: '/check_speed_matched_status',
            reply: (req, demo) => {
              const run = runOf(demo.state);
              if (!run || run.confirm !== 'both-confirmed') return { success: false };
              return { success: true, speed_success_data: successData(demo.base(req), run, 'both-confirmed') };
            },
          },
          {
            method: 'POST',
            path: '/exit_speed_confirmed',
            reply: (_req, demo) => {
              runs.delete(demo.state);
              return { success: true };
            },
          },
          {
            method: 'POST',
            path: '/cancel_speed_match',
            reply: (_req, demo) => {
              runs.delete(demo.state);
              return { success: true };
            },
          },
        ],
        answers: [
          {
            action: 'get_more_matches',
            answer: (_msg, demo) => {
              const run = runOf(demo.state);
              if (!run || run.offered) return undefined;
              run.offered = true;
              // the newer option last: the deck shows it first
              return {
                type: 'more_matches',
                matches: DEMO_MATCHES.map((p) => ({ match_json: personRecord(demo.lastBase(), p.id) })),
              };
            },
          },
          {
            action: 'send_match_response',
            answer: (msg, demo) => {
              const run = runOf(demo.state);
              if (!run || !run.offered) return undefined;
              const { match_id, decision } = msg.data;
              if (run.decided.has(match_id)) return undefined;
              run.decided.set(match_id, String(decision));
              if (decision === 'YES' && run.pairedId === null && typeof match_id === 'number') run.pairedId = match_id;
              if (run.decided.size < DEMO_MATCHES.length) return undefined;
              return { type: 'max_matches_seen', message: SPEED_MAX_SEEN_TEXT };
            },
          },
        ],
      },
    ],
  };
}

export const SPEED_DEMO_SESSION = speedDemoSession();
