// The older home's intro to a double date: the two friends, a line on how it works, then "Continue".
import React from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { pop, push } from '../../navigation/moves';
import { COLORS, SANS, sizedStyles, useMetrics } from '../../constants';
import { BackButton, BottomButton } from '../../ui';

const FRIENDZ = require('../../images/friendz.png');

export const DOUBLE_TEXT =
  "Quendo Double sets you and a friend up on a double date with another pairs of friends. You'll view profiles that show both people you'd meet.";

/**
 * The back button stands outside the scroll view and comes after it, so it stays in place while
 * the content moves and is drawn over the picture.
 */
export function QuendoDoubleIntro() {
  // The widths come from the hook and not from a constant, as the picture's height follows from
  // them: a 375-point width gives 236.25. The content is as tall as the screen, which gives the
  // column a fixed height inside the scroll view.
  const { SCREEN_WIDTH, SCREEN_HEIGHT } = useMetrics();
  const styles = useStyles();
  return (
    <View style={styles.root} testID="quendo-double-intro">
      <ScrollView style={styles.root}>
        <View style={{ width: SCREEN_WIDTH, height: SCREEN_HEIGHT }}>
          <Image
            testID="friendz"
            source={FRIENDZ}
            style={{ width: SCREEN_WIDTH, height: SCREEN_WIDTH * 0.63 }}
            resizeMode="cover"
          />
          <Text style={styles.title}>Quendo Double</Text>
          <Text style={styles.text}>{DOUBLE_TEXT}</Text>
          <BottomButton buttonText="Continue" onPress={() => push('add_friend')} />
        </View>
      </ScrollView>
      <BackButton onPress={() => pop()} customStyle={styles.back} />
    </View>
  );
}

export default QuendoDoubleIntro;

/**
 * The back button is absolute and takes no room in the layout, which lets the picture begin at the
 * very top edge.
 */
const useStyles = sizedStyles(({ atTop }) => StyleSheet.create({
  root: { flex: 1, backgroundColor: COLORS.SNOW },
  title: { fontFamily: SANS.BOLD, fontSize: 28, color: COLORS.FONT_COLOR, marginTop: 30, marginHorizontal: 30 },
  text: { fontFamily: SANS.REGULAR, fontSize: 17, lineHeight: 25, color: COLORS.FONT_COLOR, marginTop: 14, marginHorizontal: 30 },
  back: { position: 'absolute', top: atTop(40, 20), left: 0 },
}));
