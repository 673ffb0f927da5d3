// The one screen of a group session (scene `match_options`): the PAIRING wait, the intro card, the
// options grid with their full profiles, the confirm panel, the 10-second grace after the viewing
// deadline, "SETTING DATES" and the outcome, by the result channel or the periodic double check.
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import type { Dayjs } from 'dayjs';
import { openApp } from '../../../actions/appOpen';
import { getMatchOptions, onDateFound, type GroupDateRecord } from '../../../actions/groupActions';
import { get, post } from '../../../actions/http';
import { log } from '../../../lib/log';
import { reset } from '../../../navigation/moves';
import { COLORS, SANS, sizedStyles, useMetrics, readableOn } from '../../../constants';
import { asRecord } from '../../../store/records';
import type { AppDispatch, Id, RootState, User } from '../../../store/types';
import { useInertWhen } from '../../../platform/inert';
import { BottomButton } from '../../../ui';
import { hiddenUnder } from '../../../ui/focusLayer';
import { useLiveValueOwner, useStableCallback } from '../../../ui/liveValue';
import { GroupConfirmScreen } from './GroupConfirmScreen';
import { GroupMatchProfile } from './GroupMatchProfile';
import { GroupResultChannel } from './GroupResultChannel';
import { msUntil, NO_TIME, getSelectedMatchesWidth, timeParts, type TimeParts, FILL } from './groupRules';
import { HowGroupWorks, HowGroupWorksButton } from './HowGroupWorks';
import { MakingDates } from './MakingDates';
import { MatchOptionCard } from './MatchOptionCard';
import { NoMatchesFound } from './NoMatchesFound';
import { LiveClock } from './TimeCells';
import { ViewMatchesIntro } from './ViewMatchesIntro';
import { WaitingForMatches } from './WaitingForMatches';

/**
 * The first value shown. Leaving happens on the tick after 0, so the screen stays for eleven ticks
 * in all.
 */
export const GRACE_SECONDS = 10;
/**
 * Counted from the end of one check to the start of the next, so a slow answer moves the following
 * check back and two do not overlap.
 */
export const DOUBLE_CHECK_RETRY_MS = 10000;
const TICK_MS = 1000;

/**
 * Both describe a session that is opened again after its likes were sent. They shape the first
 * state and the mount effect; later changes to them do not reset the screen.
 */
export interface GroupMatchOptionsProps {
  submitted_likes?: boolean;
  selected_users?: unknown;
}

/**
 * One object, because most steps change several fields together and a half-made change would show
 * two layers at once or none.
 */
interface Ui {
  selectedMatches: Id[];
  /**
   * Distinct ids of the profiles opened so far; setFullSize keeps duplicates out because the
   * number is compared with the number of options.
   */
  matchesOpened: Id[];
  /**
   * Milliseconds by option id as a string, added up over repeated openings and rounded when
   * submitted.
   */
  decideTimes: Record<string, number>;
  /**
   * When the opening now being timed began; null means that no time is running, even if a profile
   * is on screen.
   */
  lastOpenedFullSize: number | null;
  showFullSize: boolean;
  fullSizeData: User | null;
  showFindingMatches: boolean;
  showIntroScreen: boolean;
  showNoMatchesFound: boolean;
  fetchingMatches: boolean;
  /**
   * Opens the confirm panel. Set by Submit, by the deadline, or from the start if likes were
   * already sent.
   */
  go_pressed: boolean;
  /**
   * The likes were accepted. Nothing in this screen sets it back to false.
   */
  confirmed: boolean;
  /**
   * Drawn above everything else once both are true: the viewing time is over and the likes are in.
   */
  showMakingDates: boolean;
  showHowItWorks: boolean;
  submittingLikes: boolean;
  submitLikesNetworkError: boolean;
}

/**
 * Both comparisons are false for a missing deadline. A missing start therefore counts as already
 * started, and a missing end as not yet passed.
 */
const isBefore = (deadline: Dayjs | undefined, now: number) => !!deadline && now < deadline.valueOf();
const isAfter = (deadline: Dayjs | undefined, now: number) => !!deadline && now > deadline.valueOf();

/** The chosen ids the app-open record brings: a list of ids, anything else none. */
function chosenIds(selected: unknown): Id[] {
  if (!Array.isArray(selected)) return [];
  // Checks element by element as well: [11, null, 'a'] becomes [11, 'a'].
  return selected.filter((id): id is Id => typeof id === 'string' || typeof id === 'number');
}

/** The first names of the chosen options, in the order of the option list. */
export function getSelectedNames(options: readonly User[], selected: readonly Id[]): string[] {
  // Goes through the options and not through the ids, which gives the list order and drops ids
  // without an option. A missing first name yields an empty string, so the number of names still
  // equals the number of chosen options.
  return options.filter((o) => selected.includes(o.id as Id)).map((o) => o.first_name ?? '');
}

/**
 * Rebuilds the phase from the clock alone. Before the start the wait shows; after it the intro,
 * unless likes were sent, in which case the confirm panel opens as confirmed; past the end it is
 * covered by the making-dates step. The caller passes now so that both comparisons use the same
 * instant.
 */
function initialUi(props: GroupMatchOptionsProps, group: RootState['groupMatching'], now: number): Ui {
  // Only a literal true counts; any other value from the record means not submitted.
  const submitted = props.submitted_likes === true;
  const showFindingMatches = isBefore(group.view_matches_start_time, now);
  return {
    selectedMatches: chosenIds(props.selected_users),
    matchesOpened: [],
    decideTimes: {},
    lastOpenedFullSize: null,
    showFullSize: false,
    fullSizeData: null,
    showFindingMatches,
    showIntroScreen: !showFindingMatches && !submitted,
    showNoMatchesFound: false,
    fetchingMatches: false,
    go_pressed: submitted,
    confirmed: submitted,
    showMakingDates: isAfter(group.view_matches_end_time, now) && submitted,
    showHowItWorks: false,
    submittingLikes: false,
    submitLikesNetworkError: false,
  };
}

/**
 * One shared array. A new [] inside the selector would be a different reference on every run and
 * make useSelector redraw the screen for nothing.
 */
const EMPTY: unknown[] = [];
/**
 * full and small are the header's heights before and after the shrink, inset its top paddings at
 * the same two points. The grid's top padding uses full, so the first row starts below the
 * unshrunk header.
 */
const useHEADER = sizedStyles(({ atTop }) => ({
  full: atTop(100, 70),
  small: atTop(90, 60),
  inset: [atTop(50, 35), atTop(51, 30)],
}));
/**
 * Keeps the last row of the grid clear of the Submit button. useStyles repeats the same pair to
 * centre the time pill, so the two must be changed together.
 */
const useSUBMIT_HEIGHT = sizedStyles(({ atBottom }) => atBottom(70, 56));

interface GridRowProps {
  option: User;
  selected: boolean;
  onClick: (option: User) => void;
}

/**
 * The option objects and setFullSize keep their identity between renders, so choosing one option
 * redraws the card whose selected flag changed and leaves the others alone.
 */
const GridCard = React.memo(function GridCard({ option, selected, onClick }: GridRowProps) {
  return <MatchOptionCard matchData={option} selected={selected} width="100%" showCheck onlyShowYes={false} onClick={onClick} />;
});

export function GroupMatchOptions(props: GroupMatchOptionsProps) {
  const { IS_SMALL_DEVICE } = useMetrics();
  const HEADER = useHEADER();
  const SUBMIT_HEIGHT = useSUBMIT_HEIGHT();
  const styles = useStyles();
  const store = useStore<RootState>();
  const dispatch = useDispatch<AppDispatch>();
  const options = useSelector((s: RootState) => s.groupMatching.match_options);
  const waitingCards = useSelector((s: RootState) => s.groupMatching.waiting_cards ?? EMPTY);
  const startTime = useSelector((s: RootState) => s.groupMatching.view_matches_start_time);

  // The function form runs once, at mount, and reads the store directly. From then on the phase
  // moves through update, not through new deadlines in the store.
  const [ui, setUi] = useState<Ui>(() => initialUi(props, store.getState().groupMatching, Date.now()));
  // Holds the state as of the last update, not of the last render. Intervals and code after an
  // await read it, where the ui they closed over would be old.
  const uiRef = useRef(ui);
  // The one way to change ui. It writes the ref before asking React to draw, so two calls in a row
  // build on each other; a direct setUi would leave the ref behind and be overwritten by the next
  // patch.
  const update = useCallback((patch: Partial<Ui> | ((now: Ui) => Partial<Ui>)) => {
    const change = typeof patch === 'function' ? patch(uiRef.current) : patch;
    uiRef.current = { ...uiRef.current, ...change };
    setUi(uiRef.current);
  }, []);

  // The ticks go into live values instead of state, so a passing second redraws the clocks and the
  // grace count but not the grid and its cards.
  const timeLeft = useLiveValueOwner<TimeParts>(NO_TIME);
  // null means no grace is running, 0 that it has run out. graceRanOut relies on the difference.
  const graceLeft = useLiveValueOwner<number | null>(null);
  // Kept in a ref because the timers outlive the render that started them. The stop helpers set a
  // handle back to null after clearing it.
  const timers = useRef({
    viewing: null as ReturnType<typeof setInterval> | null,
    grace: null as ReturnType<typeof setInterval> | null,
    check: null as ReturnType<typeof setTimeout> | null,
    // bumped whenever the double check stops, so an answer already on its way is dropped
    checkEpoch: 0,
    channel: null as GroupResultChannel | null,
    removed: false,
  });

  // Reads the store at the moment of the call. The interval set at mount keeps its first closure
  // and would otherwise go on seeing the deadlines of that render.
  const group = () => store.getState().groupMatching;
  const member = () => store.getState().profile.user;

  const stopViewing = () => {
    if (timers.current.viewing) clearInterval(timers.current.viewing);
    timers.current.viewing = null;
  };
  const stopGrace = () => {
    if (timers.current.grace) clearInterval(timers.current.grace);
    timers.current.grace = null;
  };
  // Clearing the timeout stops a check that has not begun; raising the epoch disowns one whose
  // request is already out. Both are needed, since a request cannot be taken back through the
  // timer.
  const stopDoubleCheck = () => {
    if (timers.current.check) clearTimeout(timers.current.check);
    timers.current.check = null;
    timers.current.checkEpoch += 1;
  };
  const clearIntervals = () => {
    stopViewing();
    stopGrace();
    stopDoubleCheck();
  };
  // Stops the timers first, so a tick or a pending check cannot navigate a second time while the
  // screen is being replaced.
  const toSessionOver = (submittedLikes: boolean) => {
    clearIntervals();
    reset('session_over', { is_group: true, submitted_likes: submittedLikes });
  };
  // Zero milliseconds left counts as over, the same limit updateCounter uses. Without a deadline
  // the viewing time does not end.
  const isViewingMatchesOver = () => {
    const ms = msUntil(group().view_matches_end_time);
    return ms !== undefined && ms <= 0;
  };

  // One round of asking for the result. A date goes to onDateFound, a result without a date to
  // session_over, and "not found" or a failed request to another round after
  // DOUBLE_CHECK_RETRY_MS.
  const doDoubleCheck = async () => {
    // Taken before the await. If the channel answers meanwhile, the stored epoch moves on and the
    // comparison after the await fails.
    const epoch = timers.current.checkEpoch;
    const user = member();
    let answer: unknown;
    try {
      answer = await get('/date_double_check', { user_id: user?.id as Id, auth_token: user?.auth_token });
    } catch (error) {
      log('date_double_check failed', error);
      // A failure schedules a retry only while this check is still the current one; otherwise a
      // stopped chain would come back to life.
      if (!timers.current.removed && epoch === timers.current.checkEpoch) retryDoubleCheck();
      return;
    }
    // Has to precede any use of the answer, or a late reply could navigate a second time after the
    // channel has already decided.
    if (timers.current.removed || epoch !== timers.current.checkEpoch) return;
    const reply = asRecord(answer);
    // an answer without a body ends the double check
    if (!reply) return;
    if (reply.result_found === true) {
      if (reply.has_date === true) {
        stopDoubleCheck();
        dispatch(onDateFound(reply as GroupDateRecord));
      } else {
        toSessionOver(true);
      }
    } else {
      retryDoubleCheck();
    }
  };
  // Leaves the epoch as it is, so the next round belongs to the same chain and a later
  // stopDoubleCheck ends it.
  function retryDoubleCheck() {
    timers.current.check = setTimeout(() => void doDoubleCheck(), DOUBLE_CHECK_RETRY_MS);
  }
  // Stops before arming, so calling it twice leaves one chain. That happens on a mount after the
  // end with likes sent: updateCounter arms it and the mount effect arms it again.
  const setDoubleCheckTimeout = () => {
    stopDoubleCheck();
    const ms = msUntil(group().date_found_timeout);
    // without a time for it, no double check is armed
    if (ms === undefined) return;
    // A time already past gives a negative number, which becomes 0: the check runs as soon as the
    // current work is done.
    timers.current.check = setTimeout(() => void doDoubleCheck(), Math.max(0, ms));
  };

  const openChannel = () => {
    // Called both at mount and after an accepted submission; the test keeps it to one channel for
    // the life of the screen.
    if (timers.current.channel || timers.current.removed) return;
    const g = group();
    timers.current.channel = new GroupResultChannel(
      { socket_url: g.socket_url, channel_id: g.channel_id, channel_name: g.channel_name },
      {
        // The channel and the double check race for the same result. Whichever comes first stops
        // the checks, so the date is stored once.
        onDateConfirmed: (record) => {
          if (timers.current.removed) return;
          stopDoubleCheck();
          dispatch(onDateFound(record));
        },
        onNoDate: () => {
          if (timers.current.removed) return;
          stopDoubleCheck();
          toSessionOver(true);
        },
      },
    );
  };

  // Starts the grace for someone who has not confirmed: closes the help and any open profile,
  // forces the confirm panel open and counts down from GRACE_SECONDS.
  const endOfTimeSubmit = () => {
    // Setting lastOpenedFullSize to null here, without updateDecideTimes, drops the running
    // opening: a profile the deadline closed adds nothing to decide_times.
    update({ showHowItWorks: false, showFullSize: false, fullSizeData: null, lastOpenedFullSize: null, go_pressed: true });
    graceLeft.set(GRACE_SECONDS);
    stopGrace();
    timers.current.grace = setInterval(() => {
      const left = graceLeft.get();
      // The value is tested before it is lowered, so 0 stays in place for one full tick. During
      // that second onConfirm can still be pressed, and graceRanOut answers for it.
      if (left === null || left <= 0) toSessionOver(false);
      else graceLeft.set(left - 1);
    }, TICK_MS);
  };

  // One tick of the viewing time. At the end it stops its own interval first, so the branch below
  // runs once, then shows the making-dates step if the likes are in or starts the grace if not.
  const updateCounter = () => {
    const ms = msUntil(group().view_matches_end_time);
    timeLeft.set(timeParts(ms));
    // An undefined time also returns here; it is not treated as an end.
    if (ms === undefined || ms > 0) return;
    stopViewing();
    if (uiRef.current.confirmed) update({ showMakingDates: true });
    else endOfTimeSubmit();
    // Armed in both cases, so someone who confirms during the grace already has the double check
    // waiting. Leaving through toSessionOver clears it again.
    setDoubleCheckTimeout();
  };
  const setupCounter = () => {
    stopViewing();
    // without a deadline nothing is counted: the pills read 0:00 and no grace follows
    if (!group().view_matches_end_time) {
      timeLeft.set(NO_TIME);
      return;
    }
    // Called directly so the clocks show the right time at once and not a second later.
    updateCounter();
    // If the time was already over, updateCounter has done the work of the end. An interval
    // started now would do it again a second later and restart the grace at 10.
    if (isViewingMatchesOver()) return;
    timers.current.viewing = setInterval(updateCounter, TICK_MS);
  };

  useEffect(() => {
    const t = timers.current;
    const now = Date.now();
    const g = group();
    // Before the start nothing is counted yet; WaitingForMatches reports the end of the wait and
    // onWaitingOver then calls setupCounter.
    if (!isBefore(g.view_matches_start_time, now)) setupCounter();
    // Likes sent and the viewing time over: what is left is to wait for the result, so both ways
    // of hearing it are started at once.
    if (isAfter(g.view_matches_end_time, now) && props.submitted_likes === true) {
      openChannel();
      setDoubleCheckTimeout();
    }
    return () => {
      // Set first, so that a handler or an answer that still arrives finds the flag and leaves the
      // store and the navigation alone. The helpers of the first render do for the cleanup because
      // they work on refs.
      t.removed = true;
      clearIntervals();
      t.channel?.close();
      t.channel = null;
    };
    // the screen's timers run from its mount to its removal
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The wait's own flag stays set until onViewMatchesClick has options to show. The intro comes
  // later in the tree and lies over it meanwhile.
  const onWaitingOver = useStableCallback(() => {
    update({ showIntroScreen: true, showHowItWorks: false });
    setupCounter();
  });

  const onViewMatchesClick = useStableCallback(async () => {
    // Reads the ref, since a second press can arrive before the first has been drawn.
    if (uiRef.current.fetchingMatches) return;
    update({ fetchingMatches: true });
    // The outcome is judged from the store afterwards: options there, from this request or from
    // before, open the grid whatever the request did.
    await dispatch(getMatchOptions(member() ?? {}, store.getState().matching.match_session_id));
    if (timers.current.removed) return;
    update({ fetchingMatches: false });
    const state = store.getState();
    if (state.groupMatching.match_options.length > 0) {
      update({ showIntroScreen: false, showFindingMatches: false });
    } else if (!state.profile.show_network_error) {
      update({ showIntroScreen: false, showNoMatchesFound: true });
      // With nothing to choose from, the deadline must not open the confirm panel over the
      // no-options card, so its timers end here.
      clearIntervals();
    }
  });

  // Returns a patch instead of writing, so the caller can merge it with closing the profile in one
  // update. An earlier 3100 ms and a new 4000 ms give 7100 under the same key; the start is set to
  // null so the same stretch is not added twice.
  const updateDecideTimes = (now: Ui): Partial<Ui> => {
    const option = now.fullSizeData;
    if (now.lastOpenedFullSize === null || !option || now.confirmed) return {};
    const key = String(option.id);
    const spent = Date.now() - now.lastOpenedFullSize;
    return { decideTimes: { ...now.decideTimes, [key]: (now.decideTimes[key] ?? 0) + spent }, lastOpenedFullSize: null };
  };

  // Also serves the cards of the confirm panel. lastOpenedFullSize is set even after confirming;
  // updateDecideTimes is what ignores it then.
  const setFullSize = useStableCallback((option: User) => {
    update((now) => ({
      matchesOpened: now.matchesOpened.includes(option.id as Id) ? now.matchesOpened : [...now.matchesOpened, option.id as Id],
      showFullSize: true,
      fullSizeData: option,
      lastOpenedFullSize: Date.now(),
    }));
  });
  // The time is worked out from the state before the patch, while fullSizeData still names the
  // open profile. Saying yes to an option already chosen leaves the list as it is.
  const sayYes = useStableCallback((option: User) => {
    update((now) => ({
      ...updateDecideTimes(now),
      selectedMatches: now.selectedMatches.includes(option.id as Id) ? now.selectedMatches : [...now.selectedMatches, option.id as Id],
      showFullSize: false,
      fullSizeData: null,
    }));
  });
  // Closing changes the time but not the choice: an option chosen earlier remains chosen.
  const closeWithoutYes = useStableCallback(() => {
    update((now) => ({ ...updateDecideTimes(now), showFullSize: false, fullSizeData: null }));
  });
  // The profile stays open and its time goes on; only the choice is taken back.
  const unselect = useStableCallback((option: User) => {
    update((now) => ({ selectedMatches: now.selectedMatches.filter((id) => id !== option.id) }));
  });
  // Takes the id out of the opened and the chosen lists alike, so a reported option is neither
  // counted as seen nor sent among the likes.
  const onReport = useStableCallback((id: unknown) => {
    update((now) => ({
      matchesOpened: now.matchesOpened.filter((x) => x !== id),
      selectedMatches: now.selectedMatches.filter((x) => x !== id),
    }));
  });

  const onGoPressed = useStableCallback(() => update({ go_pressed: true }));
  // Only hides the panel. The choice is kept, and a grace in progress goes on counting.
  const onCloseConfirm = useStableCallback(() => update({ go_pressed: false }));
  const showHowItWorks = useStableCallback(() => update({ showHowItWorks: true }));
  const closeHowItWorks = useStableCallback(() => update({ showHowItWorks: false }));
  // Needs a count that has really reached 0. Before the grace starts the value is null, and null
  // alone must not pass for "ran out".
  const graceRanOut = () => {
    const left = graceLeft.get();
    return isViewingMatchesOver() && left !== null && left <= 0;
  };

  // Sends the choice and moves to the wait. In order: refuse when the grace is used up, ignore a
  // press while a request runs, send, then follow the answer. A failure brings the button back for
  // another attempt unless the grace ran out in the meantime.
  const onConfirm = useStableCallback(async () => {
    if (graceRanOut()) {
      toSessionOver(false);
      return;
    }
    // The flag is read from the ref and set in the next statement, so two quick presses make one
    // request.
    if (uiRef.current.submittingLikes) return;
    update({ submitLikesNetworkError: false, submittingLikes: true });
    const user = member();
    // Taken once, before the request. The empty-choice test after the await then concerns the very
    // list that was sent, even if the choice has changed since.
    const { selectedMatches, decideTimes } = uiRef.current;
    try {
      await post('/submit_likes', {
        user_id: user?.id,
        auth_token: user?.auth_token,
        match_session_id: store.getState().matching.match_session_id,
        my_likes: selectedMatches,
        decide_times: Object.fromEntries(Object.entries(decideTimes).map(([id, ms]) => [id, Math.round(ms)])),
      });
    } catch (error) {
      log('submit_likes failed', error);
      if (timers.current.removed) return;
      if (graceRanOut()) toSessionOver(false);
      else update({ submitLikesNetworkError: true, submittingLikes: false });
      return;
    }
    if (timers.current.removed) return;
    // Without likes there is no date to wait for: the app's opening sequence takes over, and
    // confirmed stays false.
    if (selectedMatches.length === 0) {
      void dispatch(openApp(user));
      return;
    }
    // the deadline may have passed while the request ran: the grace then gives way to the wait
    if (isViewingMatchesOver()) {
      // Must happen before the wait begins: with the interval left running, its last tick would
      // lead to session_over although the likes were accepted.
      stopGrace();
      graceLeft.set(null);
      update({ showMakingDates: true });
    }
    // If the deadline is still ahead, the countdown shows on the panel, and updateCounter later
    // finds confirmed set and moves to the making-dates step.
    update({ confirmed: true, submittingLikes: false });
    openChannel();
  });

  // header shrink over the first 10 points of scrolling
  const scrollY = useRef(new Animated.Value(0)).current;
  // Values between the two ends are proportional: at 5 points of scrolling the title size is 22,
  // halfway from 24 to 20. The clamp holds 20 beyond 10 points and 24 when the list is pulled
  // above its top.
  const header = useMemo(() => {
    const range = (a: number, b: number) => scrollY.interpolate({ inputRange: [0, 10], outputRange: [a, b], extrapolate: 'clamp' });
    return { height: range(HEADER.full, HEADER.small), fontSize: range(24, 20), paddingTop: range(HEADER.inset[0], HEADER.inset[1]) };
  }, [scrollY, HEADER]);
  // The native driver cannot animate height, padding or font size, so the scroll value has to be
  // followed in JavaScript.
  const onScroll = useMemo(
    () => Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: false }),
    [scrollY],
  );

  // Despite its name an array. Updates replace it and do not alter it in place, and that new
  // reference is what tells the list, through extraData and renderItem, to redraw its rows.
  const selectedSet = ui.selectedMatches;
  const renderItem = useCallback(
    ({ item }: { item: User }) => (
      <View style={styles.gridCell}>
        <GridCard option={item} selected={selectedSet.includes(item.id as Id)} onClick={setFullSize} />
      </View>
    ),
    [selectedSet, setFullSize, styles.gridCell],
  );
  const chosenWidth = getSelectedMatchesWidth(ui.selectedMatches.length);
  // Memoised because GroupConfirmScreen compares its props by reference; a new array of the same
  // names would redraw the panel on unrelated updates.
  const names = useMemo(() => getSelectedNames(options, ui.selectedMatches), [options, ui.selectedMatches]);
  // the confirm panel's cards, made again only when the options or the choice change
  const chosenCards = useMemo(
    () =>
      options.map((option) => (
        <MatchOptionCard
          key={String(option.id)}
          matchData={option}
          selected={ui.selectedMatches.includes(option.id as Id)}
          width={chosenWidth}
          showCheck={false}
          onlyShowYes
          onClick={setFullSize}
        />
      )),
    [options, ui.selectedMatches, chosenWidth, setFullSize],
  );
  // Colours the Submit button and blocks nothing. The first test is needed because with no options
  // 0 >= 0 would count as ready.
  const ready = options.length > 0 && ui.matchesOpened.length >= options.length;
  const margin = IS_SMALL_DEVICE ? 15 : 25;
  // Asks for both the flag and the data, so the profile is not mounted without an option to show.
  const fullOption = ui.showFullSize && ui.fullSizeData ? ui.fullSizeData : null;

  // the steps drawn over the whole screen leave the grid, its header and Submit out of Tab's and the reader's reach
  const covered =
    ui.showFindingMatches || ui.showIntroScreen || ui.showNoMatchesFound || ui.showHowItWorks || ui.showMakingDates;
  // Goes together with hiddenUnder(covered) on the same view and must use the same condition, or
  // focus and the reader would disagree about what is reachable.
  const baseRef = useInertWhen(covered);

  // Later siblings are drawn over earlier ones, so the order is the stacking: grid, confirm panel,
  // open profile, time pill, wait, intro or no-options card, help, making dates. Moving a block
  // changes what covers what; a profile opened from the confirm panel, for one, has to come after
  // it.
  return (
    <View testID="group-match-options" style={styles.screen}>
      <View ref={baseRef} testID="group-options-base" style={styles.base} {...hiddenUnder(covered)}>
        <Animated.FlatList
          testID="group-options-grid"
          data={options}
          numColumns={2}
          keyExtractor={optionKey}
          renderItem={renderItem}
          extraData={selectedSet}
          onScroll={onScroll}
          scrollEventThrottle={16}
          contentContainerStyle={{ paddingTop: HEADER.full, paddingBottom: SUBMIT_HEIGHT + 10, paddingHorizontal: 5 }}
        />
        <Animated.View style={[styles.header, { height: header.height, paddingTop: header.paddingTop }]}>
          <Animated.Text style={[styles.headerTitle, { fontSize: header.fontSize }]}>MATCHES</Animated.Text>
          <View style={styles.headerHelp}>
            <HowGroupWorksButton showHowItWorks={showHowItWorks} />
          </View>
        </Animated.View>
        <BottomButton
          buttonText="Submit"
          onPress={onGoPressed}
          customStyle={{ backgroundColor: ready ? COLORS.BAE : COLORS.SKYLIGHT }}
          // always enabled: both looks carry an ink that reads on their fill, so neither passes for disabled
          customTextStyle={{ color: ready ? readableOn(COLORS.BAE, COLORS.SNOW) : readableOn(COLORS.SKYLIGHT, COLORS.BAE) }}
        />
      </View>
      {ui.go_pressed ? (
        <View style={[styles.layer, styles.centred, { paddingHorizontal: ui.confirmed ? 0 : margin }, ui.confirmed && styles.fullLayer]}>
          <GroupConfirmScreen
            matchOptions={chosenCards}
            selectedNames={names}
            confirmed={ui.confirmed}
            confirmSecondsLeft={graceLeft}
            timeLeft={timeLeft}
            submittingLikes={ui.submittingLikes}
            submitLikesNetworkError={ui.submitLikesNetworkError}
            onConfirm={onConfirm}
            onCloseConfirm={onCloseConfirm}
            showHowItWorks={showHowItWorks}
          />
        </View>
      ) : null}
      {fullOption ? (
        <GroupMatchProfile
          key={String(fullOption.id)}
          group_match_user={fullOption}
          selected={ui.selectedMatches.includes(fullOption.id as Id)}
          confirmed={ui.confirmed}
          sayYes={sayYes}
          unselect={unselect}
          closeWithoutYes={closeWithoutYes}
          onReport={onReport}
        />
      ) : null}
      {ui.confirmed ? null : (
        <View style={styles.timePill}>
          <LiveClock testID="group-time-pill" time={timeLeft} cellWidth={8} textStyle={styles.timePillText} />
        </View>
      )}
      {ui.showFindingMatches ? (
        <WaitingForMatches
          viewMatchesStartTime={startTime}
          waitingCardsData={waitingCards}
          onWaitingOver={onWaitingOver}
          showHowItWorks={showHowItWorks}
          closeHowItWorks={closeHowItWorks}
        />
      ) : null}
      {ui.showIntroScreen ? (
        <View style={[styles.layer, styles.centred, { paddingHorizontal: margin }]}>
          <ViewMatchesIntro fetchingMatches={ui.fetchingMatches} onViewMatchesClick={onViewMatchesClick} />
          <View style={styles.decide}>
            <Text style={styles.decideLabel}>Time to decide:</Text>
            <View style={styles.decidePill}>
              <LiveClock testID="group-decide-clock" time={timeLeft} cellWidth={12} textStyle={styles.decideText} />
            </View>
          </View>
        </View>
      ) : ui.showNoMatchesFound ? (
        <View style={[styles.layer, styles.centred, { paddingHorizontal: margin }]}>
          <NoMatchesFound />
        </View>
      ) : null}
      {ui.showHowItWorks && !ui.showMakingDates ? <HowGroupWorks closeHowItWorks={closeHowItWorks} /> : null}
      {ui.showMakingDates ? (
        <MakingDates selectedMatchCount={ui.selectedMatches.length} matchOptionWidth={chosenWidth} />
      ) : null}
    </View>
  );
}

/**
 * Defined outside the component so the list gets the same function on every render. Ids may be
 * numbers, while list keys are strings.
 */
const optionKey = (option: User) => String(option.id);

/**
 * Rebuilt by size like the header and button heights above, since the layer's top padding, the
 * pill and the decide block depend on the device's edges.
 */
const useStyles = sizedStyles(({ atTop, atBottom }) => {
  // Centres the 32-point pill on the height of the Submit button: (70 - 32) / 2 puts it 19 from
  // the bottom, (56 - 32) / 2 puts it 12.
  const SUBMIT_HEIGHT = atBottom(70, 56);
  return StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.SNOW },
  base: { flex: 1 },
  gridCell: { width: '50%' },
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    backgroundColor: COLORS.SNOW,
    borderBottomWidth: 1,
    borderBottomColor: COLORS.OFFSET_GREY,
  },
  headerTitle: { fontFamily: SANS.BLACK, letterSpacing: 2, color: COLORS.DATENIGHT },
  headerHelp: { position: 'absolute', right: 15, bottom: 10 },
  layer: { ...FILL, backgroundColor: 'rgba(251,252,255, .94)' },
  centred: { justifyContent: 'center' },
  fullLayer: { justifyContent: 'flex-start', paddingTop: atTop(44, 20) },
  timePill: {
    position: 'absolute',
    left: 12,
    bottom: (SUBMIT_HEIGHT - 32) / 2,
    height: 32,
    paddingHorizontal: 10,
    borderRadius: 16,
    justifyContent: 'center',
    backgroundColor: COLORS.BAE,
  },
  timePillText: { fontFamily: SANS.BOLD, fontSize: 14, color: readableOn(COLORS.BAE, COLORS.SNOW) },
  decide: { position: 'absolute', left: 0, right: 0, bottom: atBottom(40, 24), alignItems: 'center' },
  decideLabel: { fontFamily: SANS.MEDIUM, fontSize: 15, color: COLORS.FONT_COLOR, marginBottom: 6 },
  decidePill: { paddingHorizontal: 16, paddingVertical: 8, borderRadius: 24, backgroundColor: COLORS.BAE },
  decideText: { fontFamily: SANS.BOLD, fontSize: 22, color: readableOn(COLORS.BAE, COLORS.SNOW) },
  });
});
