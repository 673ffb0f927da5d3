// Profile views: the feeds, the two-finger photo zoom and the match decision card.
export {
  default as ProfileFeed,
  ProfileFeedView,
  feedOwner,
  footerKind,
  type ProfileFeedProps,
} from './ProfileFeed';
export { FeedIntroBlock, FeedBasicsBlock, FeedPromptBlock } from './FeedBlocks';
export {
  default as ClassicProfileFeed,
  ClassicProfileFeedView,
  type ClassicProfileFeedProps,
} from './ClassicProfileFeed';
export {
  ClassicFeedIntroBlock,
  AnimatedFeedIntroBlock,
  ClassicFeedBasicsBlock,
  ClassicFeedPromptBlock,
} from './ClassicFeedBlocks';
export {
  SquareImage,
  InstagramGrid,
  InstagramGridPage,
  AspectRatioImage,
  getImageSize,
} from './ClassicExtras';
export { ZoomablePhoto, ClassicZoomablePhoto, type ZoomablePhotoProps } from './ZoomablePhoto';
export { ZoomedPhotoOverlay, ClassicZoomedPhotoOverlay } from './ZoomedPhotoOverlay';
export { PhotoZoomContext, createPhotoZoomValues } from './PhotoZoomContext';
export { getTouchDistance, pow2abs, measureNode } from './zoomMath';
export {
  default as MatchDecisionCard,
  MatchDecisionCardView,
  type MatchDecisionCardProps,
} from './MatchDecisionCard';
export { MeetConfirmSheet, NextConfirmSheet } from './ConfirmSheets';
export { DoubleProfileTabs } from './DoubleProfileTabs';
export type {
  ProfileFeedItem,
  BasicsCell,
  PhotoZoomSelection,
  PhotoMeasurement,
  PhotoZoomContextValue,
} from './types';
