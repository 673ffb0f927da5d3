import React from 'react';
import { Animated, StyleSheet, Text, TouchableOpacity, TouchableWithoutFeedback, View, type ViewProps } from 'react-native';
import * as Animatable from 'react-native-animatable';
import { useFocusLayer } from './focusLayer';
import { ANIMATIONS } from './namedAnimations';
import { MetricsContext, metricsOf, RUBIK, type Metrics } from '../constants';

// the names this module runs, registered before its first drawing (in the browser the root's registration
// waits for the library)
Animatable.initializeRegistryWithDefinitions(ANIMATIONS);

export interface ClassicBottomOptionsSheetProps {
  displayModal: boolean;
  selectOptions: string[];
  onSelectOption: (option: string) => void;
  onBackgroundTapped: () => void;
  bottomBuffer: number;
}

interface State {
  hideAnimation: boolean;
  selectedOption: string | null;
}

const FADE_MS = 200;

/** The sheet's layer holds the focus while it shows; Escape in the browser is Cancel. */
function SheetLayer({ onEscape, ...rest }: ViewProps & { onEscape: () => void }) {
  const layer = useFocusLayer(true, onEscape);
  // the touchable around it hands its press handlers through
  return <View {...rest} {...layer} role="dialog" aria-label="Options" />;
}

export function classicSheetHeight(count: number): number {
  return 58 + 50 * count + (count - 1);
}

export function classicSheetRestOffset({ atBottom }: Metrics): number {
  return atBottom(60, 12, 40);
}

/** The older action sheet, drawn in the screen's own tree; reports once its backdrop has faded out. */
export class ClassicBottomOptionsSheet extends React.Component<ClassicBottomOptionsSheetProps, State> {
  static override contextType = MetricsContext;
  override state: State = { hideAnimation: false, selectedOption: null };

  // Measured once, at the first build: a list that grows later keeps this height.
  private readonly count: number = this.props.selectOptions.length;
  private readonly panelHeight: number = classicSheetHeight(this.count);
  private get restOffset(): number {
    return classicSheetRestOffset(metricsOf(this.context));
  }
  private readonly panelBottom = new Animated.Value(-this.panelHeight - this.restOffset);

  private removed = false;

  override componentWillUnmount() {
    this.removed = true;
    this.panelBottom.stopAnimation();
  }

  override componentDidUpdate(prevProps: ClassicBottomOptionsSheetProps) {
    // New properties with the flag on bring the sheet back up, even in the middle of closing.
    if (prevProps !== this.props && this.props.displayModal && this.state.hideAnimation) {
      this.setState({ hideAnimation: false });
      return;
    }
    if (this.props.displayModal) {
      if (this.state.hideAnimation) this.hideBottomModal();
      else this.showBottomModal();
    }
  }

  showBottomModal() {
    Animated.spring(this.panelBottom, { toValue: this.restOffset, useNativeDriver: false }).start();
  }

  hideBottomModal() {
    Animated.spring(this.panelBottom, {
      toValue: -this.panelHeight - this.restOffset,
      useNativeDriver: false,
    }).start();
  }

  private onPressOption = (option: string) => {
    this.setState({ hideAnimation: true, selectedOption: option });
  };

  private onPressBackground = () => {
    this.setState({ hideAnimation: true, selectedOption: null });
  };

  private onAnimationComplete = (endState?: { finished: boolean }) => {
    // A fade cut short (a tap during the fade-in, a redraw during the fade-out) is no end of closing,
    // and a sheet that is gone reports to nobody.
    if (this.removed || endState?.finished === false) return;
    if (!this.state.hideAnimation) return;
    const { selectedOption } = this.state;
    if (selectedOption !== null) this.props.onSelectOption(selectedOption);
    else this.props.onBackgroundTapped();
  };

  override render() {
    const { displayModal, selectOptions, bottomBuffer } = this.props;
    if (!displayModal) return null;
    const { hideAnimation } = this.state;
    const { SCREEN_WIDTH, SCREEN_HEIGHT } = metricsOf(this.context);
    const size = { width: SCREEN_WIDTH, height: SCREEN_HEIGHT - bottomBuffer };
    return (
      // the dimmed area is a tap target only: Cancel is the sheet's way out for the keyboard and screen reader
      <TouchableWithoutFeedback
        testID="classic-sheet-layer"
        onPress={this.onPressBackground}
        accessible={false}
        focusable={false}
      >
        <SheetLayer style={[styles.layer, size]} onEscape={this.onPressBackground}>
          <Animatable.View
            testID="classic-sheet-backdrop"
            style={[styles.backdrop, size]}
            animation={hideAnimation ? 'hideModal' : 'showModal'}
            duration={FADE_MS}
            onAnimationEnd={this.onAnimationComplete}
          />
          <Animated.View
            testID="classic-sheet-panel"
            style={[
              styles.panel,
              { width: SCREEN_WIDTH - 20, height: this.panelHeight, bottom: this.panelBottom },
            ]}
          >
            <View style={[styles.card, { height: 50 * this.count }]}>
              {selectOptions.map((option, index) => (
                <View key={option}>
                  <TouchableOpacity
                    testID={`classic-sheet-option-${option}`}
                    style={styles.row}
                    activeOpacity={0.8}
                    onPress={() => this.onPressOption(option)}
                    accessibilityRole="button"
                  >
                    <Text style={styles.rowText}>{option}</Text>
                  </TouchableOpacity>
                  {index < this.count - 1 ? <View testID="classic-sheet-separator" style={styles.separator} /> : null}
                </View>
              ))}
            </View>
            <TouchableOpacity
              testID="classic-sheet-cancel"
              style={styles.row}
              activeOpacity={0.8}
              onPress={this.onPressBackground}
              accessibilityRole="button"
            >
              <Text style={styles.cancelText}>Cancel</Text>
            </TouchableOpacity>
          </Animated.View>
        </SheetLayer>
      </TouchableWithoutFeedback>
    );
  }
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, alignItems: 'center', zIndex: 28, backgroundColor: 'rgba(0,0,0,0)' },
  backdrop: { position: 'absolute', top: 0, left: 0, backgroundColor: 'rgba(0,0,0,0)' },
  panel: {
    position: 'absolute',
    zIndex: 30,
    backgroundColor: 'rgba(0,0,0,0)',
    justifyContent: 'space-between',
  },
  card: { backgroundColor: '#fff', borderRadius: 8 },
  row: { height: 50, backgroundColor: '#fff', borderRadius: 8, justifyContent: 'center', alignSelf: 'stretch' },
  rowText: { textAlign: 'center', fontSize: 18, fontFamily: RUBIK.MEDIUM, letterSpacing: 0.5 },
  separator: { height: 1, alignSelf: 'stretch', backgroundColor: '#ececec' },
  cancelText: { textAlign: 'center', color: 'gray', fontSize: 18, fontFamily: RUBIK.REGULAR, letterSpacing: 0.5 },
});
