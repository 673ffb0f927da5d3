// The preview pages by name: /?page=<name>&… shows one of them alone.
import React from 'react';
import { CardPreview } from './CardPreview';
import {
  BlankPagePreview,
  MeetDemoPreview,
  OnBoardGridPreview,
  PhotoTrialPreview,
  SelectListsPreview,
} from './ClassicAccountPreviews';
import { DateFeedbackPreview } from './DateFeedbackPreview';
import { PagerPreview } from './PagerPreview';
import { ClassicMatchSuccessPreview, DateMeetPreview, SuspendedPreview } from './ClassicPreviews';
import {
  BallLoadingPreview,
  ClassicSheetPreview,
  LoaderPreview,
  PopUpPreview,
  SheetPreview,
  SplashPreview,
} from './WidgetPreviews';

/**
 * Pages that take no props fit this type too, since TypeScript accepts a function with fewer
 * parameters.
 */
export type PreviewPage = (props: { query: URLSearchParams }) => React.ReactElement;

/**
 * A key is the ?page= value and also ends the test id preview-<key> that open() waits for, so
 * renaming one means changing its callers. The Record type doesn't show that a name may be
 * missing; entry.tsx therefore checks for an own key first, which also rules out inherited names
 * such as "constructor". The card's flags are on only for exactly "1": ?double=true leaves double
 * false.
 */
export const PREVIEW_PAGES: Record<string, PreviewPage> = {
  'decision-card': ({ query }) => (
    <CardPreview
      double={query.get('double') === '1'}
      meet={query.get('meet') === '1'}
      name={query.get('name')}
      friendInDouble={query.get('friendInDouble') === '1'}
    />
  ),
  popup: PopUpPreview,
  'classic-sheet': ClassicSheetPreview,
  sheet: SheetPreview,
  splash: SplashPreview,
  loader: LoaderPreview,
  'ball-loading': BallLoadingPreview,
  'date-feedback': DateFeedbackPreview,
  suspended: SuspendedPreview,
  'date-meet': DateMeetPreview,
  'classic-match-success': ClassicMatchSuccessPreview,
  'meet-demo': MeetDemoPreview,
  'photo-trial': PhotoTrialPreview,
  'onboard-grid': OnBoardGridPreview,
  'blank-page': BlankPagePreview,
  'select-lists': SelectListsPreview,
  pagers: PagerPreview,
};
