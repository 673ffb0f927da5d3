// The older home's countdown to the city's next session, its home cards and how-it-works button, and
// the older early-access view. When the start has passed the counter switches the home to live.
import React, { memo, useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import upperCase from 'lodash/upperCase';
import { log } from '../../lib/log';
import { showSessionJoin } from '../../actions/syncActions';
import { push } from '../../navigation/moves';
import { BOTTOM_NAV_HEIGHT, COLORS, RUBIK, sizedStyles, useMetrics, type Metrics } from '../../constants';
import { openUrl } from '../../platform/links';
import type { AppDispatch, DateTime, RootState } from '../../store/types';
import type { HomeCard } from '../../store/User';
import { BlinkingTitle, LoadingBall, PrimaryButton, ThemedBackground } from '../../ui';
import type { HowItWorksLastPage } from './EarlyAccess';

/**
 * Each tick works out the time left afresh from the clock, so late or skipped ticks never add up
 * to a wrong countdown.
 */
export const COUNTER_TICK_MS = 1000;

/** "today" and "tonight" stay off the line; any other day is shown in capitals, word by word. */
export function isSameDay(date_day: unknown): boolean {
  // The match is case-sensitive: 'Today' counts as another day, and matchMeetLine prints it as
  // TODAY.
  return date_day === 'tonight' || date_day === 'today';
}

/**
 * lodash upperCase splits the value into words and drops the punctuation between them, so
 * 'next-friday' gives 'NEXT FRIDAY'.
 */
export function dayInCapitals(date_day: unknown): string {
  return typeof date_day === 'string' ? upperCase(date_day) : '';
}

/**
 * Null, objects and booleans become an empty string, so a missing store field never shows up as
 * the word 'undefined'.
 */
const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

/** The countdown's match-and-meet line. */
export function matchMeetLine(match_start: unknown, date_start: unknown, date_day: unknown): string {
  // With '7 PM', '8 PM' and 'friday' the text is 'Match 7 PM', a line break, then 'Meet 8 PM
  // FRIDAY'. With 'tonight' it stays on one line and ends after the meeting time.
  const same = isSameDay(date_day);
  return (
    'Match ' + text(match_start) + ' ' + (same ? '' : '\n') + ' Meet ' + text(date_start) + ' ' +
    (same ? '' : dayInCapitals(date_day))
  );
}

/**
 * Before the start, hours run from 0 to 23 and minutes and seconds from 0 to 59, while days has no
 * upper limit. After the start the parts are zero or negative, and the counter relies on that
 * sign.
 */
export interface CountdownParts {
  days: number;
  hours: number;
  minutes: number;
  seconds: number;
}

/**
 * The time left to `start`, each part truncated toward zero; days are whole days however many (a start
 * 40 days away shows 40, not the days past whole months). Null without a start.
 */
export function countdownParts(start: DateTime | undefined, nowMs: number): CountdownParts | null {
  // An invalid start counts as none. Without this check its NaN would be turned into zeros by the
  // `|| 0` below and pass for a real countdown.
  if (!start || !start.isValid()) return null;
  // A start 90,061 seconds ahead gives 1 day, 1 hour, 1 minute and 1 second.
  const totalSeconds = Math.trunc((start.valueOf() - nowMs) / 1000);
  // `|| 0` turns the -0 of a part just past the start into 0
  return {
    days: Math.trunc(totalSeconds / 86400) || 0,
    hours: Math.trunc(totalSeconds / 3600) % 24 || 0,
    minutes: Math.trunc(totalSeconds / 60) % 60 || 0,
    seconds: totalSeconds % 60 || 0,
  };
}

const WORDMARK_WIDTH = 125;

export function ClassicWordmark({ fill = COLORS.SNOW }: { fill?: string }) {
  const styles = useStyles();
  return (
    <View style={styles.wordmark} testID="classic-wordmark">
      <LoadingBall width={WORDMARK_WIDTH} fill={fill} noAnim />
    </View>
  );
}

/** Scrolls only while the content is taller than the screen above the bottom bar. */
export function useScrollableWhenTall(): [boolean, (w: number, h: number) => void] {
  const { SCREEN_HEIGHT } = useMetrics();
  const [should_be_scrollable, setScrollable] = useState(false);
  // Content exactly as tall as the room does not scroll: with a screen of 800 and a bar of 80, a
  // height of 720 gives false and 721 gives true. The callback is rebuilt when SCREEN_HEIGHT
  // changes, so it compares with the current screen.
  const onContentSizeChange = useCallback((_w: number, h: number) => {
    setScrollable(h > SCREEN_HEIGHT - BOTTOM_NAV_HEIGHT);
  }, [SCREEN_HEIGHT]);
  return [should_be_scrollable, onContentSizeChange];
}

// ---- how it works ----

export const BAR_TEXT =
  'All dates are set up at casual bars in your selected neighborhoods. We’re keeping it light -- grab a drink, see if you hit it off.';

export function howItWorksParams() {
  const last_page: HowItWorksLastPage = {
    emoji: '🍻',
    title: 'You’re on a date. Have fun!',
    body: BAR_TEXT,
    button: 'Got it!',
  };
  return { last_page, show_close: true };
}

/**
 * It takes no props, so memo spares it a redraw each time the countdown ticks and its parent is
 * drawn again.
 */
export const ClassicHowItWorksButton = memo(function ClassicHowItWorksButton() {
  const styles = useStyles();
  return (
    <View style={styles.button}>
      <PrimaryButton text="How Quendo Works" backgroundColor={COLORS.FLAMINGO} onPress={() => push('how_it_works', howItWorksParams())} />
    </View>
  );
});

// ---- home cards ----

export function homeCardRoute(send_to: unknown): string | null {
  // A send_to value not listed here yields null, and the card's button then does nothing instead
  // of pushing an unknown route.
  if (send_to === 'edit_profile') return 'user_profile';
  if (send_to === 'profile_app') return 'profile_application';
  return null;
}

export const ClassicHomeCard = memo(function ClassicHomeCard({ card }: { card: HomeCard }) {
  const styles = useStyles();
  const onPress = useCallback(() => {
    const key = homeCardRoute(card.send_to);
    if (key) push(key);
  }, [card.send_to]);
  return (
    <View style={styles.card} testID="classic-home-card">
      {card.show_check ? (
        <View style={styles.check} testID="classic-home-card-check">
          <Text style={styles.checkMark}>✓</Text>
        </View>
      ) : null}
      <Text style={styles.cardText}>{text(card.text)}</Text>
      {card.show_button ? <PrimaryButton text={text(card.button)} onPress={onPress} /> : null}
    </View>
  );
});

/**
 * Null has to go because reading send_to on it would throw. The fields are not checked here, which
 * is why the card passes its texts through the text helper.
 */
const isCard = (value: unknown): value is HomeCard => typeof value === 'object' && value !== null;

export function ClassicHomeCardList() {
  // The stored array is selected as it is and filtered after the hook. Filtering inside the
  // selector would return a new array at each run, which useSelector would take for a change.
  const cards = useSelector((s: RootState) => s.profile.user?.home_card_info);
  const list = Array.isArray(cards) ? cards.filter(isCard) : [];
  return (
    <View testID="classic-home-cards">
      {list.map((card, index) => (
        <ClassicHomeCard key={index} card={card} />
      ))}
    </View>
  );
}

// ---- the countdown ----

const LABELS = ['Days', 'Hours', 'Minutes', 'Seconds'] as const;

function Countdown({ parts }: { parts: CountdownParts }) {
  const styles = useStyles();
  // The order must match LABELS, because the two are paired by index.
  const numbers = [parts.days, parts.hours, parts.minutes, parts.seconds];
  return (
    <View style={styles.countdown} testID="classic-countdown">
      {LABELS.map((label, i) => (
        <View key={label} style={styles.countColumn}>
          <Text style={styles.countNumber} testID={`countdown-${label}`}>
            {numbers[i]}
          </Text>
          <Text style={styles.countLabel}>{label}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Drawn until the first tick, one second after the counter starts, and for as long as there is no
 * valid start.
 */
const ZERO: CountdownParts = { days: 0, hours: 0, minutes: 0, seconds: 0 };

const DOUBLE_TITLE = 'Quendo Double';
const DOUBLE_LINE = 'Quendo with your friend to set up double dates.';

/**
 * ClassicCountdownView shows this on session_type alone, so it heads the stripe even when home
 * cards replace the invitation below.
 */
export function DoubleStripeHeader() {
  const styles = useStyles();
  return (
    <>
      <Text style={styles.doubleTitle}>{DOUBLE_TITLE}</Text>
      <Text style={styles.doubleLine}>{DOUBLE_LINE}</Text>
    </>
  );
}

type TimerCase = 'cards' | 'double' | 'countdown' | 'none';

/**
 * The order decides which case wins: home cards before a double session, and a double session
 * before the alpha rule. With alpha_phase_active set and is_alpha unset the result is 'none'; if
 * the phase is off, or the member has is_alpha, it is 'countdown'.
 */
export function timerCase(flags: {
  show_home_card?: unknown;
  session_type?: unknown;
  alpha_phase_active?: unknown;
  is_alpha?: unknown;
}): TimerCase {
  if (flags.show_home_card) return 'cards';
  if (flags.session_type === 'DOUBLE') return 'double';
  if (!flags.alpha_phase_active || flags.is_alpha) return 'countdown';
  return 'none';
}

export function ClassicCountdownView() {
  const styles = useStyles();
  const dispatch = useDispatch<AppDispatch>();
  const show_home_card = useSelector((s: RootState) => !!s.profile.user?.show_home_card);
  const alpha_phase_active = useSelector((s: RootState) => !!s.profile.user?.alpha_phase_active);
  const is_alpha = useSelector((s: RootState) => !!s.profile.user?.is_alpha);
  const double_invite_link = useSelector((s: RootState) => s.profile.user?.double_invite_link);
  const show_drink_promo = useSelector((s: RootState) => !!s.profile.user?.show_drink_promo);
  // Selecting the label as a string, not the promo object, means that a new object with the same
  // button_text causes no redraw.
  const drinkButton = useSelector((s: RootState) => {
    const info = s.profile.user?.drink_promo_info as { button_text?: unknown } | undefined;
    return text(info?.button_text);
  });
  const show_how_it_works = useSelector((s: RootState) => !!s.profile.show_how_it_works);
  const session_type = useSelector((s: RootState) => s.matching.session_type);
  const city_name = useSelector((s: RootState) => text(s.matching.city_name));
  const next_day = useSelector((s: RootState) => text(s.matching.next_day));
  const match_start = useSelector((s: RootState) => s.matching.match_start);
  const date_start = useSelector((s: RootState) => s.matching.date_start);
  const date_day = useSelector((s: RootState) => s.matching.date_day);
  const start = useSelector((s: RootState) => s.matching.match_session_start_time);

  const [parts, setParts] = useState<CountdownParts>(ZERO);
  const [should_be_scrollable, onContentSizeChange] = useScrollableWhenTall();
  const counter = useRef<ReturnType<typeof setInterval> | null>(null);
  // The interval's callback is created once and would keep the start it first saw. Reading through
  // a ref that each drawing refreshes lets a changed start take effect at the next tick without
  // restarting the counter.
  const startRef = useRef(start);
  startRef.current = start;

  const which = timerCase({ show_home_card, session_type, alpha_phase_active, is_alpha });
  // A double session draws no numbers but needs the counter too, since the counter dispatches
  // showSessionJoin when the start passes.
  const counting = which === 'double' || which === 'countdown';

  // Started once, at the first drawing that needs it; stopped at removal.
  useEffect(() => {
    // The ref prevents a second interval when counting turns false and then true again. No cleanup
    // is returned here, so the counter runs on through such a change.
    if (!counting || counter.current) return;
    counter.current = setInterval(() => {
      const next = countdownParts(startRef.current, Date.now());
      // Without a valid start the last numbers stay and the ticking goes on, so the countdown
      // begins by itself once a start arrives.
      if (!next) return;
      // Because the total is truncated toward zero, a start 0.4 seconds past still gives 0 and
      // draws zeros; a full second past gives -1 and ends the countdown.
      if (next.seconds < 0) {
        // Stopped before the dispatch, so that later ticks do not dispatch showSessionJoin again.
        if (counter.current) clearInterval(counter.current);
        dispatch(showSessionJoin());
        return;
      }
      setParts(next);
    }, COUNTER_TICK_MS);
  }, [counting, dispatch]);
  // Kept apart from the effect above, with no dependencies, so that its cleanup runs at removal
  // and not when counting changes. Without it the interval would outlive the view and could still
  // dispatch showSessionJoin.
  useEffect(
    () => () => {
      if (counter.current) clearInterval(counter.current);
    },
    [],
  );

  const invite = useCallback(() => {
    if (typeof double_invite_link === 'string' && double_invite_link) {
      // Nothing awaits this promise, so a failure is caught and logged here; otherwise it would be
      // an unhandled rejection.
      openUrl(double_invite_link).catch((error: unknown) => log('invite link could not open', error));
    }
  }, [double_invite_link]);

  // With 'none' and no show_how_it_works this stays null, and nothing is drawn between the stripe
  // and the drinks button.
  let timer: React.ReactNode = null;
  if (which === 'cards') timer = <ClassicHomeCardList />;
  else if (which === 'double') {
    timer = (
      <>
        <Text style={styles.body}>
          You and your friend both have to be Quendo members to participate in Quendo Double.
        </Text>
        <View style={styles.button}>
          <PrimaryButton text="Invite Friend" backgroundColor={COLORS.FLAMINGO} onPress={invite} />
        </View>
        <ClassicHowItWorksButton />
      </>
    );
  } else if (which === 'countdown') {
    timer = (
      <>
        <Countdown parts={parts} />
        {show_how_it_works ? <ClassicHowItWorksButton /> : null}
      </>
    );
  } else if (show_how_it_works) timer = <ClassicHowItWorksButton />;

  return (
    <View style={styles.fill} testID="classic-countdown-view">
      <ThemedBackground backgroundColor={COLORS.DATENIGHT} />
      <ScrollView
        scrollEnabled={should_be_scrollable}
        onContentSizeChange={onContentSizeChange}
        contentContainerStyle={styles.content}
      >
        <ClassicWordmark />
        <Text style={styles.next}>
          {'Next '}
          <Text style={styles.bold}>{city_name}</Text>
          {' Quendo'}
        </Text>
        <View style={styles.stripe}>
          {session_type === 'DOUBLE' ? <DoubleStripeHeader /> : null}
          <BlinkingTitle text={next_day} scaleText />
          <Text style={styles.matchMeet} testID="match-meet-line">
            {matchMeetLine(match_start, date_start, date_day)}
          </Text>
        </View>
        {timer}
        {show_drink_promo && session_type !== 'DOUBLE' ? (
          <View style={styles.button}>
            <PrimaryButton text={drinkButton} backgroundColor={COLORS.FLAMINGO} onPress={() => push('quendo_drinks')} />
          </View>
        ) : null}
      </ScrollView>
    </View>
  );
}

export function ClassicEarlyAccessView() {
  const styles = useStyles();
  const alpha_interest = useSelector((s: RootState) => !!s.profile.user?.alpha_interest);
  const city_name = useSelector((s: RootState) => text(s.matching.city_name));
  return (
    <View style={styles.fill} testID="classic-early-access">
      <ThemedBackground backgroundColor={COLORS.DATENIGHT} />
      <View style={styles.content}>
        <ClassicWordmark />
        <Text style={styles.lookOut}>{'LOOK OUT ' + city_name.toUpperCase()}</Text>
        <View style={styles.stripe}>
          <BlinkingTitle text={'COMING\nSOON'} />
        </View>
        {alpha_interest ? (
          <Text style={styles.body}>You’re on the Quendo Alpha waitlist.</Text>
        ) : (
          <View style={styles.button}>
            <PrimaryButton text="Get Early Access" backgroundColor={COLORS.FLAMINGO} onPress={() => push('alpha_access')} />
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * A plain function of the metrics, because two style hooks are built from it. On a screen 390 wide
 * the button comes to 330 and the stripe to 390. It must stay above the sizedStyles call that
 * receives it, which runs while the module loads.
 */
const classicStyleSheet = ({ SCREEN_WIDTH }: Metrics) => StyleSheet.create({
  fill: { flex: 1 },
  content: { alignItems: 'center', paddingTop: 50, paddingBottom: 40 },
  wordmark: { marginBottom: 24, alignItems: 'center' },
  stripe: { width: SCREEN_WIDTH, backgroundColor: COLORS.SNOW, paddingVertical: 16, alignItems: 'center', marginVertical: 16 },
  body: { color: COLORS.SNOW, fontFamily: RUBIK.MEDIUM, fontSize: 17, lineHeight: 24, textAlign: 'center', marginHorizontal: 30, marginVertical: 10 },
  bold: { fontFamily: RUBIK.BOLD },
  lookOut: { color: COLORS.SNOW, fontFamily: RUBIK.BOLD, fontSize: 18, letterSpacing: 1.5 },
  button: { width: SCREEN_WIDTH - 60, marginVertical: 10 },
});

/**
 * Shares the base styles with views outside this module; ClassicDateView takes its button style
 * from here.
 */
export const useClassicStyles = sizedStyles(classicStyleSheet);

/**
 * The base styles are spread first, so an entry of the same name added here would replace the
 * shared one for this module only. The components above may use this constant because they call it
 * when drawn, after the module has loaded.
 */
const useStyles = sizedStyles((metrics) => StyleSheet.create({
  ...classicStyleSheet(metrics),
  next: { color: COLORS.SNOW, fontFamily: RUBIK.REGULAR, fontSize: 20 },
  doubleTitle: { color: COLORS.DATENIGHT, fontFamily: RUBIK.BOLD, fontSize: 20 },
  doubleLine: { color: COLORS.COAL, fontFamily: RUBIK.REGULAR, fontSize: 15, marginBottom: 6 },
  matchMeet: { color: COLORS.COAL, fontFamily: RUBIK.MEDIUM, fontSize: 17, textAlign: 'center', lineHeight: 24 },
  countdown: { flexDirection: 'row', justifyContent: 'center', marginVertical: 12 },
  countColumn: { alignItems: 'center', width: 76 },
  countNumber: { color: COLORS.SNOW, fontFamily: RUBIK.BOLD, fontSize: 34 },
  countLabel: { color: COLORS.SNOW, fontFamily: RUBIK.REGULAR, fontSize: 13 },
  card: { width: metrics.SCREEN_WIDTH - 40, backgroundColor: COLORS.SNOW, borderRadius: 8, padding: 20, marginVertical: 8, alignItems: 'center' },
  check: { width: 36, height: 36, borderRadius: 18, backgroundColor: COLORS.BAE, alignItems: 'center', justifyContent: 'center', marginBottom: 10 },
  checkMark: { color: COLORS.SNOW, fontSize: 20, fontFamily: RUBIK.BOLD },
  cardText: { color: COLORS.COAL, fontFamily: RUBIK.REGULAR, fontSize: 16, lineHeight: 22, textAlign: 'center', marginBottom: 12 },
}));
