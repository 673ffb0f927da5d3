// A horizontal pager of full-width pages (react-native-pager-view): a start page, no looping, no
// dots, swiping that can be turned off, the new index after each change, the scroll position as
// animated values (driven on the native thread) and a programmatic move by one page.
import React, { useImperativeHandle, useRef, type ReactNode, type Ref } from 'react';
import { Animated, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import PagerView from 'react-native-pager-view';

export interface PagerHandle {
  /** One page forwards (+1) or backwards (−1), animated. */
  moveBy: (step: 1 | -1) => void;
}

/** The scroll position: the page shown (`position`) plus the fraction of the way to the next (`offset`). */
export interface PagerProgress {
  position: Animated.Value;
  offset: Animated.Value;
}

export interface PagerProps {
  initialPage: number;
  scrollEnabled: boolean;
  onPageSelected: (index: number) => void;
  progress?: PagerProgress;
  children: ReactNode[];
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<PagerHandle>;
}

const AnimatedPagerView = Animated.createAnimatedComponent(PagerView);

export function Pager({ initialPage, scrollEnabled, onPageSelected, progress, children, style, testID, ref }: PagerProps) {
  const view = useRef<PagerView>(null);
  const index = useRef(initialPage);
  const onPageScroll = useRef(
    progress
      ? Animated.event([{ nativeEvent: { position: progress.position, offset: progress.offset } }], {
          // this binding is the phones' only: the native driver is there
          useNativeDriver: true,
        })
      : undefined,
  ).current;

  useImperativeHandle(ref, () => ({
    moveBy: (step) => {
      const next = Math.max(0, Math.min(children.length - 1, index.current + step));
      view.current?.setPage(next);
    },
  }));

  return (
    <AnimatedPagerView
      ref={view}
      testID={testID}
      style={[styles.fill, style]}
      initialPage={initialPage}
      scrollEnabled={scrollEnabled}
      overdrag={false}
      onPageScroll={onPageScroll}
      onPageSelected={(e: { nativeEvent: { position: number } }) => {
        index.current = e.nativeEvent.position;
        onPageSelected(e.nativeEvent.position);
      }}
    >
      {children.map((child, i) => (
        <View key={i} style={styles.fill} collapsable={false}>
          {child}
        </View>
      ))}
    </AnimatedPagerView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
