// The one drag core of the photo grid and the answer lists: a tile drawn at a layout position that
// springs to each new position, lifts on a long press, follows the finger and reports the drop.
// Where it belongs and what the order means is the caller's business.
import React, { useEffect, useMemo, useRef } from 'react';
import { Platform, type StyleProp, type ViewStyle } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withSpring } from 'react-native-reanimated';
import { vibrate } from '../platform/vibration';

export const DRAG_SPRING = { damping: 20, stiffness: 220, mass: 1 } as const;

/** The lift's touch feedback: one 200 ms pulse on iOS, nothing elsewhere. */
export function liftFeedback(): void {
  if (Platform.OS === 'ios') vibrate(200);
}

export interface DragTileProps {
  /** Layout position of the tile's top-left corner. */
  x: number;
  y: number;
  /** Drawn at x, y at once (the lifted tile under the finger); otherwise it springs there. */
  follow?: boolean;
  /** Scale while lifted. */
  scale?: number;
  zIndex?: number;
  /** Press time before a lift, in ms. */
  longPressMs: number;
  dragEnabled?: boolean;
  onLift: () => void;
  /** Finger displacement since the lift. */
  onDrag: (dx: number, dy: number) => void;
  /** The finger left after a lift, moved or not. */
  onDrop: () => void;
  onTap?: () => void;
  /** testID of the tile; its drag and tap gestures get `<testID>-drag` and `<testID>-tap`. */
  testID?: string;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
}

export function DragTile({
  x,
  y,
  follow,
  scale = 1,
  zIndex,
  longPressMs,
  dragEnabled = true,
  onLift,
  onDrag,
  onDrop,
  onTap,
  testID,
  style,
  children,
}: DragTileProps) {
  const tx = useSharedValue(x);
  const ty = useSharedValue(y);
  const size = useSharedValue(scale);
  // the gesture is built once; its callbacks reach the latest handlers
  const handlers = useRef({ onLift, onDrag, onDrop, onTap });
  const origin = useRef({ x: 0, y: 0 });
  handlers.current = { onLift, onDrag, onDrop, onTap };

  // a new tile stands at its place at once; later moves glide
  const placed = useRef(false);
  useEffect(() => {
    const at = follow || !placed.current;
    placed.current = true;
    tx.value = at ? x : withSpring(x, DRAG_SPRING);
    ty.value = at ? y : withSpring(y, DRAG_SPRING);
  }, [x, y, follow, tx, ty]);
  useEffect(() => {
    size.value = withSpring(scale, DRAG_SPRING);
  }, [scale, size]);

  const tappable = !!onTap;
  const gesture = useMemo(() => {
    const pan = Gesture.Pan()
      .runOnJS(true)
      .enabled(dragEnabled)
      .activateAfterLongPress(longPressMs)
      .onStart((e) => {
        origin.current = { x: e.absoluteX, y: e.absoluteY };
        handlers.current.onLift();
      })
      // from the root's coordinates: the browser measures the finger against the moving tile itself
      .onUpdate((e) => handlers.current.onDrag(e.absoluteX - origin.current.x, e.absoluteY - origin.current.y))
      .onEnd(() => handlers.current.onDrop());
    if (testID) pan.withTestId(`${testID}-drag`);
    // without onTap the tile's own touchables take the taps
    if (!tappable) return pan;
    const tap = Gesture.Tap()
      .runOnJS(true)
      .onEnd((_e, success) => {
        if (success) handlers.current.onTap?.();
      });
    if (testID) tap.withTestId(`${testID}-tap`);
    return Gesture.Exclusive(pan, tap);
  }, [dragEnabled, longPressMs, testID, tappable]);

  const moving = useAnimatedStyle(() => ({
    transform: [{ translateX: tx.value }, { translateY: ty.value }, { scale: size.value }],
  }));

  return (
    <GestureDetector gesture={gesture}>
      <Animated.View testID={testID} style={[TILE, style, { zIndex }, moving]}>
        {children}
      </Animated.View>
    </GestureDetector>
  );
}

const TILE: ViewStyle = { position: 'absolute', left: 0, top: 0 };
