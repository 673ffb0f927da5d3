// The look shared by the group session's cards: the bordered white card and its bottom button.
import { StyleSheet } from 'react-native';
import { COLORS, SANS } from '../../../constants';

/**
 * The bundler resolves this require while building and needs a literal path; the value is an asset
 * reference for an image source, not a file name.
 */
export const WAITING_PICTURE = require('../../../images/waiting.gif');

/**
 * Clipping the card's overflow keeps the square-cornered button inside the rounded border. The
 * waiting picture takes 30 plus two margins of 11, which equals the button's 52, so swapping them
 * does not change the card's height.
 */
export const panelStyles = StyleSheet.create({
  card: {
    backgroundColor: COLORS.SNOW,
    borderWidth: 2,
    borderColor: COLORS.DATENIGHT,
    borderRadius: 12,
    overflow: 'hidden',
  },
  body: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 12 },
  paragraph: { fontFamily: SANS.REGULAR, fontSize: 16, lineHeight: 23, color: COLORS.FONT_COLOR, marginBottom: 12, textAlign: 'center' },
  bold: { fontFamily: SANS.BOLD },
  buttonArea: { alignItems: 'stretch' },
  button: { height: 52, alignItems: 'center', justifyContent: 'center', backgroundColor: COLORS.DATENIGHT },
  buttonText: { fontFamily: SANS.BOLD, fontSize: 17, letterSpacing: 1, color: COLORS.SNOW },
  error: { fontFamily: SANS.MEDIUM, fontSize: 14, color: COLORS.RED, textAlign: 'center', marginBottom: 8 },
  waiting: { width: 90, height: 30, alignSelf: 'center', marginVertical: 11 },
});
