// The neighbourhood map: the member marks where a date may be set up and Continue joins the session by
// its kind, passes on to the virtual gate, or hands the chosen ids back to the screen that holds it.
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { openApp } from '../../actions/appOpen';
import { joinDynamicMatchSession, openDynamicMatching } from '../../actions/dynamicActions';
import { joinGroupMatchSession } from '../../actions/groupActions';
import { get } from '../../actions/http';
import { log } from '../../lib/log';
import { joinSpeedMatchSession, startSpeedDeck } from '../../actions/speedActions';
import { joinMatchSession } from '../../actions/syncActions';
import { restoreTo } from '../../actions/restoreTo';
import { pop, reset } from '../../navigation/moves';
import { COLORS, SANS, STYLES, sizedStyles, useMetrics } from '../../constants';
import { MapView, Polygon } from '../../platform/map';
import type { AppDispatch, RootState } from '../../store/types';
import type { Id } from '../../store/types';
import { BackButton, OkPopUp, PageStatusBar, PrimaryButton, TextButton } from '../../ui';

export const JOIN_ERROR = 'Error Joining. Try again';
export const SELECT_ONE_TEXT = 'Select at least one neighborhood to go out in';
export const SPEED_KEEP_TEXT = "You can't remove a neighborhood once a session has started.";
export const TOO_LATE_TITLE = 'Matching has started';
export const TOO_LATE_TEXT =
  'You need to select your neighborhoods before matching begins. See you at the next Quendo!';
export const NETWORK_TEXT = 'Can’t Reach Network';
export const VIRTUAL_INSTRUCTION = "Select where you'd be open to meeting for a 2nd date if you connect over video.";
export const INSTRUCTION = 'Select neighborhoods where you would like to be set up on a date.';
/**
 * Degrees of latitude and of longitude the map spans at first; 0.12 degrees of latitude is roughly
 * 13 km.
 */
export const MAP_SPAN = 0.12;
export const GROUP_CUT_OFF_S = 30;
export const COUNTER_MS = 1000;

export const SELECTED_STYLE = { strokeColor: 'rgba(75, 108, 255, 1)', fillColor: 'rgba(75, 108, 255, .3)' };
export const UNSELECTED_STYLE = { strokeColor: 'rgba(140, 140, 183, .8)', fillColor: 'rgba(229, 235, 235, .5)' };

type NeighborhoodId = Id;

export interface Neighborhood {
  id: NeighborhoodId;
  /** drawn on the shape by a map without names of its own */
  name?: string;
  coordinates: { latitude: number; longitude: number }[];
}

/**
 * The props decide what Continue does. With isForSpeedUpdate the ids go to the callback; with no
 * session_type, or with DYNAMIC and a callback, they are handed back too; the remaining kinds are
 * handled on this screen.
 */
export interface SelectNeighborhoodProps {
  session_type?: string;
  match_session_id?: unknown;
  overrideImg?: string;
  bgColor?: string;
  menuColor?: string;
  /**
   * Hides the whole top row, so Clear goes away together with the back button, and the network
   * error view loses its back button as well.
   */
  hideBack?: boolean;
  onBack?: () => void;
  isForSpeedUpdate?: boolean;
  /** Takes the chosen ids; a host that joins itself answers false (the spinner stops) or a refusal text. */
  onNeighbhorhoodsSelect?: (ids: NeighborhoodId[]) => void | Promise<boolean | string | void>;
}

/**
 * NaN, infinities and numbers sent as text all become 0, so the map is handed real numbers.
 */
const finite = (n: unknown) => (typeof n === 'number' && Number.isFinite(n) ? n : 0);

/** The city's list as the screen draws it: points are [longitude, latitude], a missing one counts as 0. */
export function toNeighborhoods(body: unknown): Neighborhood[] | null {
  // Null means the answer was no list at all and makes the caller show the network error. An empty
  // array is a valid answer: it draws no shapes and leaves nothing selected.
  if (!Array.isArray(body)) return null;
  const list: Neighborhood[] = [];
  for (const item of body) {
    // A bad entry is skipped by itself, so one without a usable id does not cost the member the
    // rest of the list.
    if (!item || typeof item !== 'object') continue;
    const { id, name, polygon_coordinates } = item as { id?: unknown; name?: unknown; polygon_coordinates?: unknown };
    if (typeof id !== 'number' && typeof id !== 'string') continue;
    const points = Array.isArray(polygon_coordinates) ? polygon_coordinates : [];
    list.push({
      id,
      ...(typeof name === 'string' && name.trim() ? { name: name.trim() } : {}),
      coordinates: points.map((p) => {
        const pair = Array.isArray(p) ? p : [];
        // The order is swapped here: [-73.9, 40.7] becomes longitude -73.9 and latitude 40.7, and
        // [-73.9] alone gets latitude 0. The point is kept rather than dropped, so the shape has
        // as many corners as the list sent.
        return { longitude: finite(pair[0]), latitude: finite(pair[1]) };
      }),
    });
  }
  return list;
}

/**
 * Ids may be numbers or strings, so they are compared as text: 5 and '5' are the same
 * neighbourhood. Using === or includes instead would miss such pairs.
 */
const sameId = (a: unknown, b: unknown) => String(a) === String(b);
const holds = (ids: readonly unknown[], id: unknown) => ids.some((x) => sameId(x, id));
/**
 * A value that is not an array yields an empty list, and entries other than numbers and strings
 * are dropped. Ids keep the type they came with.
 */
const idList = (value: unknown): NeighborhoodId[] =>
  Array.isArray(value) ? value.filter((x): x is NeighborhoodId => typeof x === 'number' || typeof x === 'string') : [];

/** Seconds left before the group cut-off, 30 s before the options may be viewed. */
export function groupCountdown(viewStart: { valueOf(): number } | null | undefined, now = Date.now()): number {
  // No start time gives 0, the same value as a cut-off already reached, and updateCounter treats
  // the two alike.
  if (!viewStart) return 0;
  // Rounding comes before the subtraction. A start 95.4 s away gives 95 - 30 = 65; one 20 s away
  // gives -10, which is raised to 0.
  return Math.max(0, Math.round((viewStart.valueOf() - now) / 1000) - GROUP_CUT_OFF_S);
}

/**
 * Memoised so that a tap redraws the shapes whose selected flag changed and not the whole map.
 * This depends on the parent passing the same neighborhood objects and the same onPress from one
 * render to the next.
 */
const NeighborhoodShape = React.memo(function NeighborhoodShape({
  neighborhood,
  selected,
  strokeWidth,
  onPress,
}: {
  neighborhood: Neighborhood;
  selected: boolean;
  strokeWidth: number;
  onPress: (id: NeighborhoodId) => void;
}) {
  const look = selected ? SELECTED_STYLE : UNSELECTED_STYLE;
  return (
    <Polygon
      testID={`neighborhood-${neighborhood.id}`}
      coordinates={neighborhood.coordinates}
      strokeColor={look.strokeColor}
      fillColor={look.fillColor}
      strokeWidth={strokeWidth}
      label={neighborhood.name}
      checked={selected}
      onPress={() => onPress(neighborhood.id)}
    />
  );
});

export function SelectNeighborhood({
  session_type,
  match_session_id,
  overrideImg,
  bgColor,
  menuColor,
  hideBack,
  onBack,
  isForSpeedUpdate,
  onNeighbhorhoodsSelect,
}: SelectNeighborhoodProps) {
  const { IS_IPHONE_X, atTop } = useMetrics();
  const styles = useStyles();
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  const cityId = useSelector((s: RootState) => s.profile.user?.city_id);
  const latitude = useSelector((s: RootState) => s.profile.user?.latitude);
  const longitude = useSelector((s: RootState) => s.profile.user?.longitude);
  const isGroup = session_type === 'GROUP';

  // the selection starts as the member's neighbourhoods at opening
  const earlierIds = useRef<NeighborhoodId[]>(idList(store.getState().profile.user?.location_set));
  const [neighborhoods, setNeighborhoods] = useState<Neighborhood[]>([]);
  const [selectedNeighborhoodIds, setSelected] = useState<NeighborhoodId[]>(() => [...earlierIds.current]);
  // Set by pressing Continue and by the countdown reaching 0. It opens either the select-one
  // pop-up or the too-late one, depending on the countdown and the selection.
  const [hasTriedToContinue, setHasTried] = useState(false);
  const [show_button_spinner, setSpinner] = useState(false);
  const [show_error_modal, setErrorModal] = useState(false);
  const [show_speed_pop_up, setSpeedPopUp] = useState(false);
  const [joinError, setJoinError] = useState<string | null>(null);
  // Stays undefined until the first tick, one second after opening. The strip and the too-late
  // checks wait for a number, so a group screen does not open as if it were already late.
  const [countdown, setCountdown] = useState<number | undefined>(undefined);
  const counter = useRef<ReturnType<typeof setInterval> | null>(null);
  // Lets answers that arrive after the screen has gone be ignored instead of setting state.
  const mounted = useRef(true);
  // Mirrors the newest selection on each render, so handlers can read it without listing it as a
  // dependency. That keeps onNeighborhoodClick the same function across taps, which the memoised
  // shapes need.
  const selectedRef = useRef(selectedNeighborhoodIds);
  selectedRef.current = selectedNeighborhoodIds;

  // Loads the city's shapes and then reconciles the selection with them. A failed request and an
  // answer that is no list end the same way, in the network error view, with the selection
  // untouched.
  const fetchNeighborhoods = useCallback(async () => {
    let list: Neighborhood[] | null;
    try {
      list = toNeighborhoods(await get('/neighborhoods/list', { city_id: cityId as string | number | undefined }));
    } catch (error) {
      log('neighborhoods/list failed', error);
      list = null;
    }
    if (!mounted.current) return;
    if (!list) {
      setErrorModal(true);
      return;
    }
    setNeighborhoods(list);
    // Drops ids the list does not contain. They have no shape to tap off, yet would still be
    // counted as selected and sent on Continue. With ids [3, 9] and a list holding '3' and 4, the
    // selection becomes [3].
    setSelected((ids) => ids.filter((id) => list.some((n) => sameId(n.id, id))));
  }, [cityId]);

  // Clearing the ref makes a second call harmless, which happens when goBack stops the timer and
  // the unmount clean-up runs afterwards.
  const stopCounter = () => {
    if (counter.current) clearInterval(counter.current);
    counter.current = null;
  };

  // Recomputes the time left from the store on each tick instead of counting down, so a changed
  // start time or a delayed timer corrects itself at the next tick.
  const updateCounter = useCallback(() => {
    const left = groupCountdown(store.getState().groupMatching.view_matches_start_time);
    setCountdown(left);
    // Brings up the too-late pop-up without a press on Continue.
    if (left === 0) setHasTried(true);
  }, [store]);

  useEffect(() => {
    // Set again here because React may run an effect, its clean-up and the effect once more on the
    // same component in development; the clean-up would otherwise leave the flag false and the
    // fetched list would be discarded.
    mounted.current = true;
    void fetchNeighborhoods();
    if (isGroup) counter.current = setInterval(updateCounter, COUNTER_MS);
    return () => {
      mounted.current = false;
      stopCounter();
    };
    // the list is fetched once at opening; "Try Again" fetches it again
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Toggles one id. In speed-update mode an id held at opening is kept and the tap opens a pop-up
  // instead, while one added since can be taken off again.
  const onNeighborhoodClick = useCallback(
    (id: NeighborhoodId) => {
      const ids = selectedRef.current;
      if (holds(ids, id)) {
        if (isForSpeedUpdate && holds(earlierIds.current, id)) {
          setSpeedPopUp(true);
          return;
        }
        setSelected(ids.filter((x) => !sameId(x, id)));
      } else {
        setSelected([...ids, id]);
      }
    },
    [isForSpeedUpdate],
  );

  // In speed-update mode the neighbourhoods held at opening stay, as a tap keeps them.
  const clearNeighborhoods = () =>
    setSelected(isForSpeedUpdate ? selectedRef.current.filter((id) => holds(earlierIds.current, id)) : []);

  // Hides the error view before fetching again; if the new attempt fails too, fetchNeighborhoods
  // brings it back.
  const handlePress = () => {
    setErrorModal(false);
    setSpinner(false);
    void fetchNeighborhoods();
  };

  // A host's onBack replaces the navigation step. In that case the timer keeps running until the
  // screen unmounts, where the effect's clean-up stops it.
  const goBack = () => {
    if (onBack) {
      onBack();
      return;
    }
    stopCounter();
    pop();
  };

  // Checks the cut-off and the selection first, then takes one of three ways: the speed-update
  // callback, handing the ids back, or a join by kind. The spinner starts after the early checks,
  // so a press that goes nowhere does not leave it turning.
  const onContinue = async () => {
    setHasTried(true);
    // Past the cut-off nothing is sent; the flag set just above is what shows the too-late pop-up.
    if (isGroup && countdown !== undefined && countdown <= 0) return;
    // A copy taken at the press, so the ids sent are those shown at that moment, even if the
    // member taps on while the join is running.
    const ids = [...selectedRef.current];
    if (ids.length === 0) return;
    setSpinner(true);
    if (isForSpeedUpdate) {
      // the deck rejoins itself and answers a failure's text, so the spinner stops and it shows
      const failure = await onNeighbhorhoodsSelect?.(ids);
      // An empty string still counts as a refusal and is shown as JOIN_ERROR.
      if (typeof failure === 'string') fail(failure || JOIN_ERROR);
      return;
    }
    const kind = session_type;
    // DYNAMIC without a callback does not stop here and joins in the switch below. No kind and no
    // callback leaves nothing to do with the ids, hence JOIN_ERROR.
    if (!kind || (kind === 'DYNAMIC' && onNeighbhorhoodsSelect)) {
      if (onNeighbhorhoodsSelect) handBack(onNeighbhorhoodsSelect(ids));
      else fail(JOIN_ERROR);
      return;
    }
    const state = store.getState();
    // the older intros open the picker without a session id: the session held in the store
    const sessionId = match_session_id ?? state.matching.match_session_id;
    const user = state.profile.user;
    // Tests for undefined and null rather than falsiness, so a session id of 0 would still go
    // through.
    if (sessionId === undefined || sessionId === null || !user) {
      fail(JOIN_ERROR);
      return;
    }
    // Records whether the join reported an outcome. The check after the switch relies on it, so a
    // new case must set it through succeed or failure, set it directly, or return.
    let settled = false;
    // Wraps a navigation step for use as a success callback: the outcome is noted first, then the
    // move is made.
    const succeed = (move: () => void) => () => {
      settled = true;
      move();
    };
    const failure = (message: string | undefined) => {
      settled = true;
      fail(message || JOIN_ERROR);
    };
    switch (kind) {
      case 'SPEED':
        await dispatch(
          joinSpeedMatchSession(
            user,
            sessionId,
            ids,
            succeed(() => {
              dispatch(startSpeedDeck());
              restoreTo('speed_container');
            }),
            failure,
          ),
        );
        break;
      // Nothing is joined here: the ids and the session travel on as route params. It returns
      // instead of breaking because settled is still false and the check below would report
      // JOIN_ERROR.
      case 'VIRTUAL':
        restoreTo('virtual_session', {
          selectedNeighborhoodIds: ids,
          match_session_id: sessionId,
          overrideImg,
          bgColor,
          menuColor,
        });
        return;
      case 'SYNC':
      case 'DOUBLE':
        await dispatch(
          joinMatchSession(user, sessionId, ids, succeed(() => restoreTo('sync_container')), failure),
        );
        break;
      // This join takes no success callback, so settled is set once it resolves. After a refusal
      // that changes nothing, as failure has already shown its message.
      case 'GROUP':
        await dispatch(joinGroupMatchSession(user, sessionId, ids, failure));
        // the join pushes the group screen itself; what it did not refuse went through
        settled = true;
        break;
      case 'DYNAMIC':
        await dispatch(
          joinDynamicMatchSession(
            user,
            sessionId,
            ids,
            succeed(() => {
              dispatch(openDynamicMatching());
              reset('dynamic_match_container');
            }),
            failure,
          ),
        );
        break;
      default:
        fail(JOIN_ERROR);
        return;
    }
    // a join that told neither step (a network failure only logged) must not leave the spinner on
    if (!settled) fail(JOIN_ERROR);
  };

  // a host's join that did not go through must leave Continue usable again
  function handBack(result: void | Promise<boolean | string | void>) {
    // A host that returns nothing is taken to be handling the rest, and the spinner stays on. With
    // a promise, false or a rejection stops the spinner silently, a string also shows its text,
    // and true or undefined leaves it turning.
    if (!result || typeof result.then !== 'function') return;
    result.then(
      (answer) => {
        if (typeof answer === 'string') fail(answer || JOIN_ERROR);
        else if (answer === false && mounted.current) setSpinner(false);
      },
      () => {
        if (mounted.current) setSpinner(false);
      },
    );
  }

  // The common end of a refused join: it frees Continue and opens the pop-up with the given text.
  // After unmount it does nothing.
  function fail(message: string) {
    if (!mounted.current) return;
    setSpinner(false);
    setJoinError(message);
  }

  const region = useMemo(
    () => ({ latitude: finite(latitude), longitude: finite(longitude), latitudeDelta: MAP_SPAN, longitudeDelta: MAP_SPAN }),
    [latitude, longitude],
  );
  const strokeWidth = IS_IPHONE_X ? 2 : 3;
  // Also holds back the select-one pop-up, so a member who is late with nothing selected sees one
  // message and not two.
  const tooLate = isGroup && hasTriedToContinue && countdown !== undefined && countdown <= 0;

  return (
    <View style={styles.root} testID="select-neighborhood">
      <PageStatusBar />
      <MapView
        style={styles.map}
        initialRegion={region}
        showsUserLocation
        showsPointsOfInterest={false}
        showsCompass={false}
        showsBuildings={false}
        showsIndoors={false}
        showsTraffic={false}
        mapType={Platform.OS === 'android' ? 'standard' : 'mutedStandard'}
      >
        {neighborhoods.map((n) => (
          <NeighborhoodShape
            key={String(n.id)}
            neighborhood={n}
            selected={holds(selectedNeighborhoodIds, n.id)}
            strokeWidth={strokeWidth}
            onPress={onNeighborhoodClick}
          />
        ))}
      </MapView>

      <View style={[styles.card, STYLES.SHADOW, { top: atTop(50, 30) }]}>
        {hideBack ? null : (
          <View style={styles.row} testID="neighborhood-top-row">
            <BackButton onPress={goBack} />
            {selectedNeighborhoodIds.length > 0 ? <TextButton text="Clear" onPress={clearNeighborhoods} /> : null}
          </View>
        )}
        <Text style={styles.instruction}>{session_type === 'VIRTUAL' ? VIRTUAL_INSTRUCTION : INSTRUCTION}</Text>
      </View>

      {isGroup && countdown !== undefined && countdown < 30 ? (
        <View style={styles.strip} testID="group-countdown-strip">
          <Text style={styles.stripTitle}>Submit your neighborhoods!</Text>
          <Text style={styles.stripText}>{`Matching starts in ${countdown} seconds.`}</Text>
        </View>
      ) : null}

      <View style={styles.bottom}>
        <PrimaryButton text="Continue" onPress={() => void onContinue()} loading={show_button_spinner} />
      </View>

      {hasTriedToContinue && selectedNeighborhoodIds.length === 0 && !tooLate ? (
        <OkPopUp message={SELECT_ONE_TEXT} onDonePressed={() => setHasTried(false)} />
      ) : null}
      {tooLate ? (
        <OkPopUp
          title={TOO_LATE_TITLE}
          message={TOO_LATE_TEXT}
          onDonePressed={() => {
            // Done does not reset hasTriedToContinue, so the pop-up stays for as long as the
            // countdown is at 0 and this screen is shown. Without a user nothing is dispatched.
            const user = store.getState().profile.user;
            if (user) void dispatch(openApp(user));
          }}
        />
      ) : null}
      {joinError ? <OkPopUp message={joinError} onDonePressed={() => setJoinError(null)} /> : null}
      {show_speed_pop_up ? (
        <OkPopUp
          message={SPEED_KEEP_TEXT}
          backgroundColor="rgba(0,0,0,0.3)"
          onDonePressed={() => setSpeedPopUp(false)}
        />
      ) : null}

      {show_error_modal ? (
        <View style={styles.networkView} testID="neighborhood-network-error">
          {hideBack ? null : <BackButton onPress={goBack} customStyle={styles.networkBack} color={COLORS.SNOW} />}
          <Text style={styles.networkText}>{NETWORK_TEXT}</Text>
          <PrimaryButton text="Try Again" onPress={handlePress} backgroundColor={COLORS.SNOW} fontColor={COLORS.MAIN_ACCENT} />
        </View>
      ) : null}
    </View>
  );
}

export default SelectNeighborhood;

/**
 * Declared below the component that uses it. This works because useStyles is called during
 * rendering, after the whole module has been evaluated.
 */
const useStyles = sizedStyles(({ atTop, atBottom }) => StyleSheet.create({
  root: { flex: 1, backgroundColor: COLORS.SNOW },
  map: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  card: {
    position: 'absolute',
    left: 15,
    right: 15,
    backgroundColor: COLORS.SNOW,
    borderRadius: 10,
    paddingBottom: 15,
  },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingRight: 10,
    borderBottomWidth: 1,
    borderBottomColor: COLORS.BACKGROUND_GREY,
  },
  instruction: {
    fontFamily: SANS.MEDIUM,
    fontSize: 16,
    lineHeight: 22,
    color: COLORS.FONT_COLOR,
    paddingHorizontal: 20,
    paddingTop: 15,
    textAlign: 'center',
  },
  strip: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 110,
    paddingVertical: 10,
    backgroundColor: COLORS.DATENIGHT,
    alignItems: 'center',
  },
  stripTitle: { fontFamily: SANS.BOLD, fontSize: 16, color: COLORS.SNOW },
  stripText: { fontFamily: SANS.REGULAR, fontSize: 14, color: COLORS.SNOW, marginTop: 4 },
  bottom: { position: 'absolute', left: 30, right: 30, bottom: atBottom(44, 30) },
  networkView: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: COLORS.MAIN_ACCENT,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 30,
  },
  networkBack: { position: 'absolute', top: atTop(50, 30), left: 0 },
  networkText: { fontFamily: SANS.MEDIUM, fontSize: 22, color: COLORS.SNOW, marginBottom: 30 },
}));
