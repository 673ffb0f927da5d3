/*
 * Draws one member's profile as a column of cards, photos and text blocks, with an optional tag
 * and footer. The Redux store supplies the signed-in member and the host supplies the rest; from
 * these, small pure functions choose whose feed is drawn and which footer closes it. Photo
 * gestures and the column's position are passed up to the host through callbacks. Styles depend on
 * the screen size and are fetched by hook at render time.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { connect } from 'react-redux';
import { COLORS, RUBIK, SANS, sizedStyles, type Metrics, useMetrics, readableOn } from '../../constants';
import type { RootState, User } from '../../store/types';
import { FeedBasicsBlock, FeedIntroBlock, FeedPromptBlock } from './FeedBlocks';
import { ZoomablePhoto } from './ZoomablePhoto';
import { feedOf, footerNames, textOf } from './feedData';
import type { PhotoZoomSelection, ProfileFeedItem } from './types';

export interface ProfileFeedProps {
  is_match?: boolean;
  matched_user?: User | null;
  /**
   * Reaches the question footer alone, as a second source for the friend's name.
   */
  friend_name?: string;
  /**
   * Used for the feed when is_match is not set; it also supplies the name on the interested tag.
   */
  group_match_user?: User | null;
  /**
   * Removes the footer, whichever kind it would be. Photo gestures are still reported.
   */
  readOnly?: boolean;
  /**
   * Called with a selection when a photo's gesture starts and with no argument when it is
   * released, so a host must treat the empty call as the end of the zoom.
   */
  onSelectPhoto?: (selection?: PhotoZoomSelection) => void;
  /**
   * Has no effect unless group_match_user is given too.
   */
  showInterested?: boolean;
  // Accepted from the hosts; no effect in this edition.
  time_left?: number;
  verticalMargin?: number;
  horizontalMargin?: number;
  /** Top of the item column inside the feed's box, once laid out (the zoom host places the lifted photo by it). */
  onItemColumnLayout?: (y: number) => void;
}

/** The footer's own style: the house height, with room under its text. */
export function footerFit({ atBottom }: Metrics, kind: FooterKind): { minHeight?: number; height?: number; paddingBottom?: number } {
  // A minimum, not a fixed height, so a question with long names can wrap and grow. The result
  // comes after the base style in the array and therefore wins over its padding at the bottom.
  if (kind === 'question') return { minHeight: 160, paddingBottom: 20 };
  if (kind === 'spacer') return { height: atBottom(140, 120) };
  return {};
}

interface StoreProps {
  user?: User | null;
}

/** The member whose feed is drawn: the match, else the group option, else the signed-in member. */
export function feedOwner(props: ProfileFeedProps & StoreProps): User | null | undefined {
  // Returns even when matched_user is missing: a match without a user gives no owner and does not
  // fall back to the group option or the member.
  if (props.is_match) return props.matched_user;
  if (props.group_match_user) return props.group_match_user;
  return props.user;
}

/**
 * The spacer is an empty box that keeps room at the end of the feed; the question carries text.
 */
export type FooterKind = 'none' | 'question' | 'spacer';

export function footerKind(props: ProfileFeedProps & StoreProps): FooterKind {
  // Must stay first, so that a read-only feed has no footer even for the friend in a double.
  if (props.readOnly) return 'none';
  // The user may be null or undefined, which counts as not being the friend.
  const friendInDouble = !!props.user?.is_friend_in_double;
  if (props.is_match && !friendInDouble) return 'question';
  // Does not ask for a match, so the friend's own preview gets the spacer as well.
  if (friendInDouble) return 'spacer';
  return 'none';
}

/**
 * Chooses the block by the item's type. A new type needs a case here, or it falls to the default
 * text.
 */
function FeedItem({ item, props }: { item: ProfileFeedItem; props: ProfileFeedProps }) {
  const styles = useStyles();
  switch (item.type) {
    case 'intro':
      return (
        <View style={styles.card}>
          <FeedIntroBlock
            feed_object={item}
            is_match={props.is_match}
            time_left={props.time_left}
            height={0}
          />
        </View>
      );
    // Photos stand outside the card style. The release handler leaves out the selection on
    // purpose: that is how the host learns the gesture is over.
    case 'image':
      return (
        <ZoomablePhoto
          data={{ photo: { uri: textOf(item.image_url) } }}
          onGestureStart={(selection) => props.onSelectPhoto?.(selection)}
          onGestureRelease={() => props.onSelectPhoto?.()}
        />
      );
    case 'basics':
      return (
        <View style={styles.card}>
          <FeedBasicsBlock feed_object={item} />
        </View>
      );
    case 'prompt':
      return (
        <View style={styles.card}>
          <FeedPromptBlock question={item.question} answer={item.answer} />
        </View>
      );
    // An unknown type keeps its place in the column and does not disturb the items around it.
    default:
      return <Text>Undefined</Text>;
  }
}

/** A member's profile as rounded cards; placed by its host inside a vertical scroll view. */
export function ProfileFeedView(props: ProfileFeedProps & StoreProps) {
  const owner = feedOwner(props);
  const items = feedOf(owner);
  const footer = footerKind(props);
  const metrics = useMetrics();
  const { IS_IPHONE_X } = metrics;
  const styles = useStyles();
  // The reported column top is relative to the box: 14 of padding, or 50 when the 36 high band is
  // drawn above it. The tag is positioned inside the column, so the band moves it along with the
  // photos. Items are keyed by position, so inserting one at the front hands each later component
  // another item's props.
  return (
    <View style={styles.box} testID="profile-feed">
      {props.is_match && IS_IPHONE_X && <View style={styles.topBand} testID="feed-top-band" />}
      <View testID="feed-column" onLayout={(e) => props.onItemColumnLayout?.(e.nativeEvent.layout.y)}>
        {items.map((item, index) => (
          <FeedItem key={index + 1} item={item} props={props} />
        ))}
        {props.showInterested && props.group_match_user && (
          <View style={styles.tag} testID="interested-tag">
            <Text style={styles.tagText}>
              {textOf(props.group_match_user.first_name) + ' is down to meet!'}
            </Text>
          </View>
        )}
      </View>
      {footer === 'question' && (
        <View style={[styles.questionFooter, footerFit(metrics, 'question')]} testID="feed-question-footer">
          <Text style={styles.questionText}>
            {'Would you like to meet ' + footerNames(props.matched_user, props.friend_name) + '?'}
          </Text>
        </View>
      )}
      {footer === 'spacer' && (
        <View style={[styles.spacerFooter, footerFit(metrics, 'spacer')]} testID="feed-spacer-footer" />
      )}
    </View>
  );
}

/**
 * React Redux spreads the store's props over the host's, so a user passed in by a host is replaced
 * by the one in the store.
 */
const mapStateToProps = (state: RootState): StoreProps => ({ user: state.profile.user });

const ProfileFeed = connect(mapStateToProps)(ProfileFeedView);
export default ProfileFeed;
export { ProfileFeed };

/**
 * The box pads its content by 14 on each side. The footers undo that with a left margin of -14 and
 * the full screen width, so changing the padding means changing those margins too. The tag's top
 * follows the screen width: at 375 it is 340.
 */
const makeStyles = ({ SCREEN_WIDTH }: Metrics) =>
  StyleSheet.create({
    box: {
      backgroundColor: COLORS.BACKGROUND_GREY,
      paddingTop: 14,
      paddingLeft: 14,
      paddingRight: 14,
      paddingBottom: 0,
    },
    topBand: { height: 36 },
    card: {
      width: '100%',
      marginBottom: 14,
      borderRadius: 10,
      borderWidth: 1,
      borderColor: '#eee',
      backgroundColor: 'transparent',
      shadowColor: '#666',
      shadowOpacity: 0.1,
      shadowRadius: 15,
      shadowOffset: { width: 0, height: 10 },
      overflow: 'hidden',
    },
    tag: {
      position: 'absolute',
      top: SCREEN_WIDTH - 35,
      left: 0,
      backgroundColor: COLORS.BAE,
      paddingVertical: 15,
      paddingHorizontal: 20,
    },
    tagText: { color: readableOn(COLORS.BAE, COLORS.SNOW), fontFamily: RUBIK.MEDIUM, fontSize: 16 },
    questionFooter: {
      width: SCREEN_WIDTH,
      marginLeft: -14,
      backgroundColor: COLORS.SNOW,
      padding: 20,
    },
    questionText: {
      width: '100%',
      textAlign: 'center',
      fontFamily: SANS.REGULAR,
      fontSize: 18,
      lineHeight: 26,
      color: COLORS.FONT_COLOR,
    },
    spacerFooter: {
      width: SCREEN_WIDTH,
      marginLeft: -14,
      backgroundColor: 'transparent',
    },
  });

/**
 * The components above can use this constant because they run only after the module has finished
 * loading.
 */
const useStyles = sizedStyles(makeStyles);
