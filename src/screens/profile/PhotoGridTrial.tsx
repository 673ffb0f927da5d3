// An early trial of the photo page: six squares on the drag core (its own timings) that all show the
// last picture chosen, and a button that opens the image picker behind a sheet. Nothing is kept or sent.
import React, { memo, useCallback, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { log } from '../../lib/log';
import { COLORS, PADDING, useMetrics } from '../../constants';
import { pickFromLibrary } from '../../platform/imagePicker';
import { ClassicBottomOptionsSheet } from '../../ui';
import { DragTile } from '../../ui/DragTile';
import { slotOrigin } from './photoGridBlocks';

/**
 * The index of a key matters more than its letter: it picks the home slot and the background in
 * COLOURS. The letter serves as the React key and the end of the test id.
 */
export const TRIAL_KEYS = ['a', 'b', 'c', 'd', 'e', 'f'] as const;
export const TRIAL_LIFT_MS = 200;
export const TRIAL_LIFT_SCALE = 1.05;
export const PICK_FROM_LIBRARY = 'Choose from Library';
export const PICK_FROM_FACEBOOK = 'Choose Photo from Facebook';
/**
 * One colour for each entry of TRIAL_KEYS, matched by index. A longer key list needs more colours
 * here, or the extra squares get an undefined background.
 */
const COLOURS = ['#f7c6c7', '#c6e2f7', '#d4f7c6', '#f7efc6', '#e2c6f7', '#c6f7ef'];

interface SquareProps {
  index: number;
  source: string | null;
  lifted: boolean;
  offset: { dx: number; dy: number };
  onLift: (index: number) => void;
  onDrag: (index: number, dx: number, dy: number) => void;
  onDrop: (index: number) => void;
}

/**
 * Every square receives the same offset object, but only the one with lifted set adds it to its
 * home position. With a home x of 110 and dx of 25, the lifted square stands at 135 while the
 * others stay on their own slots.
 */
const TrialSquare = memo(function TrialSquare({ index, source, lifted, offset, onLift, onDrag, onDrop }: SquareProps) {
  const { BLOCK_WIDTH } = useMetrics();
  const home = slotOrigin(index, BLOCK_WIDTH);
  return (
    <DragTile
      testID={`trial-square-${TRIAL_KEYS[index]}`}
      x={home.x + (lifted ? offset.dx : 0)}
      y={home.y + (lifted ? offset.dy : 0)}
      follow={lifted}
      scale={lifted ? TRIAL_LIFT_SCALE : 1}
      zIndex={lifted ? 3 : 1}
      longPressMs={TRIAL_LIFT_MS}
      onLift={() => onLift(index)}
      onDrag={(dx, dy) => onDrag(index, dx, dy)}
      onDrop={() => onDrop(index)}
    >
      <View style={[styles.square, { width: BLOCK_WIDTH, height: BLOCK_WIDTH, backgroundColor: COLOURS[index] }]}>
        {source ? (
          <Image testID="trial-picture" source={{ uri: source }} style={{ width: BLOCK_WIDTH, height: BLOCK_WIDTH }} />
        ) : null}
      </View>
    </DragTile>
  );
});

export function PhotoGridTrial() {
  const { SCREEN_WIDTH, BLOCK_WIDTH } = useMetrics();
  const [source, setSource] = useState<string | null>(null);
  const [askPicker, setAskPicker] = useState(false);
  // Holds the index of the lifted square, or -1 when none is up. Since no index equals -1, every
  // square then draws at its home.
  const [lifted, setLifted] = useState(-1);
  const [offset, setOffset] = useState({ dx: 0, dy: 0 });

  // The drop leaves the last offset in state, so a lift must zero it. Otherwise a square picked up
  // after a drag that ended at dx 80 would first appear 80 to the right of its slot.
  const onLift = useCallback((i: number) => {
    setLifted(i);
    setOffset({ dx: 0, dy: 0 });
  }, []);
  // The index can be ignored because the offset applies only to the square that lifted names.
  const onDrag = useCallback((i: number, dx: number, dy: number) => setOffset({ dx, dy }), []);
  // the order is not kept: a dropped square goes home
  const onDrop = useCallback(() => setLifted(-1), []);

  // The sheet closes first, whatever was chosen, and any option other than the library one ends
  // there without touching the picture.
  const onPickerAnswer = async (option: string) => {
    setAskPicker(false);
    if (option !== PICK_FROM_LIBRARY) return;
    try {
      // Asks for three times the block width on both sides: a block of 100 requests 300 by 300.
      // When the call rejects, setSource is never reached, so the squares keep the picture they
      // had.
      const picked = await pickFromLibrary({ width: BLOCK_WIDTH * 3, height: BLOCK_WIDTH * 3 });
      setSource(picked.path);
    } catch (error) {
      log('trial picker ended without a picture', error);
    }
  };

  return (
    <View testID="photo-grid-trial" style={styles.page}>
      <GestureHandlerRootView style={[styles.grid, { left: PADDING, width: SCREEN_WIDTH - 2 * PADDING, height: BLOCK_WIDTH * 2 + 40 }]}>
        {TRIAL_KEYS.map((key, i) => (
          <TrialSquare
            key={key}
            index={i}
            source={source}
            lifted={lifted === i}
            offset={offset}
            onLift={onLift}
            onDrag={onDrag}
            onDrop={onDrop}
          />
        ))}
      </GestureHandlerRootView>
      <Pressable testID="trial-picker-button" style={styles.button} onPress={() => setAskPicker(true)} accessibilityRole="button" />
      <ClassicBottomOptionsSheet
        displayModal={askPicker}
        selectOptions={[PICK_FROM_LIBRARY, PICK_FROM_FACEBOOK]}
        onSelectOption={(o) => void onPickerAnswer(o)}
        onBackgroundTapped={() => setAskPicker(false)}
        bottomBuffer={0}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.SNOW },
  grid: { position: 'relative', marginTop: 80 },
  square: { overflow: 'hidden' },
  button: { alignSelf: 'center', width: 200, height: 50, backgroundColor: '#000', marginTop: 30 },
});
