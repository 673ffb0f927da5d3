// The city's date spots, narrowed to one neighbourhood on a wheel, with a detail card per place. The
// page calls the server itself for its two lists and keeps everything in view state.
import React, { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ListRenderItem,
} from 'react-native';
import { useSelector } from 'react-redux';
import { get } from '../../actions/http';
import { log } from '../../lib/log';
import { reset } from '../../navigation/moves';
import { COLORS, RUBIK, SANS, sizedStyles, useMetrics } from '../../constants';
import type { RootState } from '../../store/types';
import { BackHeader, PageStatusBar, PrimaryButton, WheelPicker } from '../../ui';
import {
  ALL_NEIGHBOURHOODS,
  nameMapOf,
  neighbourhoodsOf,
  placesOf,
  type DateSpot,
  type Neighbourhood,
} from './cityData';
import { textOf } from './feedData';

export const NO_PLACES = 'No places found in your city';
/**
 * The box keeps this height whether it holds the spinner or the wheel, so the picker card does not
 * change size when the neighbourhoods arrive.
 */
export const WHEEL_HEIGHT = 220;
const CLOSE_ICON = require('../../images/checkbox-14.png');

/**
 * One row of the list. memo compares props shallowly, which is why the row gets its index and a
 * shared onOpen instead of a closure of its own: a fresh arrow per row would make each row draw
 * again whenever the page does.
 */
const SpotRow = memo(function SpotRow({
  spot,
  index,
  chip,
  onOpen,
}: {
  spot: DateSpot;
  index: number;
  /**
   * undefined leaves the chip out altogether, while an empty string would still draw an empty one.
   */
  chip: string | undefined;
  onOpen: (index: number) => void;
}) {
  const { SCREEN_WIDTH } = useMetrics();
  const styles = useStyles();
  // On a 375-wide screen the box is 150 square and the picture inside it 110. The box stays when a
  // spot has no picture, so the names of all rows start at the same left edge.
  const side = SCREEN_WIDTH / 2.5;
  return (
    <TouchableOpacity testID={`spot-row-${index}`} style={styles.row} onPress={() => onOpen(index)}>
      <View style={[styles.rowPictureBox, { width: side, height: side }]}>
        {spot.selected_image_url ? (
          <Image
            testID="spot-row-picture"
            source={{ uri: spot.selected_image_url }}
            style={[styles.rowPicture, { width: side - 40, height: side - 40 }]}
          />
        ) : null}
      </View>
      <View style={styles.rowText}>
        <Text style={styles.rowName} numberOfLines={2}>
          {spot.name}
        </Text>
        {chip !== undefined ? (
          <View testID="spot-row-chip" style={styles.chip}>
            <Text style={styles.chipText}>{chip}</Text>
          </View>
        ) : null}
      </View>
    </TouchableOpacity>
  );
});

/**
 * Holds both server lists, the wheel's choice and the open card in local state. Mounting asks for
 * neighbourhoods and places together; after that the list changes through the picker's "Done". The
 * picker, the detail card and the loading cover are plain views over the page, not scenes, so
 * closing one is just a state change.
 */
export function DateSpots() {
  const { SCREEN_WIDTH, IS_SMALL_DEVICE } = useMetrics();
  const styles = useStyles();
  // undefined is the page's sign that there is no city: no request goes out at mount, and neither
  // the neighbourhood bar nor the list is drawn.
  const cityId = useSelector((s: RootState) => textOf(s.profile.user?.city_id));
  const cityShort = useSelector((s: RootState) => s.profile.user?.city_short);
  const userId = useSelector((s: RootState) => s.profile.user?.id);
  const authToken = useSelector((s: RootState) => s.profile.user?.auth_token);

  const [places, setPlaces] = useState<DateSpot[]>([]);
  const [neighbourhoods, setNeighbourhoods] = useState<Neighbourhood[]>([]);
  // Follows the wheel as it turns, before "Done" is pressed. The bar's name therefore changes at
  // once, while the places below stay those of the last reply until "Done" asks again.
  const [selectedId, setSelectedId] = useState(ALL_NEIGHBOURHOODS);
  const [neighbourhoodsLoading, setNeighbourhoodsLoading] = useState(true);
  // Starts true when there is a city, so the cover is there from the first drawing, before the
  // mount effect has run. Without a city it starts false, and the empty text shows right away
  // instead of waiting for a request that is never made.
  const [placesLoading, setPlacesLoading] = useState(cityId !== undefined);
  const [pickerShown, setPickerShown] = useState(false);
  // Keeps the place itself, not its index, so a replaced list cannot switch the open card to
  // another place.
  const [selectedPlace, setSelectedPlace] = useState<DateSpot | null>(null);
  // Replies and the timer of onDone may come after the page is gone. They check this flag before
  // they set state or start another request.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // Maps a neighbourhood id to its label for the bar, the wheel's first entry, the row chips and
  // the card chip. It is rebuilt when the neighbourhoods arrive, so rows drawn earlier gain their
  // chips then, even if the places came first.
  const nameMap = useMemo(() => nameMapOf(cityShort, neighbourhoods), [cityShort, neighbourhoods]);
  const auth = { user_id: userId as string | number | undefined, auth_token: authToken };

  // Asks for the places of one neighbourhood; the "all" choice goes out as a null neighborhood_id.
  // Only a good reply touches the list, so after a failure the earlier places stay on screen.
  const fetchPlaces = (id: string) => {
    setPlacesLoading(true);
    get('/places/list', {
      ...auth,
      city_id: cityId,
      neighborhood_id: id === ALL_NEIGHBOURHOODS ? null : id,
    })
      .then((reply) => {
        if (mounted.current) setPlaces(placesOf(reply));
      })
      .catch((error: unknown) => log('places/list failed', error))
      .finally(() => {
        // finally runs after success and failure alike, otherwise a failed request would leave the
        // cover over the page for good.
        if (mounted.current) setPlacesLoading(false);
      });
  };

  useEffect(() => {
    if (cityId === undefined) return;
    // This request has a loading flag of its own, which does no more than swap the picker's
    // spinner for the wheel. A slow neighbourhood list thus holds up neither the places nor the
    // page.
    get('/neighborhoods/list', { ...auth, city_id: cityId })
      .then((reply) => {
        if (mounted.current) setNeighbourhoods(neighbourhoodsOf(reply));
      })
      .catch((error: unknown) => log('neighborhoods/list failed', error))
      .finally(() => {
        if (mounted.current) setNeighbourhoodsLoading(false);
      });
    // Sent without waiting for the neighbourhoods; the two replies may come in either order.
    fetchPlaces(ALL_NEIGHBOURHOODS);
    // both lists once at mount; later place lists only through "Done"
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The "all" entry comes first, then the neighbourhoods in the order the parser returned them:
  // two neighbourhoods make three entries.
  const wheelItems = useMemo(
    () => [
      { label: nameMap.get(ALL_NEIGHBOURHOODS) ?? '', value: ALL_NEIGHBOURHOODS },
      ...neighbourhoods.map((n) => ({ label: n.name, value: n.id })),
    ],
    [nameMap, neighbourhoods],
  );

  // Looks the index up in the list it was built with, so it must be rebuilt when places changes.
  // An index outside the list gives null, which opens no card.
  const onOpen = useCallback((index: number) => setSelectedPlace(places[index] ?? null), [places]);
  // nameMap has to be a dependency: the new function is what tells the list to draw its rows again
  // once the names are known. A spot with no neighbourhood id, or with an id not in the map, gets
  // undefined and so no chip.
  const renderItem: ListRenderItem<DateSpot> = useCallback(
    ({ item, index }) => (
      <SpotRow
        spot={item}
        index={index}
        chip={item.neighborhood_id === undefined ? undefined : nameMap.get(item.neighborhood_id)}
        onOpen={onOpen}
      />
    ),
    [nameMap, onOpen],
  );
  // Keys are positions, so a place that appears twice in a reply does not clash with itself. In
  // exchange, a row component is reused for whatever place lands on that position.
  const keyExtractor = useCallback((_item: DateSpot, index: number) => String(index), []);

  // Uses the selectedId of the render in which "Done" was pressed. The request goes out even if
  // the wheel was not turned, so "Done" also serves to load the same list again.
  const onDone = () => {
    setPickerShown(false);
    // the overlay closes first, then the list is asked for
    setTimeout(() => {
      if (mounted.current) fetchPlaces(selectedId);
    }, 0);
  };

  const pictureHeight = IS_SMALL_DEVICE ? 150 : 250;
  // The card draws its chip view in any case, unlike a row, so it needs a string here: an unknown
  // or absent neighbourhood becomes empty text.
  const cardChip =
    selectedPlace?.neighborhood_id === undefined ? '' : (nameMap.get(selectedPlace.neighborhood_id) ?? '');

  // Later siblings lie on top, so the order matters: page, picker, detail card and last the
  // loading cover. The cover claims the touch responder, which keeps taps from reaching the
  // header, bar or list beneath while places load.
  return (
    <View testID="date-spots" style={styles.page}>
      <PageStatusBar />
      <BackHeader headerText="Date Spots" onBack={() => reset('home_new')} />
      {cityId !== undefined ? (
        <TouchableOpacity testID="neighbourhood-bar" style={styles.bar} onPress={() => setPickerShown(true)}>
          <Text style={styles.barName}>{nameMap.get(selectedId) ?? ''}</Text>
          <Text style={styles.dropdown}>▾</Text>
        </TouchableOpacity>
      ) : null}
      {cityId !== undefined ? (
        <FlatList
          testID="spot-list"
          data={places}
          renderItem={renderItem}
          keyExtractor={keyExtractor}
          strictMode
          style={styles.fill}
        />
      ) : !placesLoading ? (
        <Text style={styles.empty}>{NO_PLACES}</Text>
      ) : null}

      {pickerShown ? (
        <View testID="neighbourhood-picker" style={styles.overlay}>
          <View style={styles.pickerCard}>
            <Text style={styles.pickerTitle}>Select Neighborhood</Text>
            <View style={[styles.wheelBox, { height: WHEEL_HEIGHT }]}>
              {neighbourhoodsLoading ? (
                <ActivityIndicator accessibilityLabel="Loading" testID="picker-spinner" size="large" color={COLORS.MAIN_ACCENT} />
              ) : (
                <WheelPicker
                  testID="neighbourhood-wheel"
                  items={wheelItems}
                  selectedValue={selectedId}
                  onValueChange={setSelectedId}
                  width={SCREEN_WIDTH - 100}
                />
              )}
            </View>
            <PrimaryButton text="Done" onPress={onDone} />
          </View>
        </View>
      ) : null}

      {selectedPlace ? (
        <View testID="spot-card" style={styles.overlay}>
          <View style={styles.cardColumn}>
            <TouchableOpacity
              testID="spot-card-close"
              accessibilityRole="button"
              accessibilityLabel="Close"
              onPress={() => setSelectedPlace(null)}
              style={styles.cardClose}
            >
              <Image source={CLOSE_ICON} style={styles.closeIcon} />
            </TouchableOpacity>
            <View style={styles.card}>
              {selectedPlace.selected_image_url ? (
                <Image
                  testID="spot-card-picture"
                  source={{ uri: selectedPlace.selected_image_url }}
                  resizeMode="cover"
                  style={{ width: '100%', height: pictureHeight }}
                />
              ) : null}
              <View style={styles.cardText}>
                <Text style={styles.cardName}>{selectedPlace.name}</Text>
                <View testID="spot-card-chip" style={styles.chip}>
                  <Text style={styles.chipText}>{cardChip}</Text>
                </View>
                <Text style={styles.address}>{selectedPlace.address}</Text>
              </View>
            </View>
          </View>
        </View>
      ) : null}

      {placesLoading ? (
        <View testID="places-cover" style={styles.cover} onStartShouldSetResponder={() => true}>
          <ActivityIndicator accessibilityLabel="Loading" size="small" color={COLORS.MAIN_ACCENT} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * A function of the screen size because several widths depend on it. At 375 wide the picker card
 * is 335, leaving 295 inside its padding of 20, and the wheel's own width of 275 fits within that.
 */
const useStyles = sizedStyles(({ SCREEN_WIDTH, SCREEN_HEIGHT }) => StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.SNOW },
  fill: { flex: 1 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLORS.SMOKE,
  },
  barName: { fontFamily: SANS.BOLD, fontSize: 16, color: COLORS.FONT_COLOR },
  dropdown: { fontSize: 14, color: COLORS.FONT_COLOR, marginLeft: 6 },
  row: { flexDirection: 'row', alignItems: 'center' },
  rowPictureBox: { alignItems: 'center', justifyContent: 'center' },
  rowPicture: { borderRadius: 8 },
  rowText: { flex: 1, paddingRight: 16 },
  rowName: { fontFamily: SANS.BOLD, fontSize: 16, color: COLORS.FONT_COLOR, marginBottom: 6 },
  chip: {
    alignSelf: 'flex-start',
    backgroundColor: COLORS.OFFSET_GREY,
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 4,
    minHeight: 22,
  },
  chipText: { fontFamily: SANS.MEDIUM, fontSize: 12, color: COLORS.SMOKE },
  empty: { fontFamily: SANS.REGULAR, fontSize: 16, color: COLORS.SMOKE, textAlign: 'center', marginTop: 40 },
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pickerCard: { width: SCREEN_WIDTH - 40, backgroundColor: COLORS.SNOW, borderRadius: 12, padding: 20 },
  pickerTitle: { fontFamily: RUBIK.MEDIUM, fontSize: 20, color: COLORS.FONT_COLOR, textAlign: 'center' },
  wheelBox: { alignItems: 'center', justifyContent: 'center', marginVertical: 10 },
  cardColumn: { width: SCREEN_WIDTH - 40 },
  cardClose: { alignSelf: 'flex-end', marginBottom: 8 },
  closeIcon: { width: 30, height: 30 },
  card: { backgroundColor: COLORS.SNOW, borderRadius: 12, overflow: 'hidden' },
  cardText: { padding: 16 },
  cardName: { fontFamily: RUBIK.MEDIUM, fontSize: 24, color: COLORS.FONT_COLOR, marginBottom: 8 },
  address: { fontFamily: SANS.REGULAR, fontSize: 15, color: COLORS.FONT_COLOR, marginTop: 8 },
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: SCREEN_WIDTH,
    height: SCREEN_HEIGHT,
    backgroundColor: 'rgba(255,255,255,0.7)',
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
