/*
 * Draws the shells that pages sit in: a navigation bar, a fixed header with a back arrow, two
 * scrolling page layouts and a boxed section for an entry. Device-dependent offsets are read from
 * useMetrics at render time and laid over the static styles at the bottom, so the order of each
 * style array decides whether the caller or the frame wins. BackHeaderPage keeps its header
 * outside the scroll view, while HeaderPage scrolls its header along with the body. Page state
 * such as loading stays with the caller and arrives as props.
 */
import React, { useEffect, useRef } from 'react';
import {
  ActivityIndicator,
  Image,
  Keyboard,
  Pressable,
  ScrollView,
  StatusBar,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ScrollViewInstance,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import {
  COLORS,
  IS_ANDROID,
  SANS,
  STYLES,
  useMetrics,
} from '../constants';
import { KeyboardAwareScrollView } from '../platform/keyboardAware';
import { BackButton } from './buttons';

const BACK_ARROW = require('../images/checkbox-08.png');

export interface NavHeaderProps {
  title?: string;
  /**
   * Can add to the title, but colour, size, font and top margin are overridden by the header.
   */
  titleStyle?: StyleProp<TextStyle>;
  /**
   * Leaving this out removes the back control altogether.
   */
  onBack?: () => void;
  onDone?: () => void;
  /**
   * Takes the place of "Done" while set, and is drawn even when no onDone is given.
   */
  showSpinner?: boolean;
  showBottomBorder?: boolean;
}

/**
 * The title is the one child in the row's flow; the controls, spinner and border are positioned
 * absolutely, so the title stays centred whichever of them are present.
 */
export function NavHeader({ title, titleStyle, onBack, onDone, showSpinner, showBottomBorder }: NavHeaderProps) {
  const { SCREEN_WIDTH, NAVBAR_HEIGHT, atTop } = useMetrics();
  // The fixed entries come last so a caller's titleStyle can add to the title but not resize it.
  const fixedTitle: TextStyle = {
    color: COLORS.FONT_COLOR,
    fontSize: 20,
    fontFamily: SANS.MEDIUM,
    marginTop: atTop(30, 16, 10),
  };
  // Because the row centres its children vertically, a top margin moves the title down by half its
  // value: a margin of 30 lowers it by 15 points, clear of the top of the screen.
  return (
    <View testID="nav-header" style={[styles.navBar, { width: SCREEN_WIDTH, height: NAVBAR_HEIGHT }]}>
      {onBack ? (
        <View testID="nav-back" style={[styles.navBack, { top: atTop(40, 8) }]}>
          <BackButton onPress={onBack} />
        </View>
      ) : null}
      <Text testID="nav-title" style={[titleStyle, fixedTitle]}>
        {title}
      </Text>
      {onDone && !showSpinner ? (
        <TouchableOpacity
          testID="nav-done"
          style={[styles.navDone, { top: atTop(30, 10, 5) }]}
          onPress={() => onDone()}
          accessibilityRole="button"
        >
          <Text style={[styles.navDoneLabel, IS_ANDROID ? null : { marginTop: 2 }]}>Done</Text>
        </TouchableOpacity>
      ) : null}
      {showSpinner ? (
        <View testID="nav-spinner" style={[styles.navSpinner, { top: atTop(52, 32, 26) }]}>
          <ActivityIndicator accessibilityLabel="Loading" size="small" color={COLORS.DATENIGHT} />
        </View>
      ) : null}
      {showBottomBorder ? <View testID="nav-border" style={[styles.navBorder, { width: SCREEN_WIDTH }]} /> : null}
    </View>
  );
}

export interface BackHeaderProps {
  headerText?: string;
  onBack: () => void;
  /**
   * Swaps the arrow for a spinner and makes the control ignore presses.
   */
  loading?: boolean;
}

/** The white header of a page with a back arrow; shared by BackHeaderPage and the in-app web page. */
export function BackHeader({ headerText, onBack, loading }: BackHeaderProps) {
  // The device's top padding overrides the general padding of 20 in the style, since React Native
  // ranks a single side above all sides.
  const { IS_SMALL_DEVICE, atTop } = useMetrics();
  // Arrow and spinner fill the same 35 by 35 box, so the pressable area keeps its size when
  // loading changes.
  return (
    <View testID="back-header" style={[styles.backHeader, { paddingTop: atTop(50, 30) }]}>
      <Text style={[styles.backHeaderTitle, { fontSize: IS_SMALL_DEVICE ? 18 : 20 }]}>{headerText}</Text>
      <TouchableOpacity
        testID="back-header-back"
        style={[styles.backHeaderControl, { top: atTop(30, 10) }]}
        onPress={() => {
          // The touchable is not disabled while loading, so it still receives the press; this
          // check is what keeps a second press from going back twice during a pending step.
          if (!loading) onBack();
        }}
        accessibilityRole="button"
        accessibilityLabel="Back"
      >
        {loading ? (
          <View testID="back-header-spinner" style={styles.backArrowBox}>
            <ActivityIndicator accessibilityLabel="Loading" size="small" color={COLORS.MAIN_ACCENT} />
          </View>
        ) : (
          <Image source={BACK_ARROW} style={styles.backArrowBox} aria-hidden />
        )}
      </TouchableOpacity>
    </View>
  );
}

export function PageStatusBar() {
  return <StatusBar barStyle={IS_ANDROID ? 'default' : 'dark-content'} />;
}

export interface BackHeaderPageProps extends BackHeaderProps {
  /**
   * Left out, the body scrolls.
   */
  preventScroll?: boolean;
  /** Accepted and ignored. */
  isComplete?: boolean;
  children?: React.ReactNode;
}

/**
 * Only the header gets loading, so the body can still be scrolled and used while the back control
 * is busy. Taps on a button in the body reach it even with the keyboard open, because the scroll
 * view persists handled taps.
 */
export function BackHeaderPage({ headerText, onBack, loading, preventScroll, children }: BackHeaderPageProps) {
  return (
    <View testID="back-header-page" style={styles.greyPage}>
      <PageStatusBar />
      <BackHeader headerText={headerText} onBack={onBack} loading={loading} />
      <KeyboardAwareScrollView
        testID="back-header-page-body"
        style={styles.fill}
        showsVerticalScrollIndicator={false}
        overScrollMode="never"
        bounces={false}
        scrollEnabled={!preventScroll}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.greyBody}>{children}</View>
      </KeyboardAwareScrollView>
    </View>
  );
}

export interface HeaderPageProps {
  headerText?: string;
  /**
   * Applied after the device's top padding, so a paddingTop of 40 here replaces the 120 or 70.
   */
  headerAreaStyle?: StyleProp<ViewStyle>;
  /**
   * Laid over the default side padding of 20; pass paddingHorizontal 0 for content that runs to
   * the edges.
   */
  mainAreaStyle?: StyleProp<ViewStyle>;
  useKeyboardAware?: boolean;
  preventScroll?: boolean;
  /** Accepted and ignored. */
  isComplete?: boolean;
  /** Accepted and ignored. */
  onComplete?: () => void;
  children?: React.ReactNode;
}

export function HeaderPage({
  headerText,
  headerAreaStyle,
  mainAreaStyle,
  useKeyboardAware,
  preventScroll,
  children,
}: HeaderPageProps) {
  const { IS_SMALL_DEVICE, atTop } = useMetrics();
  // Lets the keyboard listener reach the scroll view; it stays null while the plain page is drawn.
  const awareRef = useRef<ScrollViewInstance>(null);
  const plainRef = useRef<ScrollViewInstance>(null);

  // The keyboard-aware page returns to its very top once the keyboard closes.
  useEffect(() => {
    // The plain page takes no listener and so has nothing to clean up.
    if (!useKeyboardAware) return undefined;
    const sub = Keyboard.addListener('keyboardDidHide', () => {
      // The event can arrive when no scroll view is attached, hence the optional call.
      awareRef.current?.scrollTo({ y: 0, animated: true });
    });
    // Runs on unmount and whenever useKeyboardAware changes, so listeners never pile up.
    return () => sub.remove();
  }, [useKeyboardAware]);

  // Built once and handed to whichever scroll view is chosen, so both variants show the same
  // header and body.
  const content = (
    <>
      <View
        testID="header-page-header"
        style={[styles.headerArea, { paddingTop: atTop(120, 70) }, headerAreaStyle]}
      >
        <Text
          style={[styles.headerText, IS_SMALL_DEVICE ? { fontSize: 18, lineHeight: 26 } : { fontSize: 24, lineHeight: 32 }]}
        >
          {headerText}
        </Text>
      </View>
      <View testID="header-page-main" style={[styles.mainArea, mainAreaStyle]}>
        {children}
      </View>
    </>
  );
  // Shared by both variants to keep them alike. The two const assertions hold the literal types;
  // as plain strings the values would not fit the scroll view's props.
  const scrollProps = {
    testID: 'header-page-scroll',
    style: styles.fullWidth,
    showsVerticalScrollIndicator: false,
    overScrollMode: 'never' as const,
    bounces: false,
    scrollEnabled: !preventScroll,
    keyboardShouldPersistTaps: 'handled' as const,
  };
  // Keep useKeyboardAware steady for the life of a page: when the component type at this place
  // changes, React mounts the children afresh and their state is lost.
  return useKeyboardAware ? (
    <KeyboardAwareScrollView ref={awareRef} bottomOffset={0} {...scrollProps}>
      {content}
    </KeyboardAwareScrollView>
  ) : (
    <ScrollView ref={plainRef} {...scrollProps}>
      {content}
    </ScrollView>
  );
}

export interface EntrySectionProps {
  content?: React.ReactNode;
  title?: string;
  /**
   * A title by itself is not drawn; this must be set too.
   */
  showTitle?: boolean;
  /**
   * Space above the title, 24 when left out; without showTitle it has no effect.
   */
  marginTop?: number;
  useFlamingo?: boolean;
  isTouchable?: boolean;
  /**
   * Used only together with isTouchable.
   */
  onPress?: () => void;
  /**
   * Padding on all four sides, 22.5 when left out; 0 is kept as given.
   */
  customPadding?: number;
  customPaddingVertical?: number;
  customPaddingBottom?: number;
  customPaddingHorizontal?: number;
  customPaddingRight?: number;
  customHeight?: number;
}

/**
 * The padding props combine from general to specific. With customPaddingVertical 16 and
 * customPaddingBottom 4, the box gets 16 above, 4 below and the default 22.5 at the sides. Each is
 * compared with undefined so that 0 counts as a value.
 */
export function EntrySection({
  content,
  title,
  showTitle,
  marginTop,
  useFlamingo,
  isTouchable,
  onPress,
  customPadding,
  customPaddingVertical,
  customPaddingBottom,
  customPaddingHorizontal,
  customPaddingRight,
  customHeight,
}: EntrySectionProps) {
  const { SCREEN_WIDTH } = useMetrics();
  // React Native already ranks one side over two sides over all sides, whatever the order here.
  const boxStyle: StyleProp<ViewStyle> = [
    STYLES.ENTRY_SECTION,
    { width: SCREEN_WIDTH, padding: customPadding ?? 22.5 },
    customPaddingVertical !== undefined ? { paddingVertical: customPaddingVertical } : null,
    customPaddingHorizontal !== undefined ? { paddingHorizontal: customPaddingHorizontal } : null,
    customPaddingBottom !== undefined ? { paddingBottom: customPaddingBottom } : null,
    customPaddingRight !== undefined ? { paddingRight: customPaddingRight } : null,
    useFlamingo ? { borderTopColor: COLORS.FLAMINGO, borderBottomColor: COLORS.FLAMINGO } : null,
    customHeight !== undefined ? { height: customHeight } : null,
  ];
  // The touchable box is a Pressable, which does not dim when pressed. Both variants share one
  // style and testID, so they look the same at rest.
  return (
    <View>
      {showTitle ? (
        <Text
          testID="entry-section-title"
          style={[STYLES.CONTENT_HEADER, { marginTop: marginTop ?? 24 }, useFlamingo ? { color: COLORS.FLAMINGO } : null]}
        >
          {title}
        </Text>
      ) : null}
      {isTouchable ? (
        <Pressable testID="entry-section-box" style={boxStyle} onPress={() => onPress?.()}>
          {content}
        </Pressable>
      ) : (
        <View testID="entry-section-box" style={boxStyle}>
          {content}
        </View>
      )}
    </View>
  );
}

/**
 * These entries are created once, when the module loads, so anything that depends on the window or
 * device class has to stay inline in the components.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  fullWidth: { flex: 1, width: '100%' },
  navBar: {
    position: 'relative',
    top: 0,
    flexDirection: 'row',
    backgroundColor: COLORS.SNOW,
    alignItems: 'center',
    justifyContent: 'center',
  },
  navBack: { position: 'absolute', left: 0, width: 80, height: 40 },
  navDone: {
    position: 'absolute',
    right: 0,
    width: 80,
    height: 60,
    paddingRight: 20,
    justifyContent: 'center',
  },
  navDoneLabel: { textAlign: 'right', fontFamily: SANS.MEDIUM, fontSize: 15, color: COLORS.MAIN_ACCENT },
  navSpinner: { position: 'absolute', right: 24 },
  navBorder: { position: 'absolute', bottom: 0, left: 0, height: 0.3, backgroundColor: COLORS.DENIM },
  greyPage: { flex: 1, backgroundColor: COLORS.BACKGROUND_GREY },
  backHeader: {
    backgroundColor: '#fff',
    alignItems: 'center',
    padding: 20,
    borderBottomWidth: 1,
    borderBottomColor: '#eee',
  },
  backHeaderTitle: { color: COLORS.FONT_COLOR, fontFamily: SANS.MEDIUM },
  backHeaderControl: { position: 'absolute', left: 0, padding: 15 },
  backArrowBox: { width: 35, height: 35, alignItems: 'center', justifyContent: 'center' },
  greyBody: { backgroundColor: COLORS.BACKGROUND_GREY, paddingTop: 30 },
  headerArea: {
    backgroundColor: 'rgba(0,0,0,0)',
    width: '100%',
    justifyContent: 'flex-end',
    paddingHorizontal: 20,
  },
  headerText: { color: STYLES.FONT_COLOR, fontFamily: SANS.MEDIUM, marginBottom: 4 },
  mainArea: { width: '100%', backgroundColor: 'rgba(0,0,0,0)', paddingHorizontal: 20 },
});
