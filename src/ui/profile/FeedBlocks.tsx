/*
 * Draws the text blocks of a profile feed: the intro, the grid of basics and a question with its
 * answer. Each block is a plain function of the feed item or texts it is given and holds no state.
 * Values from the feed pass through textOf before they are shown, and one style set, rebuilt for
 * the window's device class, serves all the blocks.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { COLORS, SANS, sizedStyles } from '../../constants';
import { cellsOf, isShortAnswer, textOf } from './feedData';
import type { ProfileFeedItem } from './types';


export interface FeedIntroBlockProps {
  feed_object: ProfileFeedItem;
  // Handed over by the feed; this block ignores them.
  is_match?: boolean;
  time_left?: number;
  height?: number;
}

export function FeedIntroBlock({ feed_object }: FeedIntroBlockProps) {
  const styles = useStyles();
  // Read once because it is both tested and shown: an empty intro draws no Text at all, which also
  // saves its top margin.
  const intro = textOf(feed_object?.intro);
  return (
    <View style={styles.intro}>
      <Text style={styles.namePreface}>{textOf(feed_object?.name_preface)}</Text>
      <Text style={styles.name}>{textOf(feed_object?.name)}</Text>
      {intro !== '' && <Text style={styles.introText}>{intro}</Text>}
    </View>
  );
}

export function FeedBasicsBlock({ feed_object }: { feed_object: ProfileFeedItem }) {
  const styles = useStyles();
  // The order of this list is the order on screen, and the position in it decides the padding of
  // half-width cells.
  const cells = cellsOf(feed_object);
  return (
    <View style={styles.basics} testID="feed-basics">
      {cells.map((cell, i) => {
        // Picks the width by cell.style; a missing or unknown style falls through to a cell as
        // wide as its content.
        let cellStyle;
        // Even positions are padded on the right and odd ones on the left, 4 each, so cells 0 and
        // 1 in one row stand 8 apart. The padding lies inside the 50% width; a margin would add to
        // it and push the second cell onto the next row.
        if (cell.style === 'half_width') cellStyle = i % 2 === 0 ? styles.halfEven : styles.halfOdd;
        else if (cell.style === 'full_width') cellStyle = styles.fullCell;
        else cellStyle = styles.fitCell;
        // The index in the key keeps it unique when two cells share a title or have none.
        return (
          <View
            key={`${i}-${textOf(cell.title)}`}
            style={[styles.cell, cellStyle]}
            testID={`basics-cell-${i}`}
          >
            <View style={styles.cellBox}>
              <Text style={styles.cellTitle}>{textOf(cell.title)}</Text>
              <Text style={styles.cellDescription}>{textOf(cell.description)}</Text>
            </View>
          </View>
        );
      })}
    </View>
  );
}

export function FeedPromptBlock({ question, answer }: { question?: string; answer?: string }) {
  const styles = useStyles();
  // The size follows the answer's length class: a short one is set at 28 on 34, a longer one at 20
  // on 26, or 24 on 30 and 18 on 24 on a small device.
  return (
    <View style={styles.prompt}>
      <Text style={styles.question}>{textOf(question)}</Text>
      <Text style={[styles.answer, isShortAnswer(answer) ? styles.answerLarge : styles.answerSmall]}>
        {textOf(answer)}
      </Text>
    </View>
  );
}

// Built once per window: the device class follows the window.
const useStyles = sizedStyles(({ IS_SMALL_DEVICE }) => {
  // Takes the normal size first and the small-device size second. The comma in <T,> keeps the .tsx
  // parser from reading the type parameter as a JSX tag.
  const small = <T,>(normal: T, onSmall: T): T => (IS_SMALL_DEVICE ? onSmall : normal);
  return StyleSheet.create({
    intro: { width: '100%', backgroundColor: COLORS.SNOW, padding: small(25, 16), alignItems: 'flex-start' },
    namePreface: { fontFamily: SANS.REGULAR, fontSize: small(22, 19), color: COLORS.FONT_COLOR },
    name: { marginTop: 4, fontFamily: SANS.BLACK, fontSize: small(28, 24), color: COLORS.FONT_COLOR },
    introText: {
      marginTop: small(12, 8),
      fontFamily: SANS.REGULAR,
      fontSize: small(16, 15),
      lineHeight: 22,
      textAlign: 'left',
      color: COLORS.FONT_COLOR,
    },
    basics: {
      backgroundColor: COLORS.SNOW,
      paddingTop: 10,
      paddingHorizontal: 10,
      paddingBottom: 0,
      flexDirection: 'row',
      flexWrap: 'wrap',
    },
    cell: { marginBottom: 10 },
    halfEven: { width: '50%', marginRight: 0, paddingRight: 4 },
    halfOdd: { width: '50%', marginRight: 0, paddingLeft: 4 },
    fullCell: { width: '100%', marginRight: 0 },
    fitCell: { marginRight: 10 },
    cellBox: {
      backgroundColor: COLORS.OFFSET_GREY,
      borderRadius: 5,
      paddingTop: 7,
      paddingBottom: 8,
      paddingHorizontal: 12,
    },
    cellTitle: { fontFamily: SANS.REGULAR, fontSize: small(15, 14), color: COLORS.SMOKE, marginBottom: 2 },
    cellDescription: {
      fontFamily: SANS.MEDIUM,
      fontSize: small(15, 14),
      color: COLORS.FONT_COLOR,
      textAlign: 'left',
    },
    prompt: { backgroundColor: COLORS.SNOW, padding: small(25, 16) },
    question: {
      fontFamily: SANS.REGULAR,
      fontSize: small(18, 16),
      lineHeight: small(24, 22),
      color: COLORS.FONT_COLOR,
      textAlign: 'left',
      marginBottom: 8,
    },
    answer: { fontFamily: SANS.MEDIUM, color: COLORS.FONT_COLOR, textAlign: 'left' },
    answerLarge: { fontSize: small(28, 24), lineHeight: small(34, 30) },
    answerSmall: { fontSize: small(20, 18), lineHeight: small(26, 24) },
  });
});
