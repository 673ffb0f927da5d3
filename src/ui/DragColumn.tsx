// A column of cards reordered by long press and drag, on the one drag core (DragTile). Cards keep their
// measured heights; the lifted card follows the finger and the others glide to make room. The column
// does not scroll: its host does, and stops while a card is lifted.
import React, { memo, useCallback, useMemo, useRef, useState } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { DragTile } from './DragTile';

/**
 * Stands in for a card's height until its layout has been reported. Two unmeasured cards with a
 * gap of 12 are placed at 0 and 132, and the column is 252 high; the positions are computed again
 * as real heights come in.
 */
const GUESSED_HEIGHT = 120;

/** Where the lifted card goes among the others: after every card whose middle lies above its middle. */
export function dropIndex(heights: number[], gap: number, liftedMiddle: number): number {
  // With heights 100 and 60 and a gap of 10 the middles lie at 50 and 140, so a lifted middle of
  // 120 gives 1. The comparison is strict: a middle of exactly 140 still gives 1. The result runs
  // from 0 (also for an empty list) to the number of cards.
  let top = 0;
  let index = 0;
  for (const h of heights) {
    if (top + h / 2 < liftedMiddle) index++;
    top += h + gap;
  }
  return index;
}

export interface DragColumnProps<T> {
  items: readonly T[];
  keyOf: (item: T) => string;
  renderItem: (item: T, active: boolean) => React.ReactNode;
  width: number;
  gap?: number;
  longPressMs: number;
  enabled?: boolean;
  onLift?: () => void;
  /** The items in the order the finger left them (also when nothing moved). */
  onDrop: (ordered: T[]) => void;
  testID?: string;
}

/**
 * startY is the card's top at the moment of the lift and stays fixed during the drag; dy is
 * replaced by the finger's whole displacement on each update, not added up. The card is drawn at
 * startY + dy.
 */
interface Lift {
  key: string;
  startY: number;
  dy: number;
}

function DragColumnInner<T>({
  items,
  keyOf,
  renderItem,
  width,
  gap = 12,
  longPressMs,
  enabled = true,
  onLift,
  onDrop,
  testID,
}: DragColumnProps<T>) {
  const [heights, setHeights] = useState<Record<string, number>>({});
  // Null while no card is lifted, when the column shows the order of items.
  const [order, setOrder] = useState<string[] | null>(null);
  const [lift, setLift] = useState<Lift | null>(null);
  // The refs repeat the lift and order state because several gesture events can arrive before
  // React renders again; the handlers decide from the refs, and the state draws.
  const liftRef = useRef<Lift | null>(null);
  const orderRef = useRef<string[] | null>(null);

  // keyOf must give distinct keys: two items with the same key would become one entry.
  const byKey = useMemo(() => new Map(items.map((item) => [keyOf(item), item])), [items, keyOf]);
  const keys = useMemo(() => {
    // An item removed during a drag just falls out of the dragged order. An added one makes the
    // counts differ (three keys against four items), and the column goes back to the order of
    // items.
    const shown = order?.filter((k) => byKey.has(k)) ?? [];
    return order && shown.length === byKey.size ? shown : [...byKey.keys()];
  }, [order, byKey]);
  const heightOf = useCallback((key: string) => heights[key] ?? GUESSED_HEIGHT, [heights]);
  const tops = useMemo(() => {
    const out: Record<string, number> = {};
    let top = 0;
    for (const key of keys) {
      out[key] = top;
      top += heightOf(key) + gap;
    }
    return out;
  }, [keys, heightOf, gap]);
  // The loop counts a gap after each card, so the last one is taken off: heights 100 and 60 with a
  // gap of 12 give 112 + 72 - 12 = 172. An empty column gives 0.
  const total = keys.reduce((sum, key) => sum + heightOf(key) + gap, 0) - (keys.length ? gap : 0);

  // The three gesture handlers below have no dependencies and so keep their identity; they read
  // the values of the last render through this ref.
  const latest = useRef({ keys, tops, heightOf, byKey, onLift, onDrop, gap });
  latest.current = { keys, tops, heightOf, byKey, onLift, onDrop, gap };

  const liftCard = useCallback((key: string) => {
    // One lift at a time: a second card pressed meanwhile is ignored, and its drag and drop calls
    // then fail the key checks in the other two handlers.
    if (liftRef.current) return;
    const next = { key, startY: latest.current.tops[key] ?? 0, dy: 0 };
    liftRef.current = next;
    orderRef.current = latest.current.keys;
    setLift(next);
    setOrder(latest.current.keys);
    latest.current.onLift?.();
  }, []);

  const dragCard = useCallback((key: string, dy: number) => {
    const current = liftRef.current;
    if (!current || current.key !== key) return;
    const next = { ...current, dy };
    liftRef.current = next;
    setLift(next);
    const { heightOf: h, gap: g } = latest.current;
    const others = (orderRef.current ?? latest.current.keys).filter((k) => k !== key);
    const middle = current.startY + dy + h(key) / 2;
    const at = dropIndex(
      others.map((k) => h(k)),
      g,
      middle,
    );
    const reordered = [...others.slice(0, at), key, ...others.slice(at)];
    // The order is set only when it differs, so other drag updates merely move the lifted card.
    // The separator keeps the keys "a", "bc" apart from "ab", "c".
    if (reordered.join('\u0000') !== (orderRef.current ?? []).join('\u0000')) {
      orderRef.current = reordered;
      setOrder(reordered);
    }
  }, []);

  const dropCard = useCallback((key: string) => {
    const current = liftRef.current;
    if (!current || current.key !== key) return;
    // Cleared before the host is told, so a repeated drop for this card stops at the check above.
    liftRef.current = null;
    setLift(null);
    const { byKey: map, onDrop: report } = latest.current;
    const ordered = (orderRef.current ?? latest.current.keys).map((k) => map.get(k)).filter((x): x is T => !!x);
    orderRef.current = null;
    // The column returns to the order of items, so the new arrangement lasts only if the host
    // passes it back through items.
    setOrder(null);
    report(ordered);
  }, []);

  const measure = useCallback((key: string, height: number) => {
    // Returning the same object for an unchanged height lets React skip the update, so repeated
    // layout reports do not cause new renders.
    setHeights((known) => (known[key] === height ? known : { ...known, [key]: height }));
  }, []);

  return (
    <GestureHandlerRootView testID={testID} style={{ width, height: Math.max(total, 0) }}>
      {keys.map((key) => {
        const item = byKey.get(key) as T;
        const lifted = lift?.key === key;
        return (
          <ColumnCard
            key={key}
            cardKey={key}
            y={lifted && lift ? lift.startY + lift.dy : tops[key]}
            lifted={lifted}
            width={width}
            longPressMs={longPressMs}
            enabled={enabled}
            onLift={liftCard}
            onDrag={dragCard}
            onDrop={dropCard}
            onMeasure={measure}
          >
            {renderItem(item, lifted)}
          </ColumnCard>
        );
      })}
    </GestureHandlerRootView>
  );
}

interface ColumnCardProps {
  cardKey: string;
  y: number;
  lifted: boolean;
  width: number;
  longPressMs: number;
  enabled: boolean;
  onLift: (key: string) => void;
  onDrag: (key: string, dy: number) => void;
  onDrop: (key: string) => void;
  onMeasure: (key: string, height: number) => void;
  children: React.ReactNode;
}

const ColumnCard = memo(function ColumnCard({
  cardKey,
  y,
  lifted,
  width,
  longPressMs,
  enabled,
  onLift,
  onDrag,
  onDrop,
  onMeasure,
  children,
}: ColumnCardProps) {
  const lift = useCallback(() => onLift(cardKey), [onLift, cardKey]);
  // The sideways displacement is dropped: cards in a column move vertically only.
  const drag = useCallback((_dx: number, dy: number) => onDrag(cardKey, dy), [onDrag, cardKey]);
  const drop = useCallback(() => onDrop(cardKey), [onDrop, cardKey]);
  const layout = useCallback((e: LayoutChangeEvent) => onMeasure(cardKey, e.nativeEvent.layout.height), [onMeasure, cardKey]);
  return (
    <DragTile
      testID={`drag-card-${cardKey}`}
      x={0}
      y={y}
      follow={lifted}
      zIndex={lifted ? 2 : 1}
      longPressMs={longPressMs}
      dragEnabled={enabled}
      onLift={lift}
      onDrag={drag}
      onDrop={drop}
      style={{ width }}
    >
      <View onLayout={layout}>{children}</View>
    </DragTile>
  );
});

export const DragColumn = DragColumnInner as <T>(props: DragColumnProps<T>) => React.ReactElement;
