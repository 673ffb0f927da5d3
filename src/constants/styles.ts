/*
 * Holds the text and box looks that screens share, gathered at the end into one read-only STYLES
 * object. The pieces are plain objects typed as TextStyle or ViewStyle, so a key that does not
 * belong to that kind fails type checking. Most colours and the font families come from COLORS and
 * RUBIK, so a change there reaches these styles too.
 */
import type { TextStyle, ViewStyle } from 'react-native';
import { COLORS } from './colors';
import { RUBIK } from './fontFaces';

const TRANSPARENT = 'rgba(0,0,0,0)';

const NAVTITLE: TextStyle = { fontSize: 18, fontFamily: RUBIK.MEDIUM, color: COLORS.COAL };

const CONTENT_HEADER: TextStyle = {
  marginTop: 24,
  marginLeft: 20,
  marginRight: 50,
  marginBottom: 4,
  fontSize: 17,
  fontFamily: RUBIK.MEDIUM,
  color: COLORS.DENIM,
  letterSpacing: 1,
  backgroundColor: TRANSPARENT,
};

// the section's width is the window's, which the section widget adds as the window changes
const ENTRY_SECTION: ViewStyle = {
  padding: 22.5,
  backgroundColor: COLORS.SNOW,
  borderTopWidth: 1,
  borderBottomWidth: 1,
  borderTopColor: COLORS.BALUGA,
  borderBottomColor: COLORS.BALUGA,
  marginTop: 8,
  justifyContent: 'center',
};

const ENTRY_TEXT: TextStyle = {
  fontSize: 16,
  lineHeight: 24,
  color: COLORS.COAL,
  fontFamily: RUBIK.REGULAR,
  letterSpacing: 0,
  backgroundColor: TRANSPARENT,
};

/**
 * Same size, line height, font and spacing as ENTRY_TEXT, so swapping one for the other changes
 * the colour without moving the layout.
 */
const NOT_SHOW_TEXT: TextStyle = {
  fontSize: 16,
  lineHeight: 24,
  color: COLORS.SMOKE,
  fontFamily: RUBIK.REGULAR,
  letterSpacing: 0,
};

const ONBOARD_HEADER_TEXT: TextStyle = {
  fontSize: 18,
  marginBottom: 30,
  fontFamily: RUBIK.MEDIUM,
  letterSpacing: 0.5,
  color: COLORS.COAL,
};

const PROFILE_INFO_HEADER: TextStyle = {
  fontSize: 14,
  color: COLORS.COAL,
  fontFamily: RUBIK.BOLD,
  marginBottom: 6,
  textAlign: 'center',
  letterSpacing: 1,
};

/**
 * With a zero offset the shadow spreads evenly on the four sides instead of falling below the box.
 */
const SHADOW: ViewStyle = {
  shadowOffset: { width: 0, height: 0 },
  shadowRadius: 15,
  shadowColor: 'black',
  shadowOpacity: 0.07,
  borderWidth: 1,
  borderColor: '#eee',
};

const PROFILE_INFO_DESCRIPTION: TextStyle = {
  fontSize: 17,
  color: COLORS.COAL,
  fontFamily: RUBIK.REGULAR,
  textAlign: 'center',
  letterSpacing: 0.5,
};

/**
 * The radius is half of the 16-point side, which makes the box a circle; change the three numbers
 * together. The centring places a child, such as a dot, in the middle.
 */
const RADIO_CIRCLE: ViewStyle = {
  width: 16,
  height: 16,
  borderWidth: 1.5,
  borderColor: COLORS.SMOKE,
  borderRadius: 8,
  marginRight: 10,
  marginTop: 4,
  justifyContent: 'center',
  alignItems: 'center',
};

/** Shared text and box styles; FORM_BACKGROUND and FONT_COLOR are colours, not styles. */
export const STYLES = {
  NAVTITLE,
  FORM_BACKGROUND: 'rgba(255, 255, 255, 0.7)',
  FONT_COLOR: '#222',
  CONTENT_HEADER,
  ENTRY_SECTION,
  ENTRY_TEXT,
  NOT_SHOW_TEXT,
  ONBOARD_HEADER_TEXT,
  PROFILE_INFO_HEADER,
  SHADOW,
  PROFILE_INFO_DESCRIPTION,
  RADIO_CIRCLE,
} as const;
