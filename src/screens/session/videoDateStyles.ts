// The video date's layout figures, in points.
import { StyleSheet } from 'react-native';
import { COLORS, SANS, sizedStyles } from '../../constants';

/**
 * Plain numbers kept apart from the sheet, so that code can calculate with them as well as style
 * by them. The edge figure serves twice: as the side inset of the preview and the end-call button,
 * and as the base of their bottom offset in useVideoDateEdges, so changing it moves both of them
 * in both directions.
 */
export const videoDateStyles = {
  /** Space between the pop-up card and each side of the screen. */
  cardInset: 12,
  localPreview: { width: 110, height: 150 },
  wordmarkWidth: 110,
  matchPhoto: 100,
  edge: 20,
} as const;

/**
 * Short name for the figures, used by the sheet and by the edges hook below.
 */
const f = videoDateStyles;

/**
 * Holds the styles that do not depend on the device. The localPreview, endCall and top entries are
 * absolute but lack their vertical offset here; useVideoDateEdges supplies it under the same keys,
 * so an element needs both styles to land in place. A round photo needs a radius of half its side:
 * roundPhoto derives it (100 gives 50), while cardPhoto writes 90 and 45 out, so those two must
 * change together. The icebreaker stretches itself because its parent style, top, centres its
 * children.
 */
export const videoDateSheet = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#000' },
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  half: { flex: 1 },
  row: { flex: 1, flexDirection: 'row' },
  cell: { flex: 1 },
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 30 },
  roundPhoto: { width: f.matchPhoto, height: f.matchPhoto, borderRadius: f.matchPhoto / 2, marginBottom: 16 },
  waitingText: { color: COLORS.SNOW, fontFamily: SANS.MEDIUM, fontSize: 17, lineHeight: 24, textAlign: 'center' },
  localPreview: {
    position: 'absolute',
    left: f.edge,
    width: f.localPreview.width,
    height: f.localPreview.height,
    borderRadius: 6,
    overflow: 'hidden',
  },
  endCall: {
    position: 'absolute',
    right: f.edge,
    backgroundColor: COLORS.SNOW,
    borderRadius: 18,
    paddingHorizontal: 14,
    paddingVertical: 9,
  },
  endCallText: { color: COLORS.FONT_COLOR, fontFamily: SANS.MEDIUM, fontSize: 15 },
  top: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  icebreaker: {
    marginTop: 12,
    marginHorizontal: 16,
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'rgba(255,255,255,0.8)',
    borderRadius: 8,
    paddingVertical: 10,
    paddingLeft: 14,
  },
  icebreakerText: { flex: 1, color: COLORS.FONT_COLOR, fontFamily: SANS.REGULAR, fontSize: 15, lineHeight: 20 },
  icebreakerLabel: { fontFamily: SANS.BOLD },
  icebreakerClose: { paddingHorizontal: 14, paddingVertical: 4 },
  icebreakerCloseText: { color: COLORS.FONT_COLOR, fontFamily: SANS.BOLD, fontSize: 16 },
  cardPhoto: { width: 90, height: 90, borderRadius: 45, marginBottom: 14 },
  cardHeading: {
    color: COLORS.FONT_COLOR,
    fontFamily: SANS.BOLD,
    fontSize: 22,
    lineHeight: 28,
    textAlign: 'center',
    marginBottom: 16,
  },
  cardText: {
    color: COLORS.FONT_COLOR,
    fontFamily: SANS.REGULAR,
    fontSize: 17,
    lineHeight: 24,
    textAlign: 'center',
    marginBottom: 18,
  },
  error: { color: COLORS.RED, fontFamily: SANS.MEDIUM, fontSize: 14, textAlign: 'center', marginBottom: 12 },
  buttons: { alignSelf: 'stretch' },
  gap: { height: 12 },
  link: { marginTop: 14, paddingVertical: 6 },
  linkText: { color: COLORS.SMOKE, fontFamily: SANS.REGULAR, fontSize: 15, textAlign: 'center' },
});

/** What sits at the screen's edges keeps clear of the status area and the home indicator. */
export const useVideoDateEdges = sizedStyles(({ atTop, atBottom }) =>
  StyleSheet.create({
    localPreview: { bottom: f.edge + atBottom(20, 0) },
    endCall: { bottom: f.edge + atBottom(20, 0) },
    top: { top: atTop(50, 30) },
  }),
);
