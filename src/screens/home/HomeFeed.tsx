// The home of a signed-in member: the server's feed of cards under a fixed header (menu, wordmark,
// city), a white header that fades in as the feed scrolls, the side menu, the additional-details
// pop-up and, on iOS, one store-review request each time the server asks for it.
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Platform,
  StatusBar,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { shallowEqual, useDispatch, useSelector } from 'react-redux';
import { openApp } from '../../actions/appOpen';
import { log } from '../../lib/log';
import { checkInToSession, setRateStore, toggleDetailPopUp, updateFeed } from '../../actions/profileActions';
import { reset } from '../../navigation/moves';
import { COLORS, SANS, sizedStyles, useMetrics } from '../../constants';
import { requestNotifications } from '../../platform/permissions';
import { requestReview } from '../../platform/storeReview';
import type { AppDispatch, FeedCardData, RootState } from '../../store/types';
import { hiddenUnder } from '../../ui/focusLayer';
import { useInertWhen } from '../../platform/inert';
import { LoadingBall } from '../../ui/LoadingBall';
import { OkPopUp } from '../../ui/OkPopUp';
import {
  CompletedProfileFeedCard,
  DateFeedCard,
  InfoFeedCard,
  LocationDisabledFeedCard,
  UpcomingFeedCard,
} from './FeedCards';
import { cardKeys, cardsOf, flagOf, hasFullTop, introKind, menuColorOf, recordOf, textOf } from './feedData';
import { HomeDrawer } from './HomeDrawer';
import { MenuIcon } from './MenuIcon';
import { SessionFeedCard, type StartMatchingParams } from './SessionFeedCard';

/**
 * Counted from the moment the home is mounted. Opening the menu before then cancels the reminder
 * until the home is mounted again.
 */
export const REMINDER_DELAY_MS = 4000;
/**
 * The browser has no native animation driver, so there the scroll offset is handled in JavaScript.
 */
const useNativeDriver = Platform.OS !== 'web';

/** The white header's opacity over the scroll offset: 0 at 0 px to 1 at 10 px, held at the ends. */
export const WHITE_HEADER_OPACITY = { inputRange: [0, 10], outputRange: [0, 1], extrapolate: 'clamp' } as const;

/** The session intro's parameters for a session card's "Start Matching". */
export function sessionIntroParams(p: StartMatchingParams): Record<string, unknown> {
  // The intro knows fewer kinds than the cards do: GROUP and DYNAMIC cards, for example, go in as
  // SYNC. The test below must use the converted kind, which is also the one handed over.
  const session_type = introKind(p.session_type);
  // Renames the card's fields to the names the intro reads. The virtual fields are added for
  // VIRTUAL only; for other kinds the keys are absent, even if the card carries them.
  return {
    menuColor: p.menu_color,
    accentColor: p.intro_accent_color,
    accentTextColor: p.intro_accent_text_color,
    overrideImg: p.background_image,
    bgColor: p.bgColor,
    match_session_intro: p.match_session_intro,
    match_session_id: p.match_session_id,
    session_type,
    ...(session_type === 'VIRTUAL'
      ? { virtual_show_neighborhoods_on_join: p.virtual_show_neighborhoods_on_join, is_virtual_after: p.is_virtual_after }
      : null),
  };
}

/**
 * Kept outside the component, so the session cards get the same function on every render. The
 * reset means there is no home page left underneath to go back to.
 */
export function startMatching(p: StartMatchingParams): void {
  reset('session_intro', sessionIntroParams(p));
}

/**
 * A hook in spite of its place among the constants: it must be called inside a component, as
 * Header does.
 */
const useHEADER_TOP = sizedStyles(({ atTop }) => atTop(44, 20));
/**
 * The height of the row below the top inset; the header's full height is the two added together.
 */
const HEADER_ROW = 50;
const HEADER_SIDE = 16;
const WORDMARK_WIDTH = 110;
const CITY_MAX_WIDTH = 120;
/** What the city needs beside the wordmark: a short name at the header's text size. */
const CITY_ROOM = 60;
const useTOP_SPACER = sizedStyles(({ atTop }) => atTop(110, 72));

/**
 * The menu colour matters only to the plain header; the white one is drawn without it. The white
 * flag also selects the test ids, since both headers are mounted at the same time.
 */
interface HeaderProps {
  city: string;
  full: boolean;
  menuColor?: string;
  onMenu: () => void;
  white?: boolean;
}

function Header({ city, full, menuColor, onMenu, white }: HeaderProps) {
  const { SCREEN_WIDTH } = useMetrics();
  const HEADER_TOP = useHEADER_TOP();
  // Light marks are for lying over a full-width first card. The white header has its own
  // background, so it is dark whatever the feed starts with.
  const light = full && !white;
  const color = light ? (menuColor ?? COLORS.SNOW) : COLORS.FONT_COLOR;
  // in a window narrower than a phone the centred wordmark shrinks, so that it leaves the city its room
  const wordmarkWidth = Math.min(WORDMARK_WIDTH, SCREEN_WIDTH - 2 * (HEADER_SIDE + CITY_ROOM));
  // The city gets what is left on one side of the centred wordmark. At a width of 375 the wordmark
  // is 110 and the city (375 - 110) / 2 - 16 = 116.5; at 240 the wordmark shrinks to 88 and the
  // city keeps exactly 60.
  const cityWidth = Math.min(CITY_MAX_WIDTH, (SCREEN_WIDTH - wordmarkWidth) / 2 - HEADER_SIDE);
  return (
    <View style={{ width: SCREEN_WIDTH, height: HEADER_TOP + HEADER_ROW, paddingTop: HEADER_TOP }}>
      <View style={styles.headerRow}>
        <TouchableOpacity
          testID={white ? 'white-header-menu' : 'header-menu'}
          onPress={onMenu}
          accessibilityRole="button"
          accessibilityLabel="Menu"
          style={styles.menuButton}
        >
          {light ? <MenuIcon tint={menuColor} /> : <MenuIcon dark />}
        </TouchableOpacity>
        <View style={styles.wordmark} pointerEvents="none">
          <LoadingBall width={wordmarkWidth} delay={5000} fill={color} />
        </View>
        <Text
          testID={white ? 'white-header-city' : 'header-city'}
          style={[styles.city, { color, maxWidth: cityWidth }]}
          numberOfLines={1}
        >
          {city}
        </Text>
      </View>
    </View>
  );
}

/**
 * The store supplies the member, the feed and the flags; local state holds only the menu, the
 * reminder and which header is showing. Both headers stay mounted, and scrolling decides which one
 * can be reached.
 */
export function HomeFeed() {
  const { SCREEN_WIDTH } = useMetrics();
  const TOP_SPACER = useTOP_SPACER();
  const dispatch = useDispatch<AppDispatch>();
  // The selector builds a new object each time, so it is compared field by field. Without
  // shallowEqual every store update would re-render the home and renew the callbacks that depend
  // on member.
  const member = useSelector(
    (s: RootState) => ({ id: s.profile.user?.id, auth_token: s.profile.user?.auth_token }),
    shallowEqual,
  );
  const feed = useSelector((s: RootState) => s.profile.user?.home_feed);
  const city = useSelector((s: RootState) => textOf(s.profile.user?.city_short) ?? '');
  const inReview = useSelector((s: RootState) => s.profile.user?.profile_state === 'IN_REVIEW');
  const drawerUser = useSelector(
    (s: RootState) => ({
      first_name: s.profile.user?.first_name,
      main_image: s.profile.user?.main_image,
      completed_profile: s.profile.user?.completed_profile,
    }),
    shallowEqual,
  );
  // Only a strict true opens the pop-up; an absent user or a flag of another type does not.
  const detailPopUp = useSelector((s: RootState) => s.profile.user?.show_detail_pop_up === true);
  const details = useSelector((s: RootState) => recordOf(s.profile.user?.details_data));
  const showRateStore = useSelector((s: RootState) => s.profile.show_rate_store);

  // Lives in a ref, so the fade follows the scroll without rendering the home again for every
  // pixel.
  const scrollY = useRef(new Animated.Value(0)).current;
  const [showDrawer, setShowDrawer] = useState(false);
  const [showProfileReminder, setShowProfileReminder] = useState(false);
  // Kept as state beside scrollY because touch handling, screen-reader hiding and the status bar
  // need a render to change, which an animated value does not cause.
  const [darkHead, setDarkHead] = useState(false);
  // Holds the timer while the reminder is pending and null once it has fired or been cancelled, so
  // that the menu and the clean-up can both cancel it.
  const reminder = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    if (Platform.OS === 'ios') requestNotifications(['alert']).catch((error: unknown) => log('notification permission', error));
    // The timer runs whatever the feed contains. Its flag is passed to completed-profile cards
    // alone, so with other feeds nothing comes of it.
    reminder.current = setTimeout(() => {
      reminder.current = null;
      setShowProfileReminder(true);
    }, REMINDER_DELAY_MS);
    // Leaving the home before the delay is up must stop the timer, or it would set state on a page
    // that is gone.
    return () => {
      if (reminder.current) clearTimeout(reminder.current);
      reminder.current = null;
    };
  }, []);

  // one store-review request each time the server sets the flag (iOS only)
  useEffect(() => {
    if (Platform.OS !== 'ios' || !showRateStore) return;
    requestReview().catch((error: unknown) => log('store review', error));
    // Cleared at once, without waiting for the request and even if it fails. Left at true, the
    // flag would not change when the server sets it again, and the effect would not run a second
    // time.
    dispatch(setRateStore(false));
  }, [showRateStore, dispatch]);

  // Cancels the reminder for good and not just while the menu is open, so no pop-up appears over
  // the menu or right after it.
  const showMenu = useCallback(() => {
    if (reminder.current) clearTimeout(reminder.current);
    reminder.current = null;
    setShowDrawer(true);
  }, []);
  const hideMenu = useCallback(() => setShowDrawer(false), []);
  // Exactly one of the two headers is inert at any time; otherwise the keyboard would meet two
  // menu buttons in the same place.
  const plainHeaderRef = useInertWhen(darkHead);
  const whiteHeaderRef = useInertWhen(!darkHead);

  // The card decides when to check in and what to show; this adds the member and hands the card's
  // two callbacks on. The cast only satisfies the types, and nothing is converted.
  const onSessionCheckIn = useCallback(
    (sessionId: unknown, onSuccess?: () => void, onFailure?: () => void) =>
      dispatch(checkInToSession(member, sessionId as number, onSuccess, onFailure)),
    [dispatch, member],
  );
  // Asks for a fresh feed after a missed deadline. The new feed reaches the cards through the
  // store, while done goes back to the card that asked.
  const onCheckinTooLate = useCallback(
    (done: () => void) => {
      void dispatch(updateFeed(member, done));
    },
    [dispatch, member],
  );
  // Runs the app's opening request again, so that the server can answer according to the
  // permission the member has just given.
  const onCheck = useCallback(() => {
    void dispatch(openApp(member));
  }, [dispatch, member]);
  // Puts the flag back without starting the timer again, so the reminder comes at most once for
  // each time the home is mounted.
  const onReminderPressed = useCallback(() => setShowProfileReminder(false), []);

  // Memoised so that the scroll view keeps one handler for its lifetime instead of being given a
  // new mapping on each render.
  const onScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
        useNativeDriver,
        // Runs beside the animated mapping. The same answer as before changes nothing in React, so
        // in effect the home renders only when the offset crosses 1 px.
        listener: (e: NativeSyntheticEvent<NativeScrollEvent>) => setDarkHead(e.nativeEvent.contentOffset.y > 1),
      }),
    [scrollY],
  );
  // At 5 px the white header is half opaque; from 10 px on it is solid.
  const whiteOpacity = useMemo(() => scrollY.interpolate(WHITE_HEADER_OPACITY), [scrollY]);

  const cards = cardsOf(feed);
  // Matched to the cards by position, so both must come from the same list. A session card's key
  // follows its session id and not its place, which keeps an open pop-up alive when a new feed
  // moves the card.
  const keys = cardKeys(cards);
  // Looks at the top of the feed only. It turns the plain header light, drops the spacer so that
  // the card reaches up under the header, and lightens the iOS status bar.
  const full = hasFullTop(feed);
  const menuColor = menuColorOf(feed);

  const getCards = () =>
    cards.map((card: FeedCardData, index) => {
      const key = keys[index];
      let element: React.ReactNode;
      // Held means drawn inside the white rounded frame with side margins. Only the session and
      // date cases below can turn it off.
      let held = true;
      switch (card.type) {
        case 'session':
          // A full-width session card spans the screen, so it is taken out of the frame.
          held = !flagOf(card.is_full);
          element = (
            <SessionFeedCard
              data={card}
              startMatching={startMatching}
              onSessionCheckIn={onSessionCheckIn}
              onCheckinTooLate={onCheckinTooLate}
            />
          );
          break;
        case 'info_card':
          element = <InfoFeedCard data={card} />;
          break;
        // Stays in the frame even when is_full is set, although as the first card it still makes
        // the header light and removes the spacer.
        case 'upcoming':
          element = <UpcomingFeedCard data={card} />;
          break;
        case 'date':
          held = !flagOf(card.is_full);
          element = <DateFeedCard data={card} />;
          break;
        case 'location_disabled':
          element = <LocationDisabledFeedCard data={card} onCheck={onCheck} />;
          break;
        // The button is disabled while the profile is in review. The reminder flag comes from the
        // timer above, and onPressed takes it back.
        case 'completed_profile':
          element = (
            <CompletedProfileFeedCard
              data={card}
              disableButton={inReview}
              showReminder={showProfileReminder}
              onPressed={onReminderPressed}
            />
          );
          break;
        // Types without a card are skipped with no frame or gap. Since the position in the list is
        // still counted, the keys of the cards after it stay matched.
        default:
          return null;
      }
      // The frame's width is the screen less its two 12 px margins, 351 on a screen of 375. It
      // follows the window, which a fixed style could not do.
      return held ? (
        <View key={key} testID="card-holder" style={[styles.holder, { width: SCREEN_WIDTH - 24 }]}>
          {element}
        </View>
      ) : (
        <View key={key} testID="card-full" style={styles.fullCard}>
          {element}
        </View>
      );
    });

  // The menu and the pop-up come after the feed, the pop-up last, so an open pop-up stands above
  // an open menu. While the menu is open, the header showing and the feed are both hidden from the
  // screen reader.
  return (
    <View style={styles.page} testID="home-feed">
      {Platform.OS === 'ios' ? (
        <StatusBar barStyle={full && !darkHead ? 'light-content' : 'dark-content'} />
      ) : null}
      {/* the headers come first for the keyboard and the screen reader (drawn above the feed by their
          zIndex); only the one showing is reached */}
      <View
        ref={plainHeaderRef}
        style={styles.headerLayer}
        pointerEvents="box-none"
        {...(darkHead ? { 'aria-hidden': true } : hiddenUnder(showDrawer))}
      >
        <Header city={city} full={full} menuColor={menuColor} onMenu={showMenu} />
      </View>
      <Animated.View
        ref={whiteHeaderRef}
        testID="white-header"
        style={[styles.headerLayer, styles.whiteHeader, { opacity: whiteOpacity }]}
        pointerEvents={darkHead ? 'box-none' : 'none'}
        {...(darkHead ? hiddenUnder(showDrawer) : { 'aria-hidden': true })}
      >
        <Header city={city} full={full} onMenu={showMenu} white />
      </Animated.View>
      <Animated.ScrollView
        testID="home-feed-scroll"
        style={styles.page}
        showsVerticalScrollIndicator={false}
        bounces={false}
        overScrollMode="never"
        scrollEventThrottle={5}
        onScroll={onScroll}
        {...hiddenUnder(showDrawer)}
      >
        {full ? null : <View testID="home-top-spacer" style={{ height: TOP_SPACER }} />}
        {getCards()}
        <View style={styles.foot} aria-hidden>
          <LoadingBall width={110} fill="#ccc" noAnim />
        </View>
      </Animated.ScrollView>
      {showDrawer ? <HomeDrawer user={drawerUser} closeMenu={hideMenu} /> : null}
      {detailPopUp ? (
        <OkPopUp
          title={textOf(details?.detail_pop_up_header)}
          message={textOf(details?.detail_pop_up_text) ?? ''}
          onDonePressed={() => {
            // The flag is cleared before leaving, so the pop-up does not open again when the
            // member comes back to the home.
            dispatch(toggleDetailPopUp());
            reset('additional_details');
          }}
        />
      ) : null}
    </View>
  );
}

/**
 * The same component as the named export, offered for importers that take a default.
 */
export default HomeFeed;

/**
 * The white header's zIndex of 3 overrides the 2 it shares with the plain one, so it fades in on
 * top of it, and both lie above the feed that follows them in the tree.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.BACKGROUND_GREY },
  holder: {
    marginHorizontal: 12,
    marginBottom: 12,
    borderRadius: 12,
    backgroundColor: COLORS.SNOW,
    shadowColor: 'black',
    shadowOpacity: 0.08,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  fullCard: { marginBottom: 12 },
  foot: { alignItems: 'center', paddingVertical: 30 },
  headerLayer: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 2 },
  whiteHeader: {
    zIndex: 3,
    backgroundColor: COLORS.SNOW,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ddd',
  },
  headerRow: { height: HEADER_ROW, flexDirection: 'row', alignItems: 'center', paddingHorizontal: HEADER_SIDE },
  menuButton: { width: 44, height: 44, justifyContent: 'center', zIndex: 1 },
  wordmark: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  city: { marginLeft: 'auto', fontFamily: SANS.BOLD, fontSize: 15 },
});
