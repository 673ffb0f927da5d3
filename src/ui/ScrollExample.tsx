/*
 * Lays a scrolling text over a fixed photo and switches it between a resting and an expanded
 * position. A tap or the end of a drag leads to expand or collapse, which scroll through scrollRef
 * and set isExpanded; that state turns scrolling on and shows the strip of photo on top.
 * Collapsing clears the state only after a delay, and both directions share the one timer in
 * collapseTimer.
 */
import React, { useEffect, useRef, useState } from 'react';
import {
  Image,
  ScrollView,
  StyleSheet,
  Text,
  TouchableWithoutFeedback,
  View,
  type NativeScrollEvent,
  type ScrollViewInstance,
  type NativeSyntheticEvent,
} from 'react-native';
import { log } from '../lib/log';
import { useMetrics } from '../constants';
import { SITE_URL } from '../constants/settings';

// The trial screen's placeholder photo; any picture on the service's own site will do.
export const SCROLL_EXAMPLE_PHOTO_URL = `${SITE_URL}/images/scroll-example.jpg`;

/**
 * How far short of the expanded offset still counts as expanded: with an offset of 500, a stop at
 * 460 snaps back and one at 459 collapses.
 */
const SNAP_MARGIN = 40;
const COLLAPSE_CLEAR_MS = 275;

/** A trial screen: a profile text that slides up over a photo. No screen opens it. */
export function ScrollExample() {
  const { SCREEN_WIDTH, SCREEN_HEIGHT } = useMetrics();
  const photoHeight = SCREEN_HEIGHT - 140;
  // The white block starts at photoHeight, so at this offset its top stands 160 below the top of
  // the screen: with a height of 800, 660 - 500. The strip's height in the styles is the same 160
  // and has to change along with these two numbers.
  const expandedOffset = SCREEN_HEIGHT - 300;
  const [isExpanded, setIsExpanded] = useState(false);
  const scrollRef = useRef<ScrollViewInstance>(null);
  const lastY = useRef(expandedOffset);
  const direction = useRef<'UP' | 'DOWN'>('UP');
  const collapseTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      // Reads the ref at unmount, so it cancels the latest timer and no state is set on a screen
      // that is gone.
      if (collapseTimer.current !== null) clearTimeout(collapseTimer.current);
    },
    [],
  );

  const expand = () => {
    // A clear still pending from a collapse would switch the state off again after this expansion.
    if (collapseTimer.current !== null) clearTimeout(collapseTimer.current);
    collapseTimer.current = null;
    setIsExpanded(true);
    scrollRef.current?.scrollTo({ y: expandedOffset, animated: true });
  };

  const collapse = () => {
    scrollRef.current?.scrollTo({ y: 0, animated: true });
    // A drag that glides on reports its end twice, so collapse can run twice; the older timer is
    // dropped and the delay counts from the last call.
    if (collapseTimer.current !== null) clearTimeout(collapseTimer.current);
    collapseTimer.current = setTimeout(() => {
      collapseTimer.current = null;
      setIsExpanded(false);
    }, COLLAPSE_CLEAR_MS);
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = event.nativeEvent.contentOffset.y;
    // An unchanged y counts as 'UP'. The direction goes only to the log.
    direction.current = y > lastY.current ? 'DOWN' : 'UP';
    lastY.current = y;
    log('handle scroll y', direction.current);
  };

  const onScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = event.nativeEvent.contentOffset.y;
    if (y > expandedOffset) return;
    if (y >= expandedOffset - SNAP_MARGIN) scrollRef.current?.scrollTo({ y: expandedOffset, animated: true });
    else collapse();
  };

  return (
    <View testID="scroll-example" style={styles.page}>
      <Image source={{ uri: SCROLL_EXAMPLE_PHOTO_URL }} style={[styles.photo, { width: SCREEN_WIDTH, height: photoHeight }]} />
      <ScrollView
        ref={scrollRef}
        style={StyleSheet.absoluteFill}
        scrollEnabled={isExpanded}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onScrollEndDrag={onScrollEnd}
        onMomentumScrollEnd={onScrollEnd}
        showsVerticalScrollIndicator={false}
      >
        <TouchableWithoutFeedback testID="scroll-example-content" onPress={() => (isExpanded ? collapse() : expand())}>
          <View>
            <View style={{ height: photoHeight }} />
            <View style={styles.block}>
              {Array.from({ length: 30 }, (_, i) => (
                <Text key={i} style={styles.caption}>
                  Alex, 27
                </Text>
              ))}
            </View>
          </View>
        </TouchableWithoutFeedback>
      </ScrollView>
      {isExpanded ? (
        <View pointerEvents="none" style={[styles.strip, { width: SCREEN_WIDTH }]}>
          <Image source={{ uri: SCROLL_EXAMPLE_PHOTO_URL }} style={{ width: SCREEN_WIDTH, height: photoHeight }} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  photo: { position: 'absolute', top: 0, left: 0 },
  block: { backgroundColor: '#fff', padding: 20 },
  caption: { fontSize: 36 },
  strip: { position: 'absolute', top: 0, left: 0, height: 160, overflow: 'hidden' },
});
