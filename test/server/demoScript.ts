// The demo road: a member signs in, sees the home feed with a live session, joins it, gets a match, says
// yes to a yes, learns the place and chats with the date. Each step is data (REST replies and channel
// answers) over one shared demo state, so later roads add steps to DEMO_ROAD without touching the server.
import { clearTimeout, setTimeout } from 'node:timers';
import type { RecordedRequest, ScriptedServer, SocketMessage } from './index.ts';
import {
  DEMO_CHANNEL,
  DEMO_CHANNEL_ID,
  DEMO_MATCHES,
  DEMO_MEMBER_ID,
  DEMO_MEMBER_NAME,
  DEMO_SESSION_ID,
  DEMO_THEME,
  DEMO_TIMINGS,
  serverTime,
  type DemoAnswer,
  type DemoContext,
  type DemoPerson,
  type DemoReply,
  type DemoState,
  type DemoStep,
  type DemoTimings,
} from './demoFixtures.ts';
import { SPEED_DEMO_SESSION } from './speedDemo.ts';

// what the kinds share with the road, for those who import the road
export * from './demoFixtures.ts';

// ---------------------------------------------------------------------------------------------------------
// Fixtures

const CITY_ID = 3;
const CENTRE = { latitude: 40.6782, longitude: -73.9442 };

const minutesFromNow = (minutes: number) => new Date(Date.now() + minutes * 60000);

/** Drawings served by the demo itself, so it needs no outside network. */
const PICTURES: Record<string, { colour: string; label: string }> = {
  'sam.svg': { colour: '#5b6cff', label: 'S' },
  'ana.svg': { colour: '#ff5b8a', label: 'A' },
  'jo.svg': { colour: '#2bb39b', label: 'J' },
  'ana-2.svg': { colour: '#ff9a5b', label: 'A' },
  'place.svg': { colour: '#7a4b2a', label: '☕' },
  'pair.svg': { colour: '#9b5bff', label: '♥' },
  'cover.svg': { colour: '#241a4d', label: '' },
  'fb-beach.svg': { colour: '#2b9bd6', label: '☀' },
  'fb-city.svg': { colour: '#6b6b8a', label: '▲' },
  'fb-party.svg': { colour: '#d62b8a', label: '★' },
};

function pictureSvg(colour: string, label: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="600" viewBox="0 0 600 600">` +
    `<rect width="600" height="600" fill="${colour}"/>` +
    `<text x="300" y="370" font-size="220" text-anchor="middle" fill="#fff" font-family="sans-serif">${label}</text></svg>`
  );
}

// The three steps of how a session works, drawn for the tutorial pager (600 x 1062: its pages are 1 : 1.77).
const STEP_FRAME = (step: number, title: string, lines: [string, string], scene: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="1062" viewBox="0 0 600 1062" font-family="sans-serif">` +
  `<rect width="600" height="1062" fill="#fbfcff"/>` +
  `<circle cx="300" cy="110" r="44" fill="#4745d1"/>` +
  `<text x="300" y="128" font-size="52" font-weight="700" text-anchor="middle" fill="#fff">${step}</text>` +
  `<text x="300" y="220" font-size="46" font-weight="700" text-anchor="middle" fill="#222">${title}</text>` +
  lines.map((line, i) => `<text x="300" y="${272 + i * 36}" font-size="27" text-anchor="middle" fill="#555">${line}</text>`).join('') +
  scene +
  `</svg>`;

export const HOW_IT_WORKS_PICTURES: Record<string, string> = {
  // a session card counting down, its button pressed
  'how-1.svg': STEP_FRAME(
    1,
    'Check in',
    ['Tap Check In before', 'tonight’s session starts.'],
    `<rect x="70" y="340" width="460" height="560" rx="28" fill="#241a4d"/>` +
      `<path d="M70 640 Q 185 590 300 640 T 530 640 V 872 a28 28 0 0 1 -28 28 H98 a28 28 0 0 1 -28 -28 Z" fill="#ff5b8a"/>` +
      `<text x="300" y="430" font-size="30" text-anchor="middle" fill="#ffd166">TONIGHT AT 7:00 PM</text>` +
      `<text x="300" y="540" font-size="96" font-weight="700" text-anchor="middle" fill="#fff">00:45</text>` +
      `<rect x="130" y="760" width="340" height="80" rx="40" fill="#fff"/>` +
      `<text x="300" y="812" font-size="32" font-weight="700" text-anchor="middle" fill="#241a4d">Checked In ✓</text>`,
  ),
  // one profile at a time, with the two answers
  'how-2.svg': STEP_FRAME(
    2,
    'Decide',
    ['One person at a time:', 'yes or no within a minute.'],
    `<rect x="90" y="350" width="420" height="470" rx="28" fill="#fff" stroke="#e3e3ef" stroke-width="4"/>` +
      `<path d="M90 620 V378 a28 28 0 0 1 28 -28 H482 a28 28 0 0 1 28 28 V620 Z" fill="#ff9a5b"/>` +
      `<circle cx="300" cy="460" r="64" fill="#f3c9a8"/>` +
      `<path d="M210 620 a90 80 0 0 1 180 0 Z" fill="#ff5b8a"/>` +
      `<text x="130" y="690" font-size="36" font-weight="700" fill="#222">Ana, 29</text>` +
      `<text x="130" y="735" font-size="26" fill="#666">Architect</text>` +
      `<circle cx="200" cy="890" r="54" fill="#fff" stroke="#bbb" stroke-width="5"/>` +
      `<path d="M178 868 L222 912 M222 868 L178 912" stroke="#777" stroke-width="10" stroke-linecap="round"/>` +
      `<circle cx="400" cy="890" r="54" fill="#4b6cff"/>` +
      `<path d="M400 920 C 344 881 363 843 400 864 C 437 843 456 881 400 920 Z" fill="#fff"/>`,
  ),
  // a mutual yes becomes a date at a spot nearby
  'how-3.svg': STEP_FRAME(
    3,
    'Meet',
    ['A yes from you both,', 'and the place and time are set.'],
    `<rect x="70" y="340" width="460" height="460" rx="28" fill="#e8f6f2"/>` +
      `<path d="M70 520 H530 M70 660 H530 M220 340 V800 M390 340 V800" stroke="#fff" stroke-width="26"/>` +
      `<path d="M300 690 C 230 600 220 560 220 530 a80 80 0 0 1 160 0 c0 30 -10 70 -80 160 Z" fill="#2bb39b"/>` +
      `<circle cx="300" cy="530" r="30" fill="#fff"/>` +
      `<rect x="120" y="830" width="360" height="110" rx="20" fill="#fff" stroke="#e3e3ef" stroke-width="4"/>` +
      `<text x="300" y="878" font-size="32" font-weight="700" text-anchor="middle" fill="#222">Café Lumen</text>` +
      `<text x="300" y="918" font-size="26" text-anchor="middle" fill="#666">Tonight at 8:00 PM</text>`,
  ),
};

const picture = (base: string, name: string) => `${base}/demo/images/${name}`;

/** Where the demo's own web pages are linked from: the build's site address, or the server's own when unknown. */
const siteOf = (base: string, state: DemoState) => state.site ?? base;

const THEME = DEMO_THEME;

function personData(base: string, person: DemoPerson): Record<string, unknown> {
  return {
    id: person.id,
    first_name: person.first_name,
    main_image: picture(base, person.picture),
    profile_images: [{ id: person.id * 10, position: 0, image_url: picture(base, person.picture) }],
    intro: person.intro,
    profile_feed: [
      { type: 'intro', name_preface: 'Meet', name: person.first_name, intro: person.intro },
      { type: 'image', image_url: picture(base, person.picture) },
      { type: 'basics', info: person.basics },
      { type: 'prompt', question: person.prompt.question, answer: person.prompt.answer },
      { type: 'image', image_url: picture(base, person.id === 202 ? 'ana-2.svg' : person.picture) },
    ],
  };
}

const matchedPerson = (state: DemoState) =>
  DEMO_MATCHES.find((p) => p.id === state.matchId) ?? DEMO_MATCHES[0];

const DATE_START = '8:00 PM';
const DATE_DAY = 'tonight';

function sessionRecord(base: string, session: DemoSession = DEMO_SESSIONS.sync): Record<string, unknown> {
  return {
    type: session.type,
    location_served: true,
    in_session: true,
    match_session_id: DEMO_SESSION_ID,
    start_time: serverTime(minutesFromNow(-5)),
    end_time: serverTime(minutesFromNow(55)),
    city_short: 'Brooklyn',
    date_start: DATE_START,
    date_day: DATE_DAY,
    match_start: '7:00 PM',
    next_day: 'Thursday',
    decision_time: 60,
    is_virtual_after: false,
    is_double: false,
    channel_name: DEMO_CHANNEL,
    channel_id: DEMO_CHANNEL_ID,
    socket_url: `${base.replace(/^http/, 'ws')}/cable`,
    match_session_colors: { ...THEME, background_image: picture(base, 'cover.svg') },
    match_session_intro: [
      { text: 'Matching is live. You will see one person at a time.', time: 3000 },
      {
        format_text: [
          { text: 'Say yes and if they say yes too, ', format: 'plain' },
          { text: "it's a date tonight.", format: 'emphasis' },
        ],
        button_text: "Let's go",
      },
    ],
    ...session.record,
  };
}

/** A member with a confirmed date (past the mutual yes, before its end): the virtual road's date is its call. */
export const hasDate = (state: DemoState) =>
  (state.stage === 'confirmed' || state.stage === 'place_found') && sessionOf(state).type !== 'VIRTUAL';

/** The home's card of tonight's date: the pair, when and where, and the way back into the date. */
function dateCard(base: string, state: DemoState): Record<string, unknown> {
  const person = matchedPerson(state);
  const own = mainImage({ ...(state.registration ?? knownMember(base)), ...(state.edits ?? {}) });
  const where = state.stage === 'place_found' ? ` at ${String(place(base).name)}` : '';
  return {
    type: 'date',
    is_full: true,
    me: { main_image: own },
    other_user: { main_image: picture(base, person.picture) },
    date_string: `${DATE_DAY[0].toUpperCase()}${DATE_DAY.slice(1)} ${DATE_START} with ${person.first_name}${where}`,
    text: THEME.text,
    text_on_background: THEME.text_over_bg,
    waveColor: '#3a2b75',
    bgColor: THEME.bg,
    background_image: picture(base, 'cover.svg'),
    is_speed: false,
  };
}

/** A member with a date tonight is shown the date in the session card's place, not a session to join. */
function withDateCard(base: string, state: DemoState, feed: { styles: object; cards: Record<string, unknown>[] }) {
  if (!hasDate(state)) return feed;
  return { ...feed, cards: [dateCard(base, state), ...feed.cards.filter((card) => card.type !== 'session')] };
}

function homeFeed(base: string, state: DemoState, timings: DemoTimings = DEMO_TIMINGS): Record<string, unknown> {
  state.sessionStartAt ??= Date.now() + timings.sessionStartAfterFeedMs;
  const start = new Date(state.sessionStartAt);
  return withDateCard(base, state, {
    styles: { menu_color: '#ffffff' },
    cards: [
      {
        type: 'session',
        is_full: true,
        match_session_id: DEMO_SESSION_ID,
        session_type: sessionOf(state).type,
        start_time: serverTime(start),
        checkin_deadline: serverTime(new Date(start.getTime() + 60 * 60000)),
        headline: 'Brooklyn, tonight',
        subheadline: 'Dates at 8:00 PM near you',
        match_string: '7:00 PM',
        meet_string: DATE_START,
        show_checkin: true,
        checked_in: state.checkedIn,
        checkedin_text: state.checkedIn ? "You're checked in" : undefined,
        your_code: 'Your code: SUNSET',
        how_works_link: `${siteOf(base, state)}/demo/how-it-works`,
        background_image: picture(base, 'cover.svg'),
        bg_color: THEME.bg,
        wave_color: '#3a2b75',
        accent_color: THEME.accent,
        accent_text_color: THEME.accent_text_color,
        menu_color: '#ffffff',
        intro_accent_color: THEME.accent,
        intro_accent_text_color: THEME.accent_text_color,
        match_session_intro: sessionRecord(base).match_session_intro,
        ...sessionOf(state).card,
      },
      {
        type: 'upcoming',
        title: 'Coming up in Brooklyn',
        sessions: [
          { quendo_day: 'Thursday', headline: 'Double dates', match_string: '7:00 PM', meet_string: '8:30 PM' },
          { quendo_day: 'Saturday', match_string: '6:00 PM', meet_string: '7:30 PM' },
        ],
      },
      {
        type: 'info_card',
        header: { message: 'New here?', font_color: '#222222' },
        body: { message: 'See how a session runs, from the check-in to the date.', font_color: '#555555' },
        button: {
          message: 'How it Works',
          background_color: THEME.accent,
          // dark on the yellow: white on it cannot be read
          font_color: THEME.accent_text_color,
          button_type: 'web_modal',
          button_link: `${siteOf(base, state)}/demo/how-it-works`,
        },
      },
      {
        type: 'info_card',
        header: { message: 'The older home', font_color: '#222222' },
        body: { message: 'The earlier edition of this screen, with "Test a match!".', font_color: '#555555' },
        button: {
          message: 'Open the older home',
          background_color: THEME.accent,
          // dark on the yellow: white on it cannot be read
          font_color: THEME.accent_text_color,
          button_type: 'nav',
          button_link: 'home',
        },
      },
      ...CITY_PAGE_CARDS,
    ],
  });
}

/** The demo member as the demo first knows it (a member new to the demo has its own `registration` instead). */
function knownMember(base: string): Record<string, unknown> {
  return {
    first_name: DEMO_MEMBER_NAME,
    last_name: 'Rivera',
    email: 'sam@example.com',
    gender: 'MALE',
    interested_in: 'FEMALE',
    birthday_string: '04-12-1994',
    min_age_interest: 25,
    max_age_interest: 35,
    completed_registration: true,
    completed_profile: true,
    is_new_profile_complete: true,
    profile_state: 'APPROVED',
    referral_code: 'SUNSET',
    profile_images: [{ id: 1010, position: 0, image_url: picture(base, 'sam.svg') }],
    intro: 'Coffee first, then anything.',
    work: 'Sound engineer',
    school: 'Brooklyn College',
    height: "5'10",
    // the older home's "Profile" opens the older profile application on these steps
    profile_app_flow: DEMO_CLASSIC_APPLICATION,
  };
}

/** The older profile application's steps for the known member (photos and answers are edit profile's). */
const DEMO_CLASSIC_APPLICATION = [
  { type: 'work', header: 'What do you do?', text: 'Your work, as you would say it on a first date.', placeholder: 'Your work' },
  { type: 'school', header: 'Where did you study?', text: 'Your school or college.', placeholder: 'Your school' },
  { type: 'talk_about', header: 'About you', text: 'A few words your matches read first.', placeholder: 'Say something about you' },
  { type: 'height', header: 'How tall are you?', text: 'Turn the wheel.' },
  { type: 'done', header: 'All set', text: 'Your profile is saved. Done takes you back to the home.' },
];

/** The member's main picture is the first of the photos; with no photo there is none. */
function mainImage(member: Record<string, unknown>): string | undefined {
  const images = Array.isArray(member.profile_images) ? (member.profile_images as { position?: unknown; image_url?: unknown }[]) : [];
  const first = [...images].sort((a, b) => Number(a.position) - Number(b.position))[0];
  return typeof first?.image_url === 'string' && first.image_url !== '' ? first.image_url : undefined;
}

function memberData(base: string, state: DemoState, timings: DemoTimings = DEMO_TIMINGS): Record<string, unknown> {
  const member: Record<string, unknown> = {
    id: DEMO_MEMBER_ID,
    // A made-up token for a made-up member; the demo accepts any.
    auth_token: 'demo-member-token',
    city_id: CITY_ID,
    city_short: 'Brooklyn',
    latitude: CENTRE.latitude,
    longitude: CENTRE.longitude,
    location_set: [1, 2],
    // the photo grid offers the Facebook albums beside the camera roll
    show_fb_photos: true,
    prompt_char_limit: 150,
    show_messaging_right_away: true,
    show_message_minutes_before: 30,
    did_not_meet_options: ['They did not show up', 'I could not make it', 'Other'],
    home_feed: homeFeed(base, state, timings),
    onboarding_pages: DEMO_ONBOARDING_PAGES,
    ...CITY_PAGE_MEMBER,
    ...(state.registration ?? knownMember(base)),
    ...(state.edits ?? {}),
  };
  const main_image = mainImage(member);
  if (main_image) member.main_image = main_image;
  return { ...member, ...accountPages(siteOf(base, state), member) };
}

const PLACE_ID = 9;

function place(base: string): Record<string, unknown> {
  return {
    id: PLACE_ID,
    name: 'Café Lumen',
    address: '212 Court St|Brooklyn, NY 11201',
    selected_image_url: picture(base, 'place.svg'),
    latitude: 40.6865,
    longitude: -73.9934,
  };
}

const dateTime = (state: DemoState) => (state.dateAt === null ? minutesFromNow(180) : new Date(state.dateAt));

const FEEDBACK_QUESTIONS = {
  starter_question: 'Did you meet up?',
  starter_question_next_met: 'place_question',
  starter_question_next_did_not_meet: 'not_meet_question',
  place_question: 'Did you go to Café Lumen?',
  place_question_next_did_go: 'place_feedback',
  place_question_next_did_not_go: 'not_place_question',
  place_feedback: 'Did you like the place?',
  place_feedback_next: 'person_feedback',
  not_place_question: 'Where did you go instead?',
  not_place_options: ['Somewhere nearby', 'We changed plans', 'Other'],
  not_place_question_next: 'person_feedback',
  person_feedback: 'Was your date nice and respectful?',
  person_feedback_next: 'send_contact_question',
  send_contact_question: 'Would you like to send them your contact details?',
  send_contact_question_next: 'thanks_for_feedback',
  not_meet_question: 'What happened?',
  not_meet_options: ['They did not show up', 'I could not make it', 'Other'],
  not_meet_question_next: 'thanks_for_feedback',
  thanks_for_feedback: 'Thanks! Anything else you want to tell us?',
};

function serverLine(state: DemoState, fields: Record<string, unknown>): Record<string, unknown> {
  state.serial += 1;
  return { _id: `srv-${state.serial}`, createdAt: new Date().toISOString(), ...fields };
}

function openingLines(base: string, state: DemoState, intro = 'Your date is set!'): Record<string, unknown>[] {
  const other = matchedPerson(state);
  const spot = place(base);
  return [
    serverLine(state, {
      text: '',
      type: 'PLACE',
      user: { _id: 0, name: 'Quendo' },
      place_info: {
        intro,
        date_time: `${DATE_DAY} at ${DATE_START}`,
        name: spot.name,
        // the chat card's address is one display text, unlike the place record's two lines
        address: String(spot.address).split('|').join(', '),
      },
    }),
    serverLine(state, {
      text: `You & ${other.first_name}`,
      type: 'PAIR',
      img_url: picture(base, 'pair.svg'),
      user: { _id: 0, name: 'Quendo' },
    }),
  ];
}

function speedSuccessData(base: string, state: DemoState): Record<string, unknown> {
  const spot = place(base);
  const person = matchedPerson(state);
  return {
    id: 5001,
    // the date names the same pair as the match did: on a double date, with the other friend
    match_json: { ...personData(base, person), ...sessionOf(state).match?.(base, person) },
    place_name: spot.name,
    place_id: PLACE_ID,
    place: spot,
    date_time: serverTime(dateTime(state)),
    date_start: DATE_START,
    date_day: DATE_DAY,
    confirm_status: 'both-confirmed',
    cancel_options: ['Something came up', 'I am not feeling well', 'Other'],
    has_unread_messages: false,
    post_match_feedback_data: FEEDBACK_QUESTIONS,
    match_session_colors: { ...THEME, background_image: picture(base, 'cover.svg') },
    is_virtual_after: false,
    messages: state.messages,
  };
}

function placeFoundData(base: string, state: DemoState): Record<string, unknown> {
  const spot = place(base);
  return {
    place_name: spot.name,
    place_id: PLACE_ID,
    place: spot,
    date_time: serverTime(dateTime(state), false),
    date_start: DATE_START,
    date_day: DATE_DAY,
    is_virtual_after: false,
    speed_success_data: speedSuccessData(base, state),
    messages: state.messages,
  };
}

// ---------------------------------------------------------------------------------------------------------
// Onboarding of a member new to the demo: one page of each kind

const options = (...pairs: [string, string][]) => pairs.map(([val, display]) => ({ val, display }));

export const DEMO_ONBOARDING_CATALOGUE: Record<string, Record<string, unknown>> = {
  name: {
    id: 'name',
    type: 'field_page',
    ob_header: 'What’s your name?',
    sections: [
      {
        ob_header: '',
        fields: [
          { id: 'first', type: 'text_field', val: 'first_name', required: true, placeholder: 'First name' },
          { id: 'last', type: 'text_field', val: 'last_name', placeholder: 'Last name' },
        ],
      },
    ],
  },
  email: {
    id: 'email',
    type: 'field_page',
    ob_header: 'Your e-mail',
    sections: [
      {
        ob_header: 'We send date reminders here.',
        fields: [{ id: 'mail', type: 'text_field', val: 'email', required: true, dont_auto_cap: true, placeholder: 'E-mail' }],
      },
    ],
  },
  gender: {
    id: 'gender',
    type: 'field_page',
    ob_header: 'About you',
    sections: [
      {
        ob_header: 'I am',
        fields: [{ id: 'g', type: 'options_field_single', val: 'gender', required: true, options: options(['MALE', 'A man'], ['FEMALE', 'A woman'], ['NB', 'Non-binary']) }],
      },
      {
        ob_header: 'I’d like to meet',
        fields: [{ id: 'i', type: 'options_field_multi', val: 'interested_in', required: true, options: options(['MALE', 'Men'], ['FEMALE', 'Women'], ['NB', 'Non-binary people']) }],
      },
    ],
  },
  details: {
    id: 'details',
    type: 'field_page',
    ob_header: 'Pronouns',
    sections: [
      {
        ob_header: 'Pick what fits',
        fields: [{ id: 'p', type: 'picker_field', val: 'gender_details', options: options(['he', 'He / him'], ['she', 'She / her'], ['they', 'They / them']) }],
      },
    ],
  },
  ages: {
    id: 'ages',
    type: 'field_page',
    ob_header: 'Ages you’d date',
    sections: [
      {
        ob_header: '',
        fields: [
          {
            id: 'a',
            type: 'age_field',
            min_val: 18,
            max_val: 50,
            max_val_display: '50+',
            min_selected_val: 'min_age_interest',
            max_selected_val: 'max_age_interest',
          },
        ],
      },
    ],
  },
  birthday: {
    id: 'birthday',
    type: 'field_page',
    ob_header: 'Your birthday',
    sections: [
      {
        ob_header: 'You must be 18 to join.',
        fields: [{ id: 'b', type: 'date_field', val: 'birthday_string', required: true, min_date: '01-01-2008' }],
      },
    ],
  },
  // dates are set up by where the member is: the page is passed only by its own button, once a position is in
  location: { id: 'location', type: 'location_page', hide_button: true, text: 'Dates are set up near you. Let us see where you are.' },
  notifications: { id: 'notifications', type: 'notifs_page', text: 'We’ll tell you when a session starts and when your date is set.' },
  welcome: { id: 'welcome', type: 'welcome_page', show_ref: true, text: 'Welcome to Quendo!' },
};

export const DEMO_ONBOARDING_PAGES = Object.keys(DEMO_ONBOARDING_CATALOGUE);

/** The page catalogue every sign-in and app open carries (pages of the account screens further down). */
export const DEMO_PAGE_CATALOGUE: { settings_pages: Record<string, unknown>; profile_pages: Record<string, unknown> } = {
  settings_pages: { ...DEMO_ONBOARDING_CATALOGUE },
  profile_pages: {},
};

/** What onboarding may change of the new member. */
const REGISTRATION_KEYS = [
  'first_name',
  'last_name',
  'email',
  'gender',
  'gender_details',
  'interested_in',
  'min_age_interest',
  'max_age_interest',
  'birthday_string',
  'intro',
  'ref_code',
  'current_onboarding_page',
];

/** A phone sign-in: the demo treats every phone number as a member new to it. */
function newMemberByPhone(req: RecordedRequest, demo: DemoContext) {
  const { state } = demo;
  if (state.stage === 'signed_out') demo.enter('home');
  // nothing of the member signed in before carries over: the known member's edits wait for its return
  if (state.registration === null) state.knownEdits = state.edits;
  delete state.edits;
  state.registration = {
    completed_registration: false,
    first_name: '',
    last_name: '',
    email: '',
    gender: 'UNKOWN',
    interested_in: [],
    min_age_interest: 25,
    max_age_interest: 35,
    birthday_string: '',
    gender_details: 'She / her',
    intro: '',
    referral_code: 'NEWBY',
    current_onboarding_page: null,
    ...DEMO_NEW_PROFILE,
  };
  return {
    success: true,
    new_user: true,
    user_data: memberData(demo.base(req), demo.state),
    profile_settings_pages: DEMO_PAGE_CATALOGUE,
  };
}

/** An onboarding save: the new member's answers are kept; the last save completes registration. */
function registrationSave(req: RecordedRequest, demo: DemoContext) {
  const body = (req.body ?? {}) as Record<string, unknown>;
  const registration = demo.state.registration;
  if (registration) {
    for (const key of REGISTRATION_KEYS) if (key in body) registration[key] = body[key];
    if (body.completed_registration === true) registration.completed_registration = true;
  }
  return { success: true, user_data: memberData(demo.base(req), demo.state) };
}

/** A Facebook sign-in: always the known demo member, with the edits it made before. */
const signedIn = (req: RecordedRequest, demo: DemoContext) => {
  const { state } = demo;
  if (state.stage === 'signed_out') demo.enter('home');
  if (state.registration !== null) {
    state.edits = state.knownEdits;
    delete state.knownEdits;
  }
  state.registration = null;
  return {
    success: true,
    new_user: false,
    user_data: memberData(demo.base(req), demo.state, demo.timings),
    profile_settings_pages: DEMO_PAGE_CATALOGUE,
  };
};

function offerMatch(demo: DemoContext): void {
  const { state } = demo;
  const person = DEMO_MATCHES[state.nextCandidate % DEMO_MATCHES.length];
  state.nextCandidate += 1;
  state.matchId = person.id;
  state.matchStartAt = Date.now();
  demo.enter('in_match');
  demo.pushToSession({
    type: 'match',
    user_id: person.id,
    user_name: person.first_name,
    match_json: { ...personData(demo.lastBase(), person), ...sessionOf(state).match?.(demo.lastBase(), person) },
    last_rejected_by_id: null,
  });
}

// ---------------------------------------------------------------------------------------------------------
// Kinds of session the demo can run (`--session`)

export interface DemoSession {
  /** The session record's `type` and the home card's `session_type`. */
  type: string;
  /** Fields over the home feed's session card. */
  card?: Record<string, unknown>;
  /** Fields over the session record (app open and the join). */
  record?: Record<string, unknown>;
  /** Fields over a match's `match_json`. */
  match?: (base: string, person: DemoPerson) => Record<string, unknown>;
  /** Steps of this kind, after the main road's: their replies take over for the same path. */
  steps?: DemoStep[];
}

// ---------------------------------------------------------------------------------------------------------
// The group session: app open lands in it; the options are viewed, liked and submitted; the date comes on
// the group's own channel a few seconds after the viewing time (or from the app's double check).

export const DEMO_GROUP_CHANNEL = 'GroupMatchChannel';
export const DEMO_GROUP_CHANNEL_ID = 4002;

export interface DemoGroupTimings {
  /** From the first app open to the viewing window: the PAIRING count. */
  pairingMs: number;
  /** The viewing window. */
  viewingMs: number;
  /** From the end of the viewing window to the date on the channel. */
  announceMs: number;
}

export const DEMO_GROUP_TIMINGS: DemoGroupTimings = { pairingMs: 20000, viewingMs: 120000, announceMs: 6000 };

interface GroupRun {
  start: number;
  end: number;
  likes: number[] | null;
  /** The date set for the member, once announced. */
  date: Record<string, unknown> | null;
  over: boolean;
}

const groupRuns = new WeakMap<DemoState, GroupRun>();

function groupRun(demo: DemoContext, timings: DemoGroupTimings = DEMO_GROUP_TIMINGS): GroupRun {
  let run = groupRuns.get(demo.state);
  if (!run) {
    const start = Date.now() + timings.pairingMs;
    run = { start, end: start + timings.viewingMs, likes: null, date: null, over: false };
    groupRuns.set(demo.state, run);
    const announceIn = run.end - Date.now() + timings.announceMs;
    demo.later(announceIn, () => announceGroupDate(demo));
  }
  return run;
}

function groupDateRecord(base: string, person: DemoPerson): Record<string, unknown> {
  return {
    user_id: person.id,
    user_name: person.first_name,
    match_json: personData(base, person),
    place: place(base),
    date_time: serverTime(minutesFromNow(180), false),
    date_start: DATE_START,
    date_day: DATE_DAY,
  };
}

function announceGroupDate(demo: DemoContext): void {
  const run = groupRuns.get(demo.state);
  if (!run || run.over || !run.likes?.length) return;
  const person = DEMO_MATCHES.find((p) => run.likes?.includes(p.id)) ?? DEMO_MATCHES[0];
  const base = demo.lastBase();
  run.date = groupDateRecord(base, person);
  run.over = true;
  // from here on the road is the date's, as after a sync match
  demo.state.matchId = person.id;
  demo.state.dateAt = Date.now() + demo.timings.dateAfterSuccessMs;
  demo.state.messages = openingLines(base, demo.state);
  demo.enter('place_found');
  demo.server.pushTo(DEMO_GROUP_CHANNEL_ID, { type: 'date_confirmed', ...run.date }, DEMO_GROUP_CHANNEL);
}

/** The main road's reply to a path, for a kind's own reply that adds to it. */
export const mainReply = (method: string, path: string) =>
  DEMO_ROAD.flatMap((step) => step.replies ?? []).find((r) => r.method === method && r.path === path) as DemoReply;

function groupRecord(base: string, run: GroupRun): Record<string, unknown> {
  return {
    ...sessionRecord(base, DEMO_SESSIONS.group),
    entered_group_session: true,
    end_matching_period: serverTime(new Date(run.start)),
    end_decide_time: serverTime(new Date(run.end)),
    date_found_timeout: serverTime(new Date(run.end + 20000)),
    channel_name: DEMO_GROUP_CHANNEL,
    channel_id: DEMO_GROUP_CHANNEL_ID,
    submitted_likes: run.likes !== null,
    selected_users: run.likes ?? [],
    // the options already seen come back with a submission, so the confirm card can draw them
    match_options: run.likes === null ? [] : DEMO_MATCHES.map((p) => personData(base, p)),
    waiting_cards: [
      { type: 'pairing', title: 'Pairing you up', description: 'We’re finding members in Brooklyn who are free tonight and into what you’re into.' },
      { type: 'tip', cardHeader: 'while you wait', title: 'Tap a card to see who it is', description: 'Open every profile before you choose: the covers hide the faces until you look.', image_url: picture(base, 'pair.svg') },
      { type: 'tip', title: 'Mutual picks become dates', description: 'Choose as many as you like. If someone you chose chose you too, we’ll set the date.' },
    ],
    group_faqs: [
      { question: 'How many can I choose?', answer: 'As many as you would like to meet.' },
      { question: 'When do I hear back?', answer: 'A minute or so after the viewing time ends.' },
    ],
  };
}

/**
 * The kinds `--session` offers. A later kind (speed, group, dynamic) plugs in with one entry here: its
 * type, what its card and session record add, and the steps of its own screens.
 */
export const DEMO_SESSIONS: Record<string, DemoSession> = {
  sync: { type: 'SYNC' },
  double: {
    type: 'DOUBLE',
    record: { is_double: true },
    // the other pair: each match comes with a friend of their own
    match: (base, person) => ({
      friend: {
        id: person.id + 1000,
        first_name: person.id === 202 ? 'Lea' : 'Kit',
        main_image: picture(base, 'pair.svg'),
        profile_feed: [
          { type: 'intro', name_preface: 'And', name: person.id === 202 ? 'Lea' : 'Kit', intro: 'Here for the double.' },
          { type: 'image', image_url: picture(base, 'pair.svg') },
        ],
      },
    }),
    steps: [
      {
        name: 'double date: the friend by first name and code',
        replies: [
          {
            method: 'GET',
            path: '/get_friend_to_quendo_with',
            reply: (req, demo) => {
              const name = typeof req.query?.first_name === 'string' ? req.query.first_name.trim() : '';
              const code = typeof req.query?.code === 'string' ? req.query.code.trim() : '';
              if (!name || !code) return { success: 'false', message: 'Enter your friend’s first name and code.' };
              return {
                success: 'true',
                friend: { id: 111, first_name: name, main_image: picture(demo.base(req), 'pair.svg') },
              };
            },
          },
          // the other friend's way: the decider has not joined yet, so the wait for the friend shows
          { method: 'GET', path: '/friend_join_double_session', reply: () => ({ has_friend_entered: false }) },
        ],
      },
    ],
  },
  virtual: {
    type: 'VIRTUAL',
    card: { virtual_show_neighborhoods_on_join: false, is_virtual_after: false },
    record: { is_virtual_after: false },
  },
  dynamic: dynamicSession(),
  group: {
    type: 'GROUP',
    steps: [
      {
        name: 'group session: the wait, the options, the likes and the date',
        replies: [
          {
            method: 'POST',
            path: '/open_app',
            reply: (req, demo) => {
              const run = groupRun(demo);
              const main = mainReply('POST', '/open_app').reply(req, demo) as Record<string, unknown>;
              // after the date, or a viewing time that passed without likes, the road is the main one's
              if (run.over || (run.likes === null && Date.now() > run.end)) return main;
              return { ...main, match_session_data: groupRecord(demo.base(req), run) };
            },
          },
          {
            method: 'GET',
            path: '/match_options',
            reply: (req, demo) => ({ success: true, matches: DEMO_MATCHES.map((p) => personData(demo.base(req), p)) }),
          },
          {
            method: 'POST',
            path: '/submit_likes',
            reply: (req, demo) => {
              const body = (req.body ?? {}) as { my_likes?: unknown };
              const run = groupRun(demo);
              run.likes = Array.isArray(body.my_likes) ? body.my_likes.filter((id): id is number => typeof id === 'number') : [];
              // none chosen: the app opens again, onto the home
              if (run.likes.length === 0) run.over = true;
              return { success: true };
            },
          },
          {
            method: 'GET',
            path: '/date_double_check',
            reply: (_req, demo) => {
              const run = groupRun(demo);
              if (run.date) return { result_found: true, has_date: true, ...run.date };
              if (run.over) return { result_found: true, has_date: false };
              return { result_found: false };
            },
          },
        ],
      },
    ],
  },
  speed: SPEED_DEMO_SESSION,
};

// The dynamic session's own state for one demo run: the options answered, the session's clock, and the
// match in hand from the mutual yes through its confirmation to the date.
interface DynamicDemo {
  /** Options the member has answered; the others are offered again to a fresh deck (after a reload). */
  answered: Set<number>;
  /** The session's start and end (epoch ms), fixed at the first record so every app open tells one clock. */
  window: { start: number; end: number } | null;
  /** The mutual yes in hand: its deadline and the member's answer. */
  confirm: { id: number; deadline: number; youConfirmed: boolean } | null;
  /** The date both confirmed: when it is and when its messaging opened (epoch ms). */
  date: { id: number; at: number; messageStart: number } | null;
}
const dynamicRuns = new WeakMap<DemoState, DynamicDemo>();
const dynamicOf = (state: DemoState): DynamicDemo => {
  let run = dynamicRuns.get(state);
  if (!run) {
    run = { answered: new Set(), window: null, confirm: null, date: null };
    dynamicRuns.set(state, run);
  }
  return run;
};

/** The place card's words while both still have to confirm. */
const DYNAMIC_PLACE_PENDING = 'Confirm, and your date is set here:';

/** The dynamic session record, on the run's one clock (a session that has ended starts a new one). */
function dynamicRecord(base: string, run: DynamicDemo): Record<string, unknown> {
  const now = Date.now();
  if (!run.window || run.window.end <= now) run.window = { start: now - 5 * 60000, end: now + 55 * 60000 };
  return {
    ...sessionRecord(base, DEMO_SESSIONS.dynamic),
    start_time: serverTime(new Date(run.window.start)),
    end_time: serverTime(new Date(run.window.end)),
  };
}

/** A confirmation whose deadline passed without both yeses is off, as the server would have it. */
function dropLapsedConfirmation(run: DynamicDemo): void {
  if (run.confirm && run.confirm.deadline <= Date.now()) run.confirm = null;
}

/**
 * The match in hand as the server tells it again (app open's `successful_match_data`, "/update_dynamic"):
 * the other member, who has said yes, the chat, and the deadline or the placed date. Null without one.
 */
function dynamicMatchData(base: string, state: DemoState): Record<string, unknown> | null {
  const run = dynamicOf(state);
  dropLapsedConfirmation(run);
  const person = DEMO_MATCHES.find((p) => p.id === (run.date?.id ?? run.confirm?.id));
  if (!person) return null;
  const common = { other_user: personData(base, person), match_json: personData(base, person), messages: state.messages };
  if (run.date) {
    return {
      ...common,
      you_confirmed: true,
      other_user_confirmed: true,
      you_cancelled: false,
      other_user_cancelled: false,
      place: place(base),
      date_time: serverTime(new Date(run.date.at)),
      message_start: serverTime(new Date(run.date.messageStart)),
      date_start: DATE_START,
      date_day: DATE_DAY,
    };
  }
  return {
    ...common,
    you_confirmed: run.confirm?.youConfirmed === true,
    other_user_confirmed: false,
    you_cancelled: false,
    other_user_cancelled: false,
    confirm_deadline: serverTime(new Date(run.confirm?.deadline ?? Date.now())),
  };
}

/** The dynamic session: app open lands on the deck; Jo and Ana come up, Ana has already said yes. */
function dynamicSession(): DemoSession {
  const [ana, jo] = DEMO_MATCHES;
  const option = (base: string, person: DemoPerson) => ({ match_json: personData(base, person) });
  const endDate = (demo: DemoContext) => {
    const run = dynamicOf(demo.state);
    run.date = null;
    run.confirm = null;
  };
  return {
    type: 'DYNAMIC',
    record: {
      entered_dynamic_session: true,
      intro_messages: {
        intro_one: 'Tonight you meet people one at a time.',
        intro_two: 'Say yes to the ones you like. A mutual yes is a date.',
        intro_three: 'First, pick where you would go out.',
        intro_four: 'You are in. Options arrive as people join.',
      },
    },
    steps: [
      {
        name: 'dynamic session: options, likes, the answer to a yes, the confirmation and the date',
        replies: [
          {
            method: 'POST',
            path: '/open_app',
            reply: (req, demo) => {
              const base = demo.base(req);
              const run = dynamicOf(demo.state);
              const main = mainReply('POST', '/open_app').reply(req, demo) as Record<string, unknown>;
              const record = dynamicRecord(base, run);
              const match = dynamicMatchData(base, demo.state);
              if (!match) return { ...main, match_session_data: record };
              // the confirmation or the date is restored whole: the session record with the match
              demo.state.matchId = Number((match.other_user as { id: number }).id);
              return { ...main, match_session_data: record, successful_match_data: { ...record, ...match, is_dynamic_match: true } };
            },
          },
          {
            // the catch-up after a reconnect or a return to the page: the server's view of the match
            method: 'POST',
            path: '/update_dynamic',
            reply: (req, demo) => {
              const base = demo.base(req);
              const match = dynamicMatchData(base, demo.state);
              if (!match) return { currently_matched: false };
              const { channel_name, channel_id, socket_url } = dynamicRecord(base, dynamicOf(demo.state));
              return { ...match, currently_matched: true, channel_name, channel_id, socket_url };
            },
          },
          {
            method: 'POST',
            path: '/join_dynamic_match_session',
            reply: (req, demo) => ({ ...dynamicRecord(demo.base(req), dynamicOf(demo.state)), success: true }),
          },
          {
            method: 'GET',
            path: '/update_feed',
            reply: (req, demo) => {
              const main = mainReply('GET', '/update_feed').reply(req, demo) as { new_home_feed: { cards: unknown[] } };
              const card = dynamicDateCard(demo.base(req), demo.state);
              if (!card) return main;
              return { ...main, new_home_feed: { ...main.new_home_feed, cards: [card, ...main.new_home_feed.cards] } };
            },
          },
          { method: 'POST', path: '/report_user', reply: () => ({ success: true }) },
          // the date is over once its feedback is in
          ...(['/date_done', '/submit_post_date_feedback'] as const).map(
            (path): DemoReply => ({
              method: 'POST',
              path,
              reply: (req, demo) => {
                endDate(demo);
                return mainReply('POST', path).reply(req, demo);
              },
            }),
          ),
        ],
        answers: [
          {
            action: 'get_more_matches',
            answer: (msg, demo) => {
              const run = dynamicOf(demo.state);
              const held = new Set(Array.isArray(msg.data.filter_ids) ? msg.data.filter_ids : []);
              const fresh = [ana, jo].filter((p) => !run.answered.has(p.id) && !held.has(p.id));
              if (fresh.length === 0) {
                return { type: 'more_matches', matches: [], too_long_message: 'You’ve seen everyone for now. More people are joining…' };
              }
              const base = demo.lastBase();
              // the last of the deck comes up first: Jo, then Ana
              const out: SocketMessage[] = [{ type: 'more_matches', matches: fresh.map((p) => option(base, p)) }];
              if (fresh.includes(ana)) out.push({ type: 'was_liked', match_ids: [ana.id] });
              return out;
            },
          },
          {
            action: 'send_match_response',
            answer: (msg, demo) => {
              const run = dynamicOf(demo.state);
              const id = Number(msg.data.match_id);
              run.answered.add(id);
              if (msg.data.decision !== 'YES') return;
              if (id !== ana.id) {
                return { type: 'yes_response', message: `We’ll let you know if ${jo.first_name} says yes too!` };
              }
              const base = demo.lastBase();
              const deadline = Date.now() + demo.timings.dynamicConfirmMs;
              run.confirm = { id: ana.id, deadline, youConfirmed: false };
              run.date = null;
              demo.state.matchId = ana.id;
              // the chat opens with the pair and the place the date would be at
              demo.state.messages = openingLines(base, demo.state, DYNAMIC_PLACE_PENDING);
              return {
                type: 'confirm_match',
                match_json: personData(base, ana),
                confirm_time: serverTime(new Date(deadline)),
                messages: demo.state.messages,
              };
            },
          },
          {
            action: 'send_confirm_response',
            answer: (msg, demo) => {
              const run = dynamicOf(demo.state);
              if (!run.confirm) return { type: 'received_confirm' };
              if (msg.data.decision !== 'YES') {
                // a no ends the match: the next app open is the deck's
                run.confirm = null;
                return { type: 'received_confirm' };
              }
              run.confirm.youConfirmed = true;
              demo.later(demo.timings.dynamicPlaceAfterConfirmMs, () => {
                const { state } = demo;
                if (run.confirm?.id !== ana.id) return;
                const base = demo.lastBase();
                state.dateAt = Date.now() + demo.timings.dateAfterSuccessMs;
                // messaging is open at once, so the chat can be tried
                run.date = { id: ana.id, at: state.dateAt, messageStart: Date.now() };
                run.confirm = null;
                // the place card of the confirmation now tells a date that is set
                state.messages = state.messages.map((line) =>
                  line.type === 'PLACE' ? { ...line, place_info: { ...(line.place_info as object), intro: 'Your date is set!' } } : line,
                );
                const match = dynamicMatchData(base, state) ?? {};
                demo.pushToSession({
                  type: 'date_confirmed',
                  match_json: match.match_json,
                  date_time: match.date_time,
                  message_start: match.message_start,
                  place: match.place,
                  date_start: match.date_start,
                  messages: state.messages,
                });
              });
              return { type: 'received_confirm' };
            },
          },
          {
            action: 'got_backed_out_message',
            answer: (_msg, demo) => {
              endDate(demo);
              return { type: 'move_on_from_confirm' };
            },
          },
        ],
      },
    ],
  };
}

/** The home's card of the dynamic date, while there is one. */
function dynamicDateCard(base: string, state: DemoState): Record<string, unknown> | null {
  const run = dynamicOf(state);
  const person = DEMO_MATCHES.find((p) => p.id === run.date?.id);
  if (!person) return null;
  return {
    type: 'date',
    is_full: false,
    me: { main_image: picture(base, 'sam.svg') },
    other_user: { main_image: picture(base, person.picture) },
    date_string: `${person.first_name}, ${DATE_DAY} at ${DATE_START}, ${String(place(base).name)}`,
    bgColor: THEME.bg,
    waveColor: '#3a2b75',
  };
}

export const DEMO_SESSION_NAMES = Object.keys(DEMO_SESSIONS);

const sessionOf = (state: DemoState): DemoSession => DEMO_SESSIONS[state.session] ?? DEMO_SESSIONS.sync;

/** The demo road for a kind of session: the main road, then that kind's own steps. */
export function demoRoad(session = 'sync'): DemoStep[] {
  // a virtual session's mutual yes is a video date: its road replaces the place with the call
  if (session === 'virtual') return virtualSessionRoad();
  return [...DEMO_ROAD, ...(DEMO_SESSIONS[session]?.steps ?? [])];
}

// ---------------------------------------------------------------------------------------------------------
// City pages, notices and promotions: the feed's cards that lead to them ("nav"), the member's letters,
// and the replies of their own requests

/** The invite code the demo accepts for early access; any other code is refused. */
export const DEMO_ALPHA_CODE = 'ALPHA';

const navCard = (header: string, body: string, button: string, key: string) => ({
  type: 'info_card',
  header: { message: header, font_color: '#222222' },
  body: { message: body, font_color: '#555555' },
  button: { message: button, background_color: '#3a55e0', font_color: '#ffffff', button_type: 'nav', button_link: key },
});

export const CITY_PAGE_CARDS = [
  navCard('Your first Quendo', 'A letter from us before your first session.', 'Read the letter', 'first_time_message'),
  navCard('How Quendo works', 'Swipe through the steps of a session.', 'See the steps', 'how_it_works_push'),
  navCard('Early access', 'Have an invite code, or join the waiting list.', 'Get Early Access', 'alpha_access'),
  navCard('Bring your friends', 'Quendo is better with friends.', 'Invite Friends', 'invite_friends'),
  navCard('Drinks on us', 'A free drink on your first date.', 'Get Free Drinks', 'quendo_drinks'),
  navCard('Questions?', 'Answers to what members ask most.', 'Read the FAQ', 'faq'),
  navCard('Moving away?', 'Hear from us when Quendo comes to your new city.', 'Not served here', 'location_not_served'),
  navCard('Location off?', 'Quendo needs your location to find dates near you.', 'Location missing', 'location_missing'),
];

const CITY_PAGE_MEMBER = {
  first_time_message_info: {
    header: 'Welcome to Quendo',
    message: [
      { type: 'normal', text: 'Tonight you meet people who are free tonight, in the neighbourhoods you pick.' },
      { type: 'bold', text: 'Say yes only to people you would meet today.' },
      { type: 'normal', text: 'A mutual yes is a date: we pick the place and the time.' },
    ],
    button_text: "Let's go",
  },
  invite_friends_info: {
    header: 'Invite your friends',
    message: [
      { type: 'normal', text: 'Send your friends your code ' },
      { type: 'bold', text: 'SUNSET' },
      { type: 'normal', text: ' and meet their friends too.' },
    ],
    button_text: 'Send a Text',
    sms_link: 'sms:&body=Join%20me%20on%20Quendo%3A%20code%20SUNSET',
  },
  drink_promo_info: {
    header: 'Drinks on us',
    message: [
      { type: 'normal', text: 'Invite three friends and your ' },
      { type: 'bold', text: 'first round is free' },
      { type: 'sub', text: ' (at the date spots of the session)' },
    ],
    invite_button_text: 'Invite Friends',
    button_text: 'Free Drinks',
    sms_link: 'sms:&body=Free%20drinks%20on%20Quendo%3A%20code%20SUNSET',
  },
};

const DEMO_PLACES = [
  { name: 'The Copper Still', address: '151 Smith St, Brooklyn, NY', neighborhood_id: 1 },
  { name: 'Bar Nine', address: '9 Fulton St, Brooklyn, NY', neighborhood_id: 2 },
  { name: 'Union Hall', address: '702 Union St, Brooklyn, NY', neighborhood_id: 5 },
  { name: 'Ode to Babel', address: '772 Dean St, Brooklyn, NY', neighborhood_id: 4 },
  { name: 'Tooker Alley', address: '793 Washington Ave, Brooklyn, NY', neighborhood_id: 3 },
];

const queryText = (req: RecordedRequest, key: string) => {
  const value = req.query?.[key];
  return Array.isArray(value) ? value[0] : value;
};

const CITY_PAGES_STEP: DemoStep = {
  name: 'city pages, notices and promotions',
  replies: [
    {
      method: 'GET',
      path: '/upcoming_quendos',
      reply: () => ({
        success: true,
        sessions: [
          { quendo_day: 'Thursday', headline: 'Double dates', match_string: '7:00 PM', meet_string: '8:30 PM' },
          { quendo_day: 'Saturday', match_string: '6:00 PM', meet_string: '7:30 PM' },
          { quendo_day: 'Sunday', headline: 'Brunch edition', match_string: '11:00 AM', meet_string: '12:30 PM' },
        ],
      }),
    },
    {
      method: 'GET',
      path: '/places/list',
      reply: (req, demo) => {
        const id = queryText(req, 'neighborhood_id');
        return DEMO_PLACES.filter((p) => id === undefined || String(p.neighborhood_id) === id).map((p) => ({
          ...p,
          selected_image_url: picture(demo.base(req), 'place.svg'),
        }));
      },
    },
    { method: 'POST', path: '/get_notified', reply: () => ({ success: true }) },
    {
      method: 'POST',
      path: '/apply_to_alpha',
      reply: (req) => {
        const body = (req.body ?? {}) as { code?: unknown; email?: unknown };
        if ('code' in body) {
          return body.code === DEMO_ALPHA_CODE
            ? { success: true }
            : { success: false, message: "That invite code isn't valid" };
        }
        return typeof body.email === 'string' && body.email.includes('@')
          ? { success: true }
          : { success: false, message: 'Enter an email address' };
      },
    },
    { method: 'POST', path: '/save_invite_result', reply: () => ({ success: true }) },
    { method: 'POST', path: '/save_drink_result', reply: () => ({ success: true }) },
  ],
};

/** A small page of the demo's own web site. */
function sitePage(title: string, text: string) {
  return {
    status: 200,
    headers: { 'content-type': 'text/html; charset=utf-8' },
    body: `<!doctype html><meta name="viewport" content="width=device-width"><title>${title}</title><body style="font-family:sans-serif;padding:24px"><h1>${title}</h1><p>${text}</p></body>`,
  };
}

/** The site's pages the app opens, by path: title and text. */
export const DEMO_SITE_PAGES: Record<string, readonly [string, string]> = {
  '/faq': ['FAQ', 'Sessions run city by city at set times. Check in before the deadline, start matching once the session is live.'],
  '/mobile_faq': ['FAQ', 'Sessions run city by city at set times. Check in before the deadline and start matching once the session is live.'],
  '/support': ['Support', 'Write to support@quendo.app and we will get back to you within a day.'],
  '/terms': ['Terms & Conditions', 'The terms of the Quendo demo: be kind, be on time, and meet in the places the app sets.'],
  '/privacy': ['Privacy Policy', 'The Quendo demo keeps what you enter in this browser and on the demo server only while it runs.'],
  '/profile': ['Profile guidelines', 'Show your face in the first photo, keep it recent, and answer a question in your own words.'],
  '/demo/how-it-works': ['How it works', 'Check in, start matching when the session is live, and say yes to the people you like. A mutual yes is a date tonight.'],
};

// ---------------------------------------------------------------------------------------------------------
// The road

// What a real server answers to the paths a road does not script. It is the first step, so every later
// step (and each kind's own) takes over a path it answers: no request the app makes is left a 404.
const EVERY_PATH_STEP: DemoStep = {
  name: 'every other path the app calls',
  replies: [
    { method: 'POST', path: '/report_user', reply: () => ({ success: true }) },
    {
      method: 'POST',
      path: '/cancel_speed_match',
      reply: (_req, demo) => {
        // the date is off: app open lands on the home
        demo.state.matchId = null;
        demo.enter('home');
        return { success: true };
      },
    },
    { method: 'POST', path: '/exit_speed_confirmed', reply: () => ({ success: true }) },
    { method: 'GET', path: '/check_session', reply: (req, demo) => sessionRecord(demo.base(req), sessionOf(demo.state)) },
    { method: 'GET', path: '/user_info', reply: (req, demo) => ({ success: 'true', user_data: memberData(demo.base(req), demo.state) }) },
    { method: 'POST', path: '/save_apps_flyer_id', reply: () => ({ success: true }) },
    { method: 'GET', path: '/received_cancellation', reply: () => ({ success: true }) },
    { method: 'POST', path: '/no_match_feedback', reply: () => ({ success: true }) },
    { method: 'GET', path: '/check_found_place', reply: () => ({ success: false }) },
    { method: 'GET', path: '/check_speed_matched_status', reply: () => ({ success: false }) },
    { method: 'GET', path: '/check_speed_confirm_status', reply: () => ({ success: false }) },
    {
      method: 'POST',
      path: '/cancel_date',
      reply: (_req, demo) => {
        demo.enter('home');
        return { success: true };
      },
    },
    { method: 'GET', path: '/date_double_check', reply: () => ({ result_found: false }) },
    { method: 'GET', path: '/match_options', reply: () => ({ success: true, matches: [] }) },
    { method: 'POST', path: '/submit_likes', reply: () => ({ success: true }) },
    { method: 'GET', path: '/friend_join_double_session', reply: () => ({ has_friend_entered: false }) },
    { method: 'POST', path: '/join_call', reply: () => ({ success: true }) },
    { method: 'POST', path: '/end_call', reply: () => ({ success: true }) },
    { method: 'POST', path: '/remove_from_virtual_match', reply: () => ({ success: true }) },
    ...(
      [
        ['POST', '/join_speed_session'],
        ['POST', '/submit_speed_confirm_response'],
        ['POST', '/join_dynamic_match_session'],
        ['POST', '/update_dynamic'],
        ['POST', '/join_group_match_session'],
        ['GET', '/get_friend_to_quendo_with'],
      ] as const
    ).map(
      ([method, path]): DemoReply => ({
        method,
        path,
        // a session of another kind than the one running tonight: refused with a message
        reply: () => ({ success: false, message: 'That session is not running tonight.' }),
      }),
    ),
  ],
};

export const DEMO_ROAD: DemoStep[] = [
  EVERY_PATH_STEP,
  {
    name: 'pictures and pages of the demo itself',
    replies: [
      ...[
        ...Object.entries(PICTURES).map(([name, { colour, label }]) => [name, pictureSvg(colour, label)] as const),
        ...Object.entries(HOW_IT_WORKS_PICTURES),
      ].map(([name, svg]): DemoReply => ({
        method: 'GET',
        path: `/demo/images/${name}`,
        reply: () => ({
          status: 200,
          body: svg,
          headers: { 'content-type': 'image/svg+xml' },
        }),
      })),
      // every page of the site the app opens (under SITE_URL) is one of the demo's own, never the app itself
      ...Object.entries(DEMO_SITE_PAGES).map(
        ([path, [title, text]]): DemoReply => ({ method: 'GET', path, reply: () => sitePage(title, text) }),
      ),
      {
        method: 'GET',
        path: '/images/scroll-example.jpg',
        reply: () => ({
          status: 200,
          body: pictureSvg('#7a4b2a', '☕'),
          headers: { 'content-type': 'image/svg+xml' },
        }),
      },
    ],
  },
  {
    name: 'sign-in with Facebook or a phone number',
    replies: [
      { method: 'POST', path: '/register_user', reply: (req, demo) => signedIn(req, demo) },
      { method: 'POST', path: '/send_phone_auth_code', reply: () => ({ success: true }) },
      { method: 'POST', path: '/register_user_phone', reply: (req, demo) => newMemberByPhone(req, demo) },
    ],
  },
  {
    name: 'onboarding of a member new to the demo',
    replies: [
      { method: 'POST', path: '/update_profile', reply: (req, demo) => registrationSave(req, demo) },
      { method: 'POST', path: '/set_initial_location', reply: () => ({ success: true }) },
    ],
  },
  {
    name: 'app open: home, or the date in progress',
    replies: [
      {
        method: 'POST',
        path: '/open_app',
        reply: (req, demo) => {
          const { state } = demo;
          const base = demo.base(req);
          const reply: Record<string, unknown> = {
            success: true,
            user_data: memberData(base, state, demo.timings),
            profile_settings_pages: DEMO_PAGE_CATALOGUE,
            location_enabled: true,
            city_name: 'Brooklyn',
            match_session_data: sessionRecord(base, sessionOf(state)),
            how_it_works_images: ['how-1.svg', 'how-2.svg', 'how-3.svg'].map((name) => picture(base, name)),
            // the older home's "Test a match!"
            show_demo: true,
          };
          if (state.stage === 'confirmed' || state.stage === 'place_found') {
            const found = state.stage === 'place_found';
            const session = sessionRecord(base, sessionOf(state));
            reply.successful_match_data = {
              is_sync: true,
              session_type: 'SYNC',
              is_virtual_after: false,
              other_user: personData(base, matchedPerson(state)),
              channel_name: session.channel_name,
              channel_id: session.channel_id,
              socket_url: session.socket_url,
              messages: state.messages,
              date_time: serverTime(dateTime(state)),
              date_start: DATE_START,
              date_day: DATE_DAY,
              match_session_colors: session.match_session_colors,
              ...(found ? { place: place(base), speed_success_data: speedSuccessData(base, state) } : {}),
            };
          } else if ((state.stage === 'joined' || state.stage === 'in_match') && sessionOf(state).type === 'SYNC') {
            // the member is still in the session's matching: app open says so, with the match in hand (a
            // double would need the friend, which the demo does not keep; the virtual road answers itself)
            reply.match_session_data = { ...(reply.match_session_data as object), entered_sync_session: true };
            if (state.stage === 'in_match') {
              const person = matchedPerson(state);
              reply.current_match_data = {
                user_id: person.id,
                user_name: person.first_name,
                match_json: { ...personData(base, person), ...sessionOf(state).match?.(base, person) },
                match_start_time: serverTime(new Date(state.matchStartAt ?? Date.now())),
              };
            }
          } else {
            state.matchId = null;
            demo.enter('home');
          }
          return reply;
        },
      },
      // The catch-up after a reconnect: nothing new to tell.
      { method: 'POST', path: '/open_sync_match_session', reply: () => ({}) },
    ],
  },
  {
    name: 'home feed with a live session',
    replies: [
      {
        method: 'POST',
        path: '/check_in_to_session',
        reply: (req, demo) => {
          demo.state.checkedIn = true;
          return { success: true, new_home_feed: homeFeed(demo.base(req), demo.state, demo.timings) };
        },
      },
      {
        method: 'GET',
        path: '/update_feed',
        reply: (req, demo) => ({ success: true, new_home_feed: homeFeed(demo.base(req), demo.state, demo.timings) }),
      },
    ],
  },
  {
    name: 'joining: neighbourhoods and the join',
    replies: [
      {
        method: 'GET',
        path: '/neighborhoods/list',
        reply: () => {
          const square = (id: number, name: string, dLng: number, dLat: number) => {
            const lng = CENTRE.longitude + dLng;
            const lat = CENTRE.latitude + dLat;
            // neighbourhood-sized squares round the member, so the map's 0.12° span shows them at a readable size
            const s = 0.03;
            return {
              id,
              name,
              polygon_coordinates: [
                [lng, lat],
                [lng + s, lat],
                [lng + s, lat + s],
                [lng, lat + s],
                [lng, lat],
              ],
            };
          };
          return [
            square(1, 'Fort Greene', -0.045, 0),
            square(2, 'Clinton Hill', -0.015, 0),
            square(3, 'Crown Heights', 0.015, 0),
            square(4, 'Prospect Heights', -0.045, -0.03),
            square(5, 'Park Slope', -0.015, -0.03),
            square(6, 'Flatbush', 0.015, -0.03),
          ];
        },
      },
      {
        method: 'POST',
        path: '/join_match_session',
        reply: (req, demo) => {
          const body = (req.body ?? {}) as { neighborhood_ids?: unknown };
          // every join plays the road afresh: Ana first, Jo after a no
          demo.state.nextCandidate = 0;
          demo.state.matchId = null;
          demo.state.messages = [];
          demo.state.dateAt = null;
          demo.enter('joined');
          return {
            ...sessionRecord(demo.base(req), sessionOf(demo.state)),
            // This endpoint answers success as text.
            success: 'true',
            location_set: Array.isArray(body.neighborhood_ids) ? body.neighborhood_ids : [],
          };
        },
      },
    ],
  },
  {
    name: 'a match, and a mutual yes',
    answers: [
      {
        action: 'set_me_active',
        answer: (_msg, demo) => {
          if (demo.state.stage !== 'joined') return;
          demo.later(demo.timings.matchAfterActiveMs, () => {
            if (demo.state.stage === 'joined') offerMatch(demo);
          });
        },
      },
      {
        action: 'send_match_response',
        answer: (msg, demo) => {
          const { state } = demo;
          if (state.stage !== 'in_match' || msg.data.match_id !== state.matchId) return;
          if (msg.data.decision !== 'YES') {
            demo.enter('joined');
            demo.later(demo.timings.rematchAfterNoMs, () => {
              if (demo.state.stage === 'joined') offerMatch(demo);
            });
            return;
          }
          const person = matchedPerson(state);
          demo.later(demo.timings.successAfterYesMs, () => {
            if (state.stage !== 'in_match') return;
            state.dateAt = Date.now() + demo.timings.dateAfterSuccessMs;
            demo.pushToSession({ type: 'match_success', user_id: person.id, user_name: person.first_name });
            demo.enter('confirmed');
          });
        },
      },
      {
        action: 'user_left_session',
        answer: (_msg, demo) => {
          demo.enter('home');
          demo.state.matchId = null;
        },
      },
    ],
  },
  {
    name: 'the place',
    when: [
      {
        // The place follows the success while the app shows the waiting screen.
        stage: 'confirmed',
        run: (demo) =>
          demo.later(demo.timings.placeAfterSuccessMs, () => {
            const { state } = demo;
            if (state.stage !== 'confirmed') return;
            const base = demo.lastBase();
            state.messages = openingLines(base, state);
            demo.enter('place_found');
            demo.pushToSession({ type: 'place_found', ...placeFoundData(base, state) });
          }),
      },
    ],
    replies: [
      {
        method: 'GET',
        path: '/check_found_place',
        reply: (req, demo) => {
          if (demo.state.stage !== 'place_found') return { success: false };
          return { success: true, ...placeFoundData(demo.base(req), demo.state) };
        },
      },
      {
        method: 'GET',
        path: '/check_speed_matched_status',
        reply: (req, demo) => {
          if (demo.state.stage !== 'place_found') return { success: false };
          return { success: true, speed_success_data: speedSuccessData(demo.base(req), demo.state) };
        },
      },
      {
        method: 'POST',
        path: '/cancel_date',
        reply: (_req, demo) => {
          demo.enter('home');
          demo.state.matchId = null;
          demo.state.messages = [];
          return { success: true };
        },
      },
    ],
  },
  {
    name: 'the date chat',
    answers: [
      {
        action: 'handle_chat_message',
        answer: (msg, demo) => {
          const { state } = demo;
          const text = typeof msg.data.message === 'string' ? msg.data.message : '';
          const messageId = msg.data.message_id;
          const other = matchedPerson(state);
          state.messages = [
            {
              _id: messageId,
              text,
              createdAt: new Date().toISOString(),
              user: { _id: DEMO_MEMBER_ID, name: 'Sam' },
              delivery_status: 'RECEIVED',
            },
            ...state.messages,
          ];
          demo.later(demo.timings.chatReplyMs, () => {
            const line = serverLine(state, {
              text: `Sounds great! See you at ${DATE_START}.`,
              user: {
                _id: other.id,
                name: other.first_name,
                avatar: picture(demo.lastBase(), other.picture),
              },
            });
            state.messages = [line, ...state.messages];
            demo.pushToSession({ type: 'chat_message', messages: [line] });
          });
          return { type: 'received_chat_message', message_id: messageId };
        },
      },
    ],
    replies: [
      { method: 'POST', path: '/reset_has_unread', reply: () => ({ success: true }) },
      // the session-over screen's Continue, whatever the kind of session that ended
      { method: 'POST', path: '/no_match_feedback', reply: () => ({ success: true }) },
      {
        method: 'POST',
        path: '/submit_post_date_feedback',
        reply: (_req, demo) => {
          demo.enter('home');
          return { success: true };
        },
      },
      {
        method: 'POST',
        path: '/date_done',
        reply: (_req, demo) => {
          demo.enter('home');
          return { success: true };
        },
      },
    ],
  },
  CITY_PAGES_STEP,
];

// ---------------------------------------------------------------------------------------------------------
// The virtual session: the confirmed match is a video date

/** How long the video date waits for the match to come into the call before it ends it. */
export const DEMO_VIRTUAL_TIMEOUT_MS = 120000;

function virtualSessionRecord(base: string): Record<string, unknown> {
  return {
    ...sessionRecord(base),
    type: 'VIRTUAL',
    is_virtual_after: false,
    auto_play_virtual_match: true,
    virtual_timeout: DEMO_VIRTUAL_TIMEOUT_MS,
  };
}

/**
 * The demo's stand-in for the match's own phone: a page on the demo's address that joins the video
 * date as the match on the browser call engine's channel (BroadcastChannel "quendo-video"), and
 * leaves it again. `?uid=203` plays Jo instead of Ana.
 */
export function peerPage(): string {
  const people = JSON.stringify(Object.fromEntries(DEMO_MATCHES.map((p) => [p.id, p.first_name])));
  return `<!doctype html><meta name="viewport" content="width=device-width"><title>Video date peer</title>
<body style="font-family:sans-serif;padding:24px;max-width:420px">
<h1 id="who"></h1><p id="state">Not in the call.</p>
<button id="join" style="font-size:18px;padding:10px 18px">Join the call</button>
<button id="leave" style="font-size:18px;padding:10px 18px" disabled>Leave the call</button>
<p style="color:#777">Keep the app open in another tab of this browser: the call there shows this member.</p>
<script>
const people = ${people};
const MEMBER = ${JSON.stringify(DEMO_MEMBER_NAME)};
const uid = Number(new URLSearchParams(location.search).get('uid')) || ${DEMO_MATCHES[0].id};
const channel = Math.min(${DEMO_MEMBER_ID}, uid) + 'user' + Math.max(${DEMO_MEMBER_ID}, uid);
const bus = new BroadcastChannel('quendo-video');
let inCall = false;
document.getElementById('who').textContent = 'Playing ' + (people[uid] || uid);
const show = (text) => { document.getElementById('state').textContent = text; };
bus.onmessage = (e) => {
  const m = e.data || {};
  if (!inCall || m.channel !== channel || m.uid === uid) return;
  if (m.kind === 'hello') { bus.postMessage({ kind: 'here', channel, uid, to: m.uid }); show('In the call with the app.'); }
  if (m.kind === 'bye') show('The app left the call.');
};
document.getElementById('join').onclick = () => {
  inCall = true;
  bus.postMessage({ kind: 'hello', channel, uid });
  show('In the call with ' + MEMBER + '.');
  document.getElementById('join').disabled = true;
  document.getElementById('leave').disabled = false;
};
document.getElementById('leave').onclick = () => {
  inCall = false;
  bus.postMessage({ kind: 'bye', channel, uid });
  show('Left the call.');
  document.getElementById('join').disabled = false;
  document.getElementById('leave').disabled = true;
};
</script></body>`;
}

/**
 * The demo road of a virtual session (`--session virtual`): the same home, join and match, but the
 * session is of kind "VIRTUAL", so a mutual yes opens the video date instead of the place. Its end
 * offers "Keep Matching" (back to waiting, and the next match) or "Leave Matching" (home).
 */
export function virtualSessionRoad(): DemoStep[] {
  const virtualSteps: DemoStep[] = [
    {
      name: 'a virtual session: app open and the join',
      replies: [
        {
          method: 'POST',
          path: '/open_app',
          reply: (req, demo) => {
            const { state } = demo;
            const base = demo.base(req);
            const reply: Record<string, unknown> = {
              success: true,
              user_data: memberData(base, state, demo.timings),
              profile_settings_pages: { settings_pages: {}, profile_pages: {} },
              location_enabled: true,
              city_name: 'Brooklyn',
              match_session_data: virtualSessionRecord(base),
            };
            if (state.stage === 'confirmed') {
              const session = virtualSessionRecord(base);
              reply.successful_match_data = {
                is_sync: true,
                session_type: 'VIRTUAL',
                is_virtual_after: false,
                other_user: personData(base, matchedPerson(state)),
                channel_name: session.channel_name,
                channel_id: session.channel_id,
                socket_url: session.socket_url,
                messages: [],
                virtual_success_data: {
                  match_json: personData(base, matchedPerson(state)),
                  match_session_id: DEMO_SESSION_ID,
                  // written in ISO 8601, as the server writes this one
                  end_time: minutesFromNow(55).toISOString(),
                  match_session_colors: session.match_session_colors,
                },
              };
            } else {
              state.matchId = null;
              demo.enter('home');
            }
            return reply;
          },
        },
        {
          method: 'POST',
          path: '/join_match_session',
          reply: (req, demo) => {
            const body = (req.body ?? {}) as { neighborhood_ids?: unknown };
            demo.state.matchId = null;
            demo.state.messages = [];
            demo.state.dateAt = null;
            demo.enter('joined');
            return {
              ...virtualSessionRecord(demo.base(req)),
              success: 'true',
              location_set: Array.isArray(body.neighborhood_ids) ? body.neighborhood_ids : [],
            };
          },
        },
      ],
    },
    {
      name: 'the video date',
      replies: [
        { method: 'POST', path: '/join_call', reply: () => ({ success: true }) },
        { method: 'POST', path: '/end_call', reply: () => ({ success: true }) },
        { method: 'POST', path: '/report_user', reply: () => ({ success: true }) },
        {
          method: 'POST',
          path: '/remove_from_virtual_match',
          reply: (_req, demo) => {
            // out of the match; "Keep Matching" joins again, "Leave Matching" opens the app to home
            demo.state.matchId = null;
            demo.enter('home');
            return { success: true };
          },
        },
        {
          method: 'GET',
          path: '/demo/peer',
          reply: () => ({
            status: 200,
            headers: { 'content-type': 'text/html; charset=utf-8' },
            body: peerPage(),
          }),
        },
      ],
    },
  ];
  // a video date has no place to find
  return [...DEMO_ROAD.filter((step) => step.name !== 'the place'), ...virtualSteps];
}

// The profile editors: photos, Facebook albums, prompt answers and the one-field details

const DEMO_PROMPT_QUESTIONS = [
  { id: 31, question: 'The best spot in town for', example: 'Tacos after midnight.' },
  { id: 32, question: 'A perfect first date', example: 'A walk, then a bookshop.' },
  { id: 33, question: 'I geek out on', example: 'Old maps of the city.' },
  { id: 34, question: 'My simple pleasures', example: 'Coffee in the sun.' },
];

const DEMO_ALBUMS = [
  { id: 'album-summer', name: 'Summer', cover: 'fb-beach.svg', photos: ['fb-beach.svg', 'fb-party.svg'] },
  { id: 'album-city', name: 'City walks', cover: 'fb-city.svg', photos: ['fb-city.svg'] },
];

/** The editors' changes, started from the member as the demo first knows it. */
function edits(demo: DemoContext, base: string): Record<string, unknown> {
  if (!demo.state.edits) {
    demo.state.edits = { profile_images: memberData(base, demo.state).profile_images, prompts: [] };
  }
  return demo.state.edits;
}

function fieldsOf(req: RecordedRequest): Record<string, string> {
  return req.fields ?? {};
}

/** The photo state the grid stores: the list renumbered 0..n-1 by position. */
function photoState(list: Record<string, unknown>[], isEdit: boolean): Record<string, unknown> {
  const ordered = [...list]
    .sort((a, b) => Number(a.position) - Number(b.position))
    .map((image, position) => ({ ...image, position }));
  return {
    profile_images: ordered,
    is_new_profile_complete: true,
    show_home_card: false,
    home_card_info: [],
    ...(isEdit ? { profile_feed: [] } : {}),
  };
}

function addImage(req: RecordedRequest, demo: DemoContext) {
  const state = edits(demo, demo.base(req));
  const fields = fieldsOf(req);
  const file = req.files?.find((f) => f.field === 'photo');
  demo.state.serial += 1;
  // the picture comes back as a data address, so the demo keeps no files
  const image_url = file ? `data:${file.mimeType || 'image/jpeg'};base64,${file.data.toString('base64')}` : '';
  const list = [...((state.profile_images as Record<string, unknown>[]) ?? [])];
  list.push({ id: 5000 + demo.state.serial, position: Number(fields.position), image_url });
  state.profile_images = photoState(list, false).profile_images;
  return withOwnFeed(photoState(state.profile_images as Record<string, unknown>[], fields.is_edit === 'YES'), req, demo);
}

function deleteImage(req: RecordedRequest, demo: DemoContext) {
  const state = edits(demo, demo.base(req));
  const fields = fieldsOf(req);
  let order: Record<string, unknown>[];
  try {
    order = JSON.parse(fields.image_order ?? '[]') as Record<string, unknown>[];
  } catch {
    order = (state.profile_images as Record<string, unknown>[]) ?? [];
  }
  const kept = order.filter((image) => String(image.id) !== fields.image_id);
  state.profile_images = photoState(kept, false).profile_images;
  return withOwnFeed(photoState(state.profile_images as Record<string, unknown>[], fields.is_edit === 'YES'), req, demo);
}

const EDITED_KEYS = ['prompts', 'work', 'school', 'intro', 'height', 'bio'];

/** A profile save: the editors' fields are kept, then onboarding answers as before. */
function profileSave(req: RecordedRequest, demo: DemoContext) {
  const body = (req.body ?? {}) as Record<string, unknown>;
  const state = edits(demo, demo.base(req));
  for (const key of EDITED_KEYS) if (key in body) state[key] = body[key];
  if (typeof body.image_order === 'string') {
    try {
      state.profile_images = photoState(JSON.parse(body.image_order) as Record<string, unknown>[], false).profile_images;
    } catch {
      // an unreadable order leaves the photos as they were
    }
  }
  return registrationSave(req, demo);
}

function albumPage(req: RecordedRequest) {
  const base = `http://${String(req.headers.host)}`;
  const first = (req.query.next_page ?? '') === '';
  // two pages, so the browser pages once
  const albums = (first ? DEMO_ALBUMS.slice(0, 1) : DEMO_ALBUMS.slice(1)).map((a) => ({
    id: a.id,
    name: a.name,
    cover_photo: picture(base, a.cover),
    count: a.photos.length,
  }));
  return { albums, isMore: first ? 'YES' : 'NO', next_page: first ? 'albums-2' : '' };
}

function albumImages(req: RecordedRequest) {
  const base = `http://${String(req.headers.host)}`;
  const album = DEMO_ALBUMS.find((a) => a.id === req.query.album_id);
  const images = (album?.photos ?? []).map((name) => ({ id: `${album?.id}:${name}`, image_url: picture(base, name) }));
  return { images, isMore: 'NO', next_page: '' };
}

function fullFbImage(req: RecordedRequest) {
  const base = `http://${String(req.headers.host)}`;
  const [albumId, name] = String(req.query.photo_id ?? '').split(':');
  const album = DEMO_ALBUMS.find((a) => a.id === albumId);
  if (!album || !album.photos.includes(name)) return { success: false };
  return { success: true, image_url: picture(base, name) };
}

DEMO_ROAD.push({
  name: 'the profile editors',
  replies: [
    { method: 'POST', path: '/add_image', reply: (req, demo) => addImage(req, demo) },
    { method: 'POST', path: '/delete_image', reply: (req, demo) => deleteImage(req, demo) },
    { method: 'POST', path: '/update_profile', reply: (req, demo) => profileSave(req, demo) },
    { method: 'GET', path: '/get_fb_albums', reply: (req) => albumPage(req) },
    { method: 'GET', path: '/get_fb_images', reply: (req) => albumImages(req) },
    { method: 'GET', path: '/get_full_fb_image', reply: (req) => fullFbImage(req) },
    { method: 'GET', path: '/prompts/list', reply: () => DEMO_PROMPT_QUESTIONS },
  ],
});

// Settings, the profile application, additional details and edit profile

/** What a member new to the demo has of a profile: nothing yet, and the application to fill in. */
const DEMO_NEW_PROFILE = {
  completed_profile: false,
  is_new_profile_complete: false,
  profile_images: [],
  selfie_image_url: '',
  profile_application_pages: ['work', 'images', 'prompt', 'selfie', 'create'],
  current_profile_page: null,
  details_data: { show_details_on_boarding: false, active_details: ['details_intro', 'religion', 'drinking'], not_answered: 'Add' },
};

const lines = (...fields: Record<string, unknown>[]) => [{ ob_header: '', header: '', fields }];

/** Pages of the settings list (ids apart from onboarding's, whose pages have no title of their own). */
const DEMO_SETTINGS_PAGES: Record<string, Record<string, unknown>> = {
  account_name: {
    id: 'account_name',
    type: 'field_page',
    header: 'Name',
    sections: lines(
      { id: 'first', type: 'text_field', val: 'first_name', required: true, placeholder: 'First name' },
      { id: 'last', type: 'text_field', val: 'last_name', placeholder: 'Last name' },
    ),
  },
  email: { ...DEMO_ONBOARDING_CATALOGUE.email, header: 'E-mail' },
};

/** The profile pages: the application's, additional details' and edit profile's rows. */
const DEMO_PROFILE_PAGES: Record<string, Record<string, unknown>> = {
  work: {
    id: 'work',
    type: 'field_page',
    ob_header: 'Where do you work and study?',
    header: 'Work and school',
    sections: [
      { ob_header: 'Work', header: 'Work', fields: [{ id: 'work', type: 'text_field', val: 'work', required: true, placeholder: 'Where you work' }] },
      { ob_header: 'School', header: 'School', fields: [{ id: 'school', type: 'text_field', val: 'school', placeholder: 'Where you studied' }] },
    ],
  },
  images: { id: 'images', type: 'photo_page', ob_header: 'Add three photos of you', min: 3 },
  prompt: { id: 'prompt', type: 'prompt_page', ob_header: 'Answer a question', min: 1 },
  selfie: {
    id: 'selfie',
    type: 'selfie_page',
    ob_header: 'Verify it’s you',
    sub_head: 'A selfie tells us the photos are yours. Nobody else sees it.',
  },
  create: {
    id: 'create',
    type: 'profile_intro_page',
    text: 'That’s it. Create your profile and we’ll review it.',
    start_review: true,
    hide_button: true,
  },
  ages: { ...DEMO_ONBOARDING_CATALOGUE.ages, header: 'Ages you’d date' },
  details_intro: { id: 'details_intro', type: 'details_intro_page', text: 'A few details help us find your dates.' },
  religion: {
    id: 'religion',
    type: 'field_page',
    ob_header: 'Religion',
    header: 'Religion',
    sections: lines({
      id: 'religion',
      type: 'options_field_single',
      val: 'religion',
      options: options(['none', 'None'], ['spiritual', 'Spiritual'], ['other', 'Something else']),
    }),
  },
  drinking: {
    id: 'drinking',
    type: 'field_page',
    ob_header: 'Do you drink?',
    header: 'Drinking',
    sections: lines({
      id: 'drinking',
      type: 'options_field_single',
      val: 'drinking',
      options: options(['never', 'Never'], ['socially', 'Socially'], ['often', 'Often']),
    }),
  },
};
Object.assign(DEMO_PAGE_CATALOGUE.settings_pages, DEMO_SETTINGS_PAGES);
Object.assign(DEMO_PAGE_CATALOGUE.profile_pages, DEMO_PROFILE_PAGES);

const shown = (value: unknown, fallback = 'Add') => (typeof value === 'string' && value !== '' ? value : fallback);
const optionText = (page: string, value: unknown) => {
  const field = (DEMO_PROFILE_PAGES[page].sections as { fields: { options: { val: string; display: string }[] }[] }[])[0]
    .fields[0];
  return field.options.find((o) => o.val === value)?.display ?? 'Add';
};

/** Whole years from a "MM-DD-YYYY" birthday to now; nothing for a birthday that does not read. */
export function ageOf(birthday: unknown, now = new Date()): number | null {
  const m = typeof birthday === 'string' ? /^(\d{2})-(\d{2})-(\d{4})$/.exec(birthday) : null;
  if (!m) return null;
  const [month, day, year] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const beforeBirthday = now.getMonth() + 1 < month || (now.getMonth() + 1 === month && now.getDate() < day);
  const age = now.getFullYear() - year - (beforeBirthday ? 1 : 0);
  return age >= 0 && age < 130 ? age : null;
}

/** The basics block a match reads, from what the member has answered so far. */
function ownBasics(member: Record<string, unknown>): { title: string; description: string; style: string }[] {
  const age = ageOf(member.birthday_string);
  const answered = (page: string, value: unknown) => (typeof value === 'string' && value !== '' ? optionText(page, value) : '');
  const rows: [string, string, string][] = [
    ['Age', age === null ? '' : String(age), 'half_width'],
    ['Height', shown(member.height, ''), 'half_width'],
    ['Work', shown(member.work, ''), 'full_width'],
    ['Religion', answered('religion', member.religion), 'half_width'],
    ['Drinking', answered('drinking', member.drinking), 'half_width'],
  ];
  return rows.filter(([, description]) => description !== '' && description !== 'Add').map(([title, description, style]) => ({ title, description, style }));
}

/** The member's own feed, as the preview draws it: the blocks a match sees of the member. */
function ownFeed(member: Record<string, unknown>): Record<string, unknown>[] {
  const images = Array.isArray(member.profile_images) ? (member.profile_images as { image_url?: string }[]) : [];
  const prompts = Array.isArray(member.prompts) ? (member.prompts as { question?: string; answer?: string }[]) : [];
  const basics = ownBasics(member);
  const [first, ...others] = images.map((image) => ({ type: 'image', image_url: image.image_url }));
  return [
    { type: 'intro', name_preface: 'Meet', name: member.first_name, intro: member.intro },
    ...(first ? [first] : []),
    ...(basics.length > 0 ? [{ type: 'basics', info: basics }] : []),
    ...prompts.map((p) => ({ type: 'prompt', question: p.question, answer: p.answer })),
    ...others,
  ];
}

/** The settings rows and edit-profile sections, with the bodies of the member as it now stands (links under `site`). */
function accountPages(site: string, member: Record<string, unknown>): Record<string, unknown> {
  return {
    profile_feed: ownFeed(member),
    settings_page: [
      {
        header: 'Account',
        fields: [
          { id: 'account_name', header: 'Name', body: `${shown(member.first_name, '')} ${shown(member.last_name, '')}`.trim() },
          { id: 'email', header: 'E-mail', body: shown(member.email) },
        ],
      },
      {
        header: 'Help',
        fields: [
          { id: 'faq', header: 'FAQ', link: `${site}/faq` },
          { id: 'terms', header: 'Terms of Service' },
        ],
      },
      { header: 'Account access', fields: [{ id: 'logout', header: 'Logout' }, { id: 'delete', header: 'Delete Account' }] },
    ],
    edit_profile_page: [
      { header: 'Photos', fields: [{ id: 'images' }], small_margin: true, ghost_bg: true },
      { header: 'Answers', fields: [{ id: 'prompt' }], ghost_bg: true },
      {
        header: 'The basics',
        fields: [
          { id: 'work', header: 'Work and school', body: shown(member.work) },
          { id: 'ages', header: 'Ages you’d date', body: `${String(member.min_age_interest)} - ${String(member.max_age_interest)}` },
        ],
      },
      {
        header: 'Details',
        fields: [
          { id: 'religion', header: 'Religion', body: optionText('religion', member.religion) },
          { id: 'drinking', header: 'Drinking', body: optionText('drinking', member.drinking) },
        ],
      },
    ],
  };
}

/** A photo reply of edit profile carries the feed the preview draws. */
function withOwnFeed(reply: Record<string, unknown>, req: RecordedRequest, demo: DemoContext): Record<string, unknown> {
  if (!('profile_feed' in reply)) return reply;
  return { ...reply, profile_feed: memberData(demo.base(req), demo.state).profile_feed };
}

/** What the account screens save of the member, beyond the editors' fields. */
const ACCOUNT_KEYS = [
  'first_name',
  'last_name',
  'email',
  'gender',
  'gender_details',
  'interested_in',
  'min_age_interest',
  'max_age_interest',
  'birthday_string',
  'current_profile_page',
  'religion',
  'looking_for',
  'politics',
  'weed',
  'smoking',
  'drinking',
];

/** A save of the account screens: kept, the application's end marks the profile done, details' end ends them. */
function accountSave(req: RecordedRequest, demo: DemoContext) {
  const body = (req.body ?? {}) as Record<string, unknown>;
  const state = edits(demo, demo.base(req));
  for (const key of ACCOUNT_KEYS) if (key in body) state[key] = body[key];
  const details = { ...DEMO_NEW_PROFILE.details_data, ...((state.details_data as object) ?? {}) };
  // a profile already approved stays so: the end of the older application saves, it starts no new review
  const approved = memberData(demo.base(req), demo.state).profile_state === 'APPROVED';
  if (body.is_done === 'YES' && !approved) {
    Object.assign(state, { completed_profile: true, is_new_profile_complete: true, profile_state: 'IN_REVIEW' });
    state.details_data = { ...details, show_details_on_boarding: true };
  }
  if (body.is_attribute_onboarding === true) state.details_data = { ...details, show_details_on_boarding: false };
  return profileSave(req, demo);
}

function selfieSave(req: RecordedRequest, demo: DemoContext) {
  const file = req.files?.find((f) => f.field === 'photo');
  if (!file) return { success: false };
  edits(demo, demo.base(req)).selfie_image_url = `data:${file.mimeType || 'image/jpeg'};base64,${file.data.toString('base64')}`;
  return { success: true };
}

DEMO_ROAD.push({
  name: 'settings, the profile application, additional details and edit profile',
  replies: [
    { method: 'POST', path: '/update_profile', reply: (req, demo) => accountSave(req, demo) },
    { method: 'POST', path: '/save_verif_image', reply: (req, demo) => selfieSave(req, demo) },
    {
      method: 'POST',
      path: '/delete_user',
      reply: (_req, demo) => {
        demo.state.registration = null;
        delete demo.state.edits;
        delete demo.state.knownEdits;
        return { success: true };
      },
    },
  ],
});

/** The sign-in the demo page starts with: the demo member's id and made-up token. */
export const DEMO_STORED_SIGN_IN = { id: DEMO_MEMBER_ID, auth_token: 'demo-member-token' };

/**
 * The served page with the demo member's sign-in stored before the app's script runs, as if the member
 * had signed in on an earlier visit (the sign-in screens are not there yet). Only the demo server does
 * this; the app itself stores a sign-in only after the server has accepted one.
 */
export function withStoredSignIn(indexHtml: string): string {
  const value = JSON.stringify(JSON.stringify(DEMO_STORED_SIGN_IN));
  return beforeAppScript(
    indexHtml,
    `<script>try { window.localStorage.setItem('velorin.USER_INFO', ${value}); window.localStorage.setItem('${DEMO_SIGN_IN_MARK}', '1'); } catch (e) {}</script>`,
  );
}

/** Marks a sign-in that the demo page stored, so a signed-out demo can take back only that one. */
// beside the app's own entry, under the same prefix, so browsers that hold it still have it taken back
export const DEMO_SIGN_IN_MARK = 'velorin.demo_stored_sign_in';

/**
 * The served page for a signed-out demo: a sign-in that an earlier signed-in demo stored in this browser
 * is taken back before the app loads; one the member made in the app stays.
 */
export function withoutDemoSignIn(indexHtml: string): string {
  return beforeAppScript(
    indexHtml,
    `<script>try { if (window.localStorage.getItem('${DEMO_SIGN_IN_MARK}')) { window.localStorage.removeItem('velorin.USER_INFO'); window.localStorage.removeItem('${DEMO_SIGN_IN_MARK}'); } } catch (e) {}</script>`,
  );
}

function beforeAppScript(indexHtml: string, script: string): string {
  const at = indexHtml.search(/<script[\s>]/i);
  if (at >= 0) return indexHtml.slice(0, at) + script + indexHtml.slice(at);
  const head = indexHtml.search(/<\/head>/i);
  return head >= 0 ? indexHtml.slice(0, head) + script + indexHtml.slice(head) : script + indexHtml;
}

/** A step that serves the page (at "/" and "/index.html") with the stored sign-in. */
export function storedSignInPage(indexHtml: string): DemoStep {
  return pageStep('the page, signed in as the demo member', withStoredSignIn(indexHtml));
}

/** A step that serves the page signed out: without the sign-in an earlier demo stored. */
export function signedOutPage(indexHtml: string): DemoStep {
  return pageStep('the page, signed out', withoutDemoSignIn(indexHtml));
}

function pageStep(name: string, body: string): DemoStep {
  const reply = () => ({
    status: 200,
    body,
    headers: { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-cache' },
  });
  return {
    name,
    replies: [
      { method: 'GET', path: '/', reply },
      { method: 'GET', path: '/index.html', reply },
    ],
  };
}

export function newDemoState(): DemoState {
  return {
    stage: 'signed_out',
    checkedIn: false,
    nextCandidate: 0,
    matchId: null,
    messages: [],
    serial: 0,
    dateAt: null,
    sessionStartAt: null,
    session: 'sync',
    registration: null,
  };
}

export interface DemoHandle {
  state: DemoState;
  /** Cancels every pending timed push; nothing is timed any more after it. */
  stop(): void;
}

/**
 * Scripts the server with a road. Replies for the same path in a later step take over from an earlier
 * one; channel answers for the same action all run, in step order.
 */
export function applyDemoScript(
  server: ScriptedServer,
  steps: DemoStep[] = DEMO_ROAD,
  timings: Partial<DemoTimings> = {},
  session = 'sync',
  site?: string,
): DemoHandle {
  const state: DemoState = { ...newDemoState(), session, ...(site ? { site: site.replace(/\/+$/, '') } : {}) };
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const whens = steps.flatMap((step) => step.when ?? []);
  let lastBase = server.url;
  let stopped = false;
  const base = (req: RecordedRequest) => {
    // Only a plain host[:port] is echoed back into the data.
    const host = req.headers?.host;
    return typeof host === 'string' && /^[\w.:[\]-]+$/.test(host) ? `http://${host}` : server.url;
  };
  const demo: DemoContext = {
    server,
    state,
    timings: { ...DEMO_TIMINGS, ...timings },
    base,
    lastBase: () => lastBase,
    enter: (stage) => {
      state.stage = stage;
      for (const when of whens) if (when.stage === stage) when.run(demo);
    },
    later: (ms, run) => {
      if (stopped) return;
      const timer = setTimeout(() => {
        timers.delete(timer);
        run();
      }, ms);
      timer.unref();
      timers.add(timer);
    },
    pushToSession: (message) => {
      server.pushTo(DEMO_CHANNEL_ID, message, DEMO_CHANNEL);
    },
    mainReply,
  };

  for (const step of steps) {
    for (const { method, path, reply } of step.replies ?? []) {
      server.reply(method, path, (req: RecordedRequest) => {
        lastBase = base(req);
        return reply(req, demo);
      });
    }
  }
  const answersByAction = new Map<string, DemoAnswer['answer'][]>();
  for (const step of steps) {
    for (const { action, answer } of step.answers ?? []) {
      answersByAction.set(action, [...(answersByAction.get(action) ?? []), answer]);
    }
  }
  for (const [action, answers] of answersByAction) {
    server.onAction(action, (msg) => {
      const out: SocketMessage[] = [];
      for (const answer of answers) {
        const result = answer(msg, demo);
        if (Array.isArray(result)) out.push(...result);
        else if (result) out.push(result);
      }
      return out;
    });
  }

  return {
    state,
    stop: () => {
      stopped = true;
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
    },
  };
}
