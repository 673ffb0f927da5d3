// What the demo road and its kinds of session share: the shape of a road (its state, context and steps)
// and the fixtures every kind draws on. A kind's own module imports these, and the road imports the kinds.
import type { ActionContext, RecordedRequest, ScriptedServer, SocketMessage } from './index.ts';

// ---------------------------------------------------------------------------------------------------------
// The shape of a road

export type DemoStage = 'signed_out' | 'home' | 'joined' | 'in_match' | 'confirmed' | 'place_found';

export interface DemoState {
  stage: DemoStage;
  checkedIn: boolean;
  /** Index into DEMO_MATCHES of the member offered next. */
  nextCandidate: number;
  /** Id of the member offered or matched now. */
  matchId: number | null;
  /** When the match in hand was offered (epoch ms), so an app open tells the same decision clock. */
  matchStartAt?: number;
  /** The date chat, newest first. */
  messages: Record<string, unknown>[];
  serial: number;
  /** When the confirmed date happens (epoch ms), fixed at the mutual yes so every reply tells the same time. */
  dateAt: number | null;
  /** When the home card's session starts (epoch ms), fixed by the first feed so its countdown runs to one time. */
  sessionStartAt: number | null;
  /** The kind of session the demo runs: a key of DEMO_SESSIONS. */
  session: string;
  /** A member new to the demo (signed in by phone): the onboarding answers saved so far; null for the known member. */
  registration: Record<string, unknown> | null;
  /** What the profile editors changed of the member (photos, answers, details); absent until the first change. */
  edits?: Record<string, unknown>;
  /** The site address the app's build was given (SITE_URL): the app opens only pages under it, or secure ones. */
  site?: string;
  /** The known member's edits, kept while a member new to the demo is signed in. */
  knownEdits?: Record<string, unknown>;
}

export interface DemoTimings {
  /** From "set_me_active" to the first "match". */
  matchAfterActiveMs: number;
  /** From a "NO" to the next "match". */
  rematchAfterNoMs: number;
  /** From a "YES" to "match_success". */
  successAfterYesMs: number;
  /** From "match_success" to "place_found". */
  placeAfterSuccessMs: number;
  /** From a chat line of the member to the date's answer. */
  chatReplyMs: number;
  /** From "match_success" to the date time, after which the questionnaire is offered. */
  dateAfterSuccessMs: number;
  /** From the first home feed to the start of its session card (the countdown a person sees). */
  sessionStartAfterFeedMs: number;
  /** Dynamic session: how long a mutual yes waits for both confirmations. */
  dynamicConfirmMs: number;
  /** Dynamic session: from the member's "Im In!" to the other's, which places the date. */
  dynamicPlaceAfterConfirmMs: number;
}

export const DEMO_TIMINGS: DemoTimings = {
  matchAfterActiveMs: 4000,
  rematchAfterNoMs: 4000,
  successAfterYesMs: 1500,
  placeAfterSuccessMs: 6000,
  chatReplyMs: 2500,
  // short, so a person clicking through reaches the questionnaire after chatting a little
  dateAfterSuccessMs: 180000,
  // long enough to check in on the countdown, short enough to watch the card go live
  sessionStartAfterFeedMs: 45000,
  dynamicConfirmMs: 90000,
  dynamicPlaceAfterConfirmMs: 3000,
};

export interface DemoContext {
  server: ScriptedServer;
  state: DemoState;
  timings: DemoTimings;
  /** http://host:port as the browser reached the server (so pictures and the socket follow its address). */
  base(req: RecordedRequest): string;
  /** The same for work without a request of its own (timed pushes): the address of the last REST request. */
  lastBase(): string;
  /** Move to a stage and run the steps waiting for it. */
  enter(stage: DemoStage): void;
  /** Run later; cancelled when the demo stops. */
  later(ms: number, run: () => void): void;
  /** A message to every subscriber of the demo session's channel. */
  pushToSession(message: SocketMessage): void;
  /** The main road's reply to a path, for a kind's own reply that adds to it. */
  mainReply(method: string, path: string): DemoReply;
}

export interface DemoReply {
  method: 'GET' | 'POST';
  path: string;
  reply: (req: RecordedRequest, demo: DemoContext) => unknown;
}

export interface DemoAnswer {
  action: string;
  answer: (msg: ActionContext, demo: DemoContext) => SocketMessage | SocketMessage[] | void;
}

export interface DemoWhen {
  /** Runs each time the road enters this stage. */
  stage: DemoStage;
  run: (demo: DemoContext) => void;
}

export interface DemoStep {
  name: string;
  replies?: DemoReply[];
  answers?: DemoAnswer[];
  when?: DemoWhen[];
}

// ---------------------------------------------------------------------------------------------------------
// Fixtures

export const DEMO_MEMBER_ID = 101;
export const DEMO_MEMBER_NAME = 'Sam';
export const DEMO_SESSION_ID = 77;
export const DEMO_CHANNEL = 'MatchSessionChannel';
export const DEMO_CHANNEL_ID = 4001;

const pad = (n: number) => String(n).padStart(2, '0');

/** A time as the server writes it: "YYYY-MM-DD HH:mm:ss +00:00", or without seconds. */
export function serverTime(date: Date, withSeconds = true): string {
  const day = `${date.getUTCFullYear()}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())}`;
  const time = `${pad(date.getUTCHours())}:${pad(date.getUTCMinutes())}${withSeconds ? `:${pad(date.getUTCSeconds())}` : ''}`;
  return `${day} ${time} +00:00`;
}

// The name intro draws the match's name in `accent` over the `fg` wave: the two must stand apart.
export const DEMO_THEME = {
  bg: '#241a4d',
  fg: '#ff5b8a',
  menu_color: '#ffffff',
  text: '#ffffff',
  text_over_bg: '#ffffff',
  accent: '#ffd166',
  accent_text_color: '#241a4d',
};

export interface DemoPerson {
  id: number;
  first_name: string;
  picture: string;
  intro: string;
  basics: { title: string; description: string; style: 'half_width' | 'full_width' }[];
  prompt: { question: string; answer: string };
}

export const DEMO_MATCHES: DemoPerson[] = [
  {
    id: 202,
    first_name: 'Ana',
    picture: 'ana.svg',
    intro: 'Architect by day, amateur baker by night.',
    basics: [
      { title: 'Age', description: '29', style: 'half_width' },
      { title: 'Height', description: "5'6", style: 'half_width' },
      { title: 'Work', description: 'Architect', style: 'full_width' },
    ],
    prompt: { question: 'The best spot in town for', answer: 'Sunday bagels, no contest.' },
  },
  {
    id: 203,
    first_name: 'Jo',
    picture: 'jo.svg',
    intro: 'Runs marathons, collects vinyl.',
    basics: [
      { title: 'Age', description: '31', style: 'half_width' },
      { title: 'Height', description: "5'9", style: 'half_width' },
    ],
    prompt: { question: 'A perfect first date', answer: 'A record shop and a slice.' },
  },
];
