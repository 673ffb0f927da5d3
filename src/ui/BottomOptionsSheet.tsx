/*
 * Slides a panel of options up over a dimmed layer and tells the caller what was tapped once the
 * panel is down again. The caller owns visibility through `displayModal`; the modal's show event
 * starts the upward slide, and an option, Cancel, Escape or a tap outside starts the downward one.
 * When that ends, `onClose` lets the caller lower the flag, and `onDoneClosing` follows, straight
 * away on Android and from the modal's dismiss event elsewhere. Refs carry the choice and the
 * closing flag between these steps, so changing them draws nothing.
 */
import React, { useEffect, useRef } from 'react';
import {
  Animated,
  Modal,
  Platform,
  StyleSheet,
  Text,
  TouchableOpacity,
  TouchableWithoutFeedback,
  View,
} from 'react-native';
import { useFocusLayer } from './focusLayer';
import { COLORS, IS_ANDROID, SANS, useMetrics, type Metrics } from '../constants';

export interface BottomOptionsSheetProps {
  displayModal: boolean;
  /**
   * Each text is also its row's key and the value reported, so the texts must be distinct. An
   * empty one counts as no choice.
   */
  selectOptions: string[];
  /**
   * Called after the downward slide, for a choice as well as for Cancel. The modal stays up until
   * the caller answers by turning `displayModal` off.
   */
  onClose: () => void;
  /**
   * On Android this comes only with a chosen option; elsewhere a cancelled sheet reports null.
   */
  onDoneClosing: (option: string | null) => void;
  bottomBuffer: number;
  /** Accepted and ignored. */
  onBackgroundTapped?: () => void;
  /** what a screen reader calls the sheet */
  label?: string;
}

const SLIDE_MS = 250;
/**
 * The browser has no native animation driver. Elsewhere it can run the slide because only a
 * transform moves; it could not animate `bottom`.
 */
const useNativeDriver = Platform.OS !== 'web';

/**
 * Rows of 60, a 1 high separator between neighbours, and 68 for the Cancel row with an 8 gap above
 * it. Three options give 68 + 180 + 2 = 250.
 */
export function sheetHeight(count: number): number {
  return 68 + 60 * count + (count - 1);
}

export function sheetRestGap({ atBottom }: Metrics): number {
  return atBottom(40, 12, 40);
}

/**
 * The modal passes Android's back button here, so back leaves the sheet open.
 */
const ignoreCloseRequest = () => {};

/** The newer action sheet, in a platform modal; reports the choice once the panel is down. */
export function BottomOptionsSheet({
  displayModal,
  selectOptions,
  onClose,
  onDoneClosing,
  bottomBuffer,
  label,
}: BottomOptionsSheetProps) {
  const { SCREEN_WIDTH, SCREEN_HEIGHT } = useMetrics();
  // 0 is the hidden position: the panel's `bottom` of -height puts it just under the layer, and
  // negative values lift it.
  const offset = useRef(new Animated.Value(0)).current;
  const selectedOption = useRef<string | null>(null);
  // One outcome per closing: taps while the panel slides down are ignored.
  const closing = useRef(false);
  // A sheet removed while its panel slides reports to nobody.
  const removed = useRef(false);
  useEffect(
    () => () => {
      // Must be set before the animation is stopped: stopping runs the end callback of a slide in
      // progress, which reads this flag.
      removed.current = true;
      offset.stopAnimation();
    },
    [offset],
  );
  const count = selectOptions.length;
  const height = sheetHeight(count);
  const gap = sheetRestGap(useMetrics());

  // The latest callbacks, so an animation that ends after a redraw reports to the current screen.
  const callbacks = useRef({ onClose, onDoneClosing });
  callbacks.current = { onClose, onDoneClosing };

  const showBottomModal = () => {
    // With three options, a gap of 12 and no buffer the panel travels -(250 + 12) = -262, leaving
    // its lower edge 12 above the layer's.
    Animated.timing(offset, { toValue: -(height + gap + bottomBuffer), duration: SLIDE_MS, useNativeDriver }).start();
  };

  const hideBottomModal = (option: string | null) => {
    closing.current = true;
    Animated.timing(offset, { toValue: 0, duration: SLIDE_MS, useNativeDriver }).start(() => {
      closing.current = false;
      if (removed.current) return;
      callbacks.current.onClose();
      // Cancel and a tap outside pass null, so on Android they end with `onClose` alone.
      if (IS_ANDROID && option) callbacks.current.onDoneClosing(option);
    });
  };

  const onShow = () => {
    // The ref outlives each showing, so the last choice has to be cleared before a new one can be
    // cancelled.
    selectedOption.current = null;
    closing.current = false;
    showBottomModal();
  };

  // iOS delivers this once the modal is gone; Android never does, and reported at onClose.
  const onDismiss = () => {
    if (!IS_ANDROID) callbacks.current.onDoneClosing(selectedOption.current);
  };

  const onPressModal = (option: string) => {
    if (closing.current) return;
    // Kept for `onDismiss`, which runs after the modal has gone and has no option of its own to
    // report.
    if (option) selectedOption.current = option;
    hideBottomModal(option);
  };

  const onPressCancel = () => {
    if (!closing.current) hideBottomModal(null);
  };

  // Escape in the browser is Cancel
  const layer = useFocusLayer(displayModal, onPressCancel);

  const onPressOutside = () => {
    if (closing.current) return;
    selectedOption.current = null;
    hideBottomModal(null);
  };

  return (
    <Modal
      testID="sheet-modal"
      transparent
      visible={displayModal}
      onRequestClose={ignoreCloseRequest}
      onShow={onShow}
      onDismiss={onDismiss}
      aria-label={label ?? 'Options'}
    >
      {/* the dimmed area is a tap target only: Cancel is the sheet's own way out for a screen reader */}
      <TouchableWithoutFeedback testID="sheet-layer" onPress={onPressOutside} accessible={false} focusable={false}>
        <View {...layer} style={[styles.layer, { width: SCREEN_WIDTH, height: SCREEN_HEIGHT - bottomBuffer }]}>
          <Animated.View
            testID="sheet-panel"
            style={[
              styles.panel,
              { width: SCREEN_WIDTH - 20, height, bottom: -height, transform: [{ translateY: offset }] },
            ]}
          >
            <View style={[styles.card, { height: 60 * count }]}>
              {selectOptions.map((option, index) => (
                <View key={option}>
                  <TouchableOpacity
                    testID={`sheet-option-${option}`}
                    style={styles.row}
                    activeOpacity={0.8}
                    onPress={() => onPressModal(option)}
                    accessibilityRole="button"
                  >
                    <Text style={styles.rowText}>{option}</Text>
                  </TouchableOpacity>
                  {index < count - 1 ? <View style={styles.separator} /> : null}
                </View>
              ))}
            </View>
            <TouchableOpacity
              testID="sheet-cancel"
              style={styles.row}
              activeOpacity={0.8}
              onPress={onPressCancel}
              accessibilityRole="button"
            >
              <Text style={styles.cancelText}>Cancel</Text>
            </TouchableOpacity>
          </Animated.View>
        </View>
      </TouchableWithoutFeedback>
    </Modal>
  );
}

/**
 * The heights of `row` and `separator` are counted in `sheetHeight` and in the card's 60 per
 * option, so change them together. The panel's `space-between` puts the spare height between the
 * card and Cancel.
 */
const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    backgroundColor: 'rgba(0,0,0,0.2)',
    alignItems: 'center',
    zIndex: 28,
  },
  panel: { position: 'absolute', zIndex: 30, backgroundColor: 'rgba(0,0,0,0)', justifyContent: 'space-between' },
  card: { backgroundColor: '#fff', borderRadius: 8 },
  row: { height: 60, backgroundColor: '#fff', borderRadius: 8, justifyContent: 'center', alignSelf: 'stretch' },
  rowText: { textAlign: 'center', fontSize: 18, fontFamily: SANS.MEDIUM, color: COLORS.FONT_COLOR },
  separator: { height: 1, alignSelf: 'stretch', backgroundColor: '#ececec' },
  cancelText: { textAlign: 'center', color: COLORS.SMOKE, fontSize: 18, fontFamily: SANS.REGULAR },
});
