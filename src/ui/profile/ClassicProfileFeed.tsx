import React, { useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { connect } from 'react-redux';
import { COLORS, SANS, sizedStyles, type Metrics, useMetrics, readableOn } from '../../constants';
import type { RootState, User } from '../../store/types';
import {
  AnimatedFeedIntroBlock,
  ClassicFeedBasicsBlock,
  ClassicFeedIntroBlock,
  ClassicFeedPromptBlock,
} from './ClassicFeedBlocks';
import { ClassicZoomablePhoto } from './ZoomablePhoto';
import { ClassicZoomedPhotoOverlay } from './ZoomedPhotoOverlay';
import { PhotoZoomContext, createPhotoZoomValues } from './PhotoZoomContext';
import { feedOf, textOf } from './feedData';
import type { PhotoZoomSelection, ProfileFeedItem } from './types';

/** White on the pale pink strip cannot be read. */
const ON_FLAMINGO = readableOn(COLORS.FLAMINGO, COLORS.SNOW);

export interface ClassicProfileFeedProps {
  is_match?: boolean;
  matched_user?: User | null;
  group_match_user?: User | null;
  newIntro?: boolean;
  showNewIntro?: boolean;
  skipAnimateIntro?: boolean;
  showInterested?: boolean;
  horizontalMargin?: number;
  verticalMargin?: number;
  time_left?: number;
  /** Room the host needs above the intro's first line for the controls it floats over the feed's top. */
  introTopInset?: number;
  /** The strip's right group stands this far from the right edge (78), clear of the host's right button. */
  stripRightInset?: number;
  /**
   * Height of the host's controls over the strip. Where the right group, kept clear of them, would touch
   * the left one (a narrow screen), both groups take their own places and the feed ends this much lower,
   * so the strip scrolls clear above the controls.
   */
  stripLift?: number;
}

const STRIP_SIDE = 78;
const STRIP_TEXT_GAP = 8;

/**
 * Where the strip's right group stands (its distance from the right edge): clear of the host's control
 * when it then keeps `STRIP_TEXT_GAP` from the left group, else at its own place, the strip crowded.
 * Widths not measured yet count as fitting.
 */
export function stripPlacement(
  screenWidth: number,
  leftGroupEnd: number | null,
  rightGroupWidth: number | null,
  inset: number | undefined,
): { right: number; crowded: boolean } {
  const wanted = Math.max(STRIP_SIDE, inset ?? 0);
  if (wanted === STRIP_SIDE || leftGroupEnd === null || rightGroupWidth === null) return { right: wanted, crowded: false };
  const fits = screenWidth - wanted - rightGroupWidth >= leftGroupEnd + STRIP_TEXT_GAP;
  return fits ? { right: wanted, crowded: false } : { right: STRIP_SIDE, crowded: true };
}

interface StoreProps {
  user?: User | null;
}

/** Intro height: the screen less one full-width square photo and the host's margins. */
export function classicIntroHeight({ SCREEN_WIDTH, SCREEN_HEIGHT }: Metrics, horizontalMargin = 0, verticalMargin = 0): number {
  return SCREEN_HEIGHT - (SCREEN_WIDTH - 2 * horizontalMargin) - 2 * verticalMargin;
}

export function ClassicProfileFeedView(props: ClassicProfileFeedProps & StoreProps) {
  const metrics = useMetrics();
  const { SCREEN_WIDTH, IS_IPHONE_X } = metrics;
  const styles = useStyles();
  const [isDragging, setIsDragging] = useState(false);
  const [selectedPhoto, setSelectedPhoto] = useState<PhotoZoomSelection | null>(null);
  // The overlay lies in this feed's own box and scrolls with it.
  const [zoom] = useState(() => createPhotoZoomValues(() => 0));

  const owner = props.is_match ? props.matched_user : (props.group_match_user ?? props.user);
  const items = feedOf(owner);
  const height = classicIntroHeight(metrics, props.horizontalMargin ?? 0, props.verticalMargin ?? 0);
  const showStrip = !!props.is_match && !props.user?.is_friend_in_double;
  const [leftGroupEnd, setLeftGroupEnd] = useState<number | null>(null);
  const [rightGroupWidth, setRightGroupWidth] = useState<number | null>(null);
  const strip = stripPlacement(SCREEN_WIDTH, leftGroupEnd, rightGroupWidth, props.stripRightInset);
  const onLeftGroup = (e: LayoutChangeEvent) => setLeftGroupEnd(Math.ceil(e.nativeEvent.layout.x + e.nativeEvent.layout.width));
  const onRightGroup = (e: LayoutChangeEvent) => setRightGroupWidth(Math.ceil(e.nativeEvent.layout.width));

  const renderItem = (item: ProfileFeedItem, index: number) => {
    const key = index + 1;
    switch (item.type) {
      case 'intro':
        if (!props.newIntro) {
          return (
            <ClassicFeedIntroBlock
              key={key}
              feed_object={item}
              is_match={props.is_match}
              height={height}
              time_left={props.time_left}
              topInset={props.introTopInset}
            />
          );
        }
        if (props.showNewIntro) {
          return (
            <AnimatedFeedIntroBlock
              key={key}
              feed_object={item}
              height={height}
              skipAnimate={props.skipAnimateIntro}
              time_left={props.time_left}
              topInset={props.introTopInset}
            />
          );
        }
        // Holds the intro's place, still, until the host lets it play.
        return <View key={key} style={[styles.introWait, { height }]} testID="intro-waiting" />;
      case 'image':
        return (
          <ClassicZoomablePhoto
            key={key}
            data={{ photo: { uri: textOf(item.image_url) } }}
            onGestureStart={(selection) => {
              setSelectedPhoto(selection);
              setIsDragging(true);
            }}
            onGestureRelease={() => setIsDragging(false)}
          />
        );
      case 'basics':
        return <ClassicFeedBasicsBlock key={key} feed_object={item} />;
      case 'prompt':
        return <ClassicFeedPromptBlock key={key} question={item.question} answer={item.answer} />;
      default:
        return <Text key={key}>Undefined</Text>;
    }
  };

  return (
    <PhotoZoomContext.Provider value={zoom}>
      <View style={styles.box} testID="classic-profile-feed">
        {/* The band sits in the column so a photo's measured top is its top in this box. */}
        <View testID="classic-feed-column">
          {props.is_match && IS_IPHONE_X && <View style={styles.topBand} testID="classic-top-band" />}
          {items.map(renderItem)}
          {props.showInterested && props.group_match_user && (
            <View style={styles.tag} testID="interested-tag">
              <Text style={styles.tagText}>
                {textOf(props.group_match_user.first_name) + ' is down to meet!'}
              </Text>
            </View>
          )}
        </View>
        {showStrip && (
          <View style={styles.strip} testID="classic-strip">
            <View style={[styles.group, { left: STRIP_SIDE }]} onLayout={onLeftGroup} testID="classic-strip-left">
              <View style={styles.triangleLeft} />
              <View style={styles.groupTexts}>
                <Text style={[styles.stripText, { color: ON_FLAMINGO }]}>Not a</Text>
                <Text style={[styles.stripText, { color: ON_FLAMINGO }]}>match?</Text>
              </View>
            </View>
            <View style={[styles.group, { right: strip.right }]} onLayout={onRightGroup} testID="classic-strip-right">
              <View>
                <Text style={[styles.stripText, { color: COLORS.DATENIGHT }]}>Want to</Text>
                <Text style={[styles.stripText, { color: COLORS.DATENIGHT }]}>meet?</Text>
              </View>
              <View style={styles.triangleRight} />
            </View>
          </View>
        )}
        {showStrip && strip.crowded && props.stripLift ? <View testID="classic-strip-lift" style={{ height: props.stripLift }} /> : null}
        {isDragging && selectedPhoto && (
          <View style={StyleSheet.absoluteFill} pointerEvents="none">
            <ClassicZoomedPhotoOverlay key={selectedPhoto.photoURI} selectedPhoto={selectedPhoto} />
          </View>
        )}
      </View>
    </PhotoZoomContext.Provider>
  );
}

const mapStateToProps = (state: RootState): StoreProps => ({ user: state.profile.user });

const ClassicProfileFeed = connect(mapStateToProps)(ClassicProfileFeedView);
export default ClassicProfileFeed;
export { ClassicProfileFeed };

const makeStyles = ({ SCREEN_WIDTH, IS_SMALL_DEVICE, atTop }: Metrics) =>
  StyleSheet.create({
    box: { flex: 1, backgroundColor: COLORS.SKYLIGHT },
    topBand: { height: 36, width: SCREEN_WIDTH },
    introWait: { width: '100%', backgroundColor: COLORS.SNOW },
    tag: {
      position: 'absolute',
      top: SCREEN_WIDTH - 35,
      left: 0,
      backgroundColor: COLORS.BAE,
      paddingVertical: 15,
      paddingHorizontal: 20,
    },
    tagText: { color: readableOn(COLORS.BAE, COLORS.SNOW), fontFamily: SANS.MEDIUM, fontSize: 16 },
    strip: { width: SCREEN_WIDTH, height: atTop(100, 82), backgroundColor: COLORS.FLAMINGO },
    group: { position: 'absolute', top: 0, height: 82, flexDirection: 'row', alignItems: 'center' },
    groupTexts: { marginLeft: 10 },
    stripText: {
      fontFamily: SANS.MEDIUM,
      fontSize: IS_SMALL_DEVICE ? 15 : 17,
      lineHeight: IS_SMALL_DEVICE ? 17 : 20,
      letterSpacing: 0.5,
      textAlign: 'center',
    },
    triangleLeft: {
      width: 0,
      height: 0,
      borderTopWidth: 8,
      borderBottomWidth: 8,
      borderRightWidth: 8,
      borderTopColor: 'transparent',
      borderBottomColor: 'transparent',
      borderRightColor: COLORS.SNOW,
    },
    triangleRight: {
      marginLeft: 10,
      width: 0,
      height: 0,
      borderTopWidth: 8,
      borderBottomWidth: 8,
      borderLeftWidth: 8,
      borderTopColor: 'transparent',
      borderBottomColor: 'transparent',
      borderLeftColor: COLORS.DATENIGHT,
    },
  });

const useStyles = sizedStyles(makeStyles);
