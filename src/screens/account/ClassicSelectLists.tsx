// Two list widgets of the older registration that no page shows: a bottom panel with a "Done" bar
// and a plain list of rounded rows. Rows select on press-in.
import React, { memo, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, TouchableWithoutFeedback, View, type PressableProps } from 'react-native';
import * as Animatable from 'react-native-animatable';
import { ANIMATIONS } from '../../ui/namedAnimations';
import { COLORS, SANS, sizedStyles } from '../../constants';

// the names this module runs, registered before its first drawing (in the browser the root's registration
// waits for the library)
Animatable.initializeRegistryWithDefinitions(ANIMATIONS);

/**
 * Used for sliding in and sliding out. The parent hears of Done or of a background tap only when
 * the slide out has ended, about this long after the press.
 */
export const BOTTOM_MODAL_MS = 300;
// react-native-web waits 50 ms before a press-in unless told otherwise
const PRESS_IN_AT_ONCE = { delayPressIn: 0 } as Partial<PressableProps>;

/**
 * The item text is at once the label, the React key, part of the test id and the value reported,
 * so the items of one list must differ from each other.
 */
interface RowProps {
  item: string;
  selected: boolean;
  onPressIn: (item: string) => void;
}

/**
 * The memo works because the modal passes its state setter, which keeps its identity. Moving the
 * choice from "Men" to "Women" in a list of three changes the props of those two rows only, and
 * the third is not drawn again.
 */
const ModalRow = memo(function ModalRow({ item, selected, onPressIn }: RowProps) {
  const styles = useStyles();
  return (
    <Pressable
      testID={`select-modal-row-${item}`}
      accessibilityState={{ selected }}
      style={styles.modalRow}
      onPressIn={() => onPressIn(item)}
      {...PRESS_IN_AT_ONCE}
    >
      <Text style={styles.rowText}>{item}</Text>
      {selected ? <Text style={styles.check}>✓</Text> : null}
    </Pressable>
  );
});

/**
 * The parent owns the visibility: the modal plays its closing animation and reports, but it leaves
 * the tree only when showModal turns false. onAnimationEnd is called after opening as well as
 * after closing.
 */
export interface SelectListModalProps {
  showModal: boolean;
  headerText?: string;
  items: string[];
  selectedItem?: string;
  onDonePressed: (item: string | undefined) => void;
  onTappedBackground: () => void;
  onAnimationEnd?: () => void;
}

export function SelectListModal({
  showModal,
  headerText,
  items,
  selectedItem,
  onDonePressed,
  onTappedBackground,
  onAnimationEnd,
}: SelectListModalProps) {
  const styles = useStyles();
  // A local draft of the choice. Rows change only this, and the parent receives it with
  // onDonePressed.
  const [selected, setSelected] = useState(selectedItem);
  // Null while the panel opens or stands open, otherwise the reason it is closing. The presses
  // below set it with ??, so the first reason stays: a background tap during a Done slide changes
  // nothing.
  const [closing, setClosing] = useState<null | 'done' | 'background'>(null);
  // A new selection from the parent replaces the draft; a rerender with the same value leaves the
  // draft alone.
  useEffect(() => setSelected(selectedItem), [selectedItem]);
  // While hidden the component stays mounted and keeps its state, so the reason from the last
  // closing must be cleared, or the next opening would remain in the closing animation.
  useEffect(() => {
    if (showModal) setClosing(null);
  }, [showModal]);
  // Has to stay below the hooks: returning before them would change the number of hooks between
  // renders, which React does not allow.
  if (!showModal) return null;

  // Runs at the end of either slide. After opening, closing is null and only onAnimationEnd is
  // called. After Done with "Women" chosen, onAnimationEnd comes first and then
  // onDonePressed("Women"); after a background tap, onTappedBackground takes no value.
  const onEnd = () => {
    onAnimationEnd?.();
    if (closing === 'done') onDonePressed(selected);
    else if (closing === 'background') onTappedBackground();
  };

  return (
    <View style={styles.layer} testID="select-list-modal">
      <TouchableWithoutFeedback testID="select-modal-background" onPress={() => setClosing((c) => c ?? 'background')}>
        <View style={styles.dark} />
      </TouchableWithoutFeedback>
      <Animatable.View
        style={styles.panel}
        animation={closing ? 'hideBottomModalAnimation' : 'showBottomModalAnimation'}
        duration={BOTTOM_MODAL_MS}
        onAnimationEnd={onEnd}
      >
        <View style={styles.header}>
          <Text style={styles.headerText}>{headerText}</Text>
        </View>
        {items.map((item) => (
          <ModalRow key={item} item={item} selected={item === selected} onPressIn={setSelected} />
        ))}
        <Pressable testID="select-modal-done" style={styles.done} onPress={() => setClosing((c) => c ?? 'done')}>
          <Text style={styles.doneText}>Done</Text>
        </Pressable>
      </Animatable.View>
    </View>
  );
}

export interface SelectListProps {
  headerText?: string;
  items: string[];
  selectedItem?: string;
  onSelectOption: (item: string) => void;
}

/**
 * The handler comes straight from the list's parent, so the memo saves a redraw only if that
 * parent passes the same function each time.
 */
const ListRow = memo(function ListRow({ item, selected, onPressIn }: RowProps) {
  const styles = useStyles();
  return (
    <Pressable
      testID={`select-list-row-${item}`}
      accessibilityState={{ selected }}
      style={styles.listRow}
      onPressIn={() => onPressIn(item)}
      {...PRESS_IN_AT_ONCE}
    >
      <Text style={[styles.rowText, selected ? styles.bold : null]}>{item}</Text>
      {selected ? <Text style={styles.check}>✓</Text> : null}
    </Pressable>
  );
});

/**
 * Holds no choice of its own, unlike the modal: a press-in is reported at once, and the mark moves
 * only when the parent passes a new selectedItem. A value that matches no item marks no row.
 */
export function SelectList({ headerText, items, selectedItem, onSelectOption }: SelectListProps) {
  const styles = useStyles();
  return (
    <View testID="select-list">
      <Text style={styles.listHeader}>{headerText}</Text>
      {items.map((item) => (
        <ListRow key={item} item={item} selected={item === selectedItem} onPressIn={onSelectOption} />
      ))}
    </View>
  );
}

/**
 * The list row's radius of 22 is half its height of 44, which makes the ends fully round; change
 * the two together. The bold style sets only the font family and follows rowText in the array, so
 * size and colour stay.
 */
const useStyles = sizedStyles(({ SCREEN_WIDTH, SCREEN_HEIGHT }) => StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, width: SCREEN_WIDTH, height: SCREEN_HEIGHT },
  dark: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.5)' },
  panel: { position: 'absolute', left: 0, bottom: 0, width: SCREEN_WIDTH, backgroundColor: COLORS.SNOW },
  header: { height: 60, backgroundColor: COLORS.BACKGROUND_GREY, justifyContent: 'center', paddingHorizontal: 20 },
  headerText: { fontFamily: SANS.MEDIUM, fontSize: 18, color: COLORS.FONT_COLOR },
  modalRow: { height: 60, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 20 },
  rowText: { fontFamily: SANS.REGULAR, fontSize: 17, color: COLORS.FONT_COLOR },
  bold: { fontFamily: SANS.BOLD },
  check: { fontSize: 18, color: COLORS.DATENIGHT },
  done: { height: 60, backgroundColor: COLORS.DATENIGHT, alignItems: 'center', justifyContent: 'center' },
  doneText: { fontFamily: SANS.MEDIUM, fontSize: 18, color: COLORS.SNOW },
  listHeader: { fontFamily: SANS.MEDIUM, fontSize: 16, color: COLORS.FONT_COLOR, marginBottom: 10 },
  listRow: {
    height: 44,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: COLORS.BALUGA,
    backgroundColor: COLORS.SNOW,
    marginBottom: 10,
    paddingHorizontal: 18,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
}));
