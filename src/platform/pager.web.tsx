// Browser stand-in of the pager: a paging horizontal ScrollView with the phone binding's surface.
import React, { useImperativeHandle, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewInstance,
} from 'react-native';
// the phone binding's types only: the surface is the same by construction
import type { PagerProps } from './pager';

export type { PagerHandle, PagerProgress, PagerProps } from './pager';

export function Pager({ initialPage, scrollEnabled, onPageSelected, progress, children, style, testID, ref }: PagerProps) {
  const scroller = useRef<ScrollViewInstance>(null);
  const [width, setWidth] = useState(0);
  const index = useRef(initialPage);
  const placed = useRef(false);
  // while the strip is moved back onto its page after a width change, its scroll reports choose nothing
  const replacing = useRef(false);

  const moveTo = (next: number, animated: boolean) => {
    scroller.current?.scrollTo({ x: next * width, y: 0, animated });
  };

  useImperativeHandle(ref, () => ({
    moveBy: (step) => moveTo(Math.max(0, Math.min(children.length - 1, index.current + step)), true),
  }));

  const onLayout = (e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    if (w === width) return;
    setWidth(w);
    if (w <= 0) return;
    // the first layout opens on the start page; a new width keeps the page shown
    const resized = placed.current;
    placed.current = true;
    replacing.current = resized;
    requestAnimationFrame(() => {
      scroller.current?.scrollTo({ x: index.current * w, y: 0, animated: false });
      replacing.current = false;
    });
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0 || replacing.current) return;
    const at = e.nativeEvent.contentOffset.x / width;
    const position = Math.floor(at);
    progress?.position.setValue(position);
    progress?.offset.setValue(at - position);
    const nearest = Math.round(at);
    // a page counts as selected once the strip rests on it
    if (Math.abs(at - nearest) < 0.01 && nearest !== index.current) {
      index.current = nearest;
      onPageSelected(nearest);
    }
  };

  return (
    <View style={[styles.fill, style]} onLayout={onLayout} testID={testID}>
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        scrollEnabled={scrollEnabled}
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        keyboardShouldPersistTaps="handled"
        style={styles.fill}
      >
        {children.map((child, i) => (
          <View key={i} style={[styles.page, { width: width || undefined }]}>
            {child}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 }, page: { height: '100%' } });
