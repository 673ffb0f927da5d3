// The one pager of server-described pages (onboarding, the profile application, additional details):
// full-width pages side by side that only the pager moves, forwards only; a progress strip; a Continue
// arrow riding on the keyboard; the network banner; and the background saves, one at a time.
// The hosts differ only in what they pass: the pages, the start page, the page check, the save, the
// order of moving and saving, when the arrow spins, and the ending.
import React, { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { COLORS, IS_ANDROID, SANS, isFieldPageComplete, sizedStyles, useMetrics } from '../../constants';
import type { PageDescription } from '../../store/types';
import { ErrorBanner, NETWORK_TEXT, NextArrowButton, WaveBackground } from '../../ui';
import { Pager } from '../../ui/Pager';
import { KeyboardStickyView } from '../../platform/keyboardAware';
import { PageProgressBar } from './fieldWidgets';
import type { PageHandle } from './FieldPage';
import { usablePage, writeAttribute, type MemberCopy } from './pageFields';
import { SaveQueue, SUPERSEDED } from './saveQueue';

export const NETWORK_BANNER_TEXT = NETWORK_TEXT;
export const DATE_HINT_TEXT = 'To change the year click on the year below.';
export const OWN_BANNER_MS = 5000;
export const GREY_ARROW = '#ccc';

/** How a save ended: accepted, refused by the server, or without an answer. */
export type SaveOutcome = 'saved' | 'refused' | 'unreachable';

export interface PagerSave {
  page: PageDescription;
  /** A snapshot of the copy as it is when the save is asked for. */
  copy: MemberCopy;
  isLast: boolean;
}

/** What the pager hands the host to draw one page. */
export interface PagerPageContext {
  copy: MemberCopy;
  /** Writes one attribute into the copy (refused names are ignored) and draws again. */
  update: (attribute: string, value: unknown) => void;
  /** The page's own way on; `skipSave` moves without saving (not on the last page). */
  moveOn: (options?: { skipSave?: boolean }) => void;
  /** Give to the drawn page as its `ref`, so the pager can make the visible-page call. */
  pageRef: (handle: PageHandle | null) => void;
  /** A save with the spinner is running. */
  busy: boolean;
  /** Shows the pager's own network banner for 5000 ms. */
  showNetworkError: () => void;
  onDateModalChanged: (open: boolean) => void;
}

export interface ServerPagerProps {
  pages: readonly PageDescription[];
  startIndex: number;
  /** The member copy the pages edit; taken once, when the pager is built. */
  initialCopy: MemberCopy;
  renderPage: (page: PageDescription, context: PagerPageContext) => ReactNode;
  /** Whether the page may be left; by default a page of fields must be complete and any other passes. */
  isPageComplete?: (page: PageDescription, copy: MemberCopy) => boolean;
  /** 'moveThenSave': move at once and save in the background (the last page waits for its save);
   *  'saveThenMove': every move waits for its save. */
  order: 'moveThenSave' | 'saveThenMove';
  save: (request: PagerSave) => Promise<SaveOutcome>;
  /** Whether a save shows the arrow's spinner (and blocks presses) while it runs; default: the last page's. */
  spinsFor?: (page: PageDescription, isLast: boolean) => boolean;
  /** After the last page's save was accepted. */
  onFinished: (copy: MemberCopy) => void;
  /** The store's network flag, and whether it shows on the last page only (else on every page). */
  storeNetworkError: boolean;
  storeBannerOnLastOnly?: boolean;
  /** Android's hint bar over an open date picker. */
  dateHint?: boolean;
}

export function defaultPageCheck(page: PageDescription, copy: MemberCopy): boolean {
  if (page.type !== 'field_page') return true;
  // only the copy's own values count
  return isFieldPageComplete(usablePage(page), Object.assign(Object.create(null), copy));
}

const lastSpins = (_page: PageDescription, isLast: boolean) => isLast;

export function ServerPager({
  pages,
  startIndex,
  initialCopy,
  renderPage,
  isPageComplete = defaultPageCheck,
  order,
  save,
  spinsFor = lastSpins,
  onFinished,
  storeNetworkError,
  storeBannerOnLastOnly,
  dateHint,
}: ServerPagerProps) {
  const { SCREEN_WIDTH, atTop } = useMetrics();
  const styles = useStyles();
  const [pageIndex, setPageIndex] = useState(() => Math.min(Math.max(0, startIndex), Math.max(0, pages.length - 1)));
  const indexRef = useRef(pageIndex);
  const [copy, setCopy] = useState<MemberCopy>(() => ({ ...initialCopy }));
  const copyRef = useRef(copy);
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const [showDateHint, setShowDateHint] = useState(false);
  const [ownBanner, setOwnBanner] = useState(false);
  const bannerTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const handles = useRef(new Map<number, PageHandle | null>());
  const queue = useRef(new SaveQueue<SaveOutcome>()).current;
  const mounted = useRef(true);

  const setBusyState = (value: boolean) => {
    busyRef.current = value;
    if (mounted.current) setBusy(value);
  };

  const showNetworkError = useCallback(() => {
    if (!mounted.current) return;
    if (bannerTimer.current) clearTimeout(bannerTimer.current);
    setOwnBanner(true);
    bannerTimer.current = setTimeout(() => {
      bannerTimer.current = null;
      if (mounted.current) setOwnBanner(false);
    }, OWN_BANNER_MS);
  }, []);

  const hideOwnBanner = () => {
    if (bannerTimer.current) clearTimeout(bannerTimer.current);
    bannerTimer.current = null;
    setOwnBanner(false);
  };

  const visiblePageCall = (index: number) => handles.current.get(index)?.onPageVisible?.();

  useEffect(() => {
    mounted.current = true;
    visiblePageCall(indexRef.current);
    return () => {
      mounted.current = false;
      if (bannerTimer.current) clearTimeout(bannerTimer.current);
    };
    // the start page's call runs once, at mount
  }, []);

  const update = useCallback((attribute: string, value: unknown) => {
    copyRef.current = writeAttribute(copyRef.current, attribute, value);
    setCopy(copyRef.current);
  }, []);

  const runSave = (page: PageDescription, isLast: boolean) => {
    const snapshot = copyRef.current;
    return queue.enqueue(() => save({ page, copy: snapshot, isLast }));
  };

  // the pager glides to the page (and puts the strip on it when a glide is cut short)
  const moveTo = (index: number) => {
    indexRef.current = index;
    setPageIndex(index);
    visiblePageCall(index);
  };

  const finishing = useRef(false);

  const finish = (page: PageDescription) => {
    if (finishing.current) return;
    finishing.current = true;
    const spins = spinsFor(page, true);
    if (spins) {
      setBusyState(true);
      hideOwnBanner();
    }
    void runSave(page, true).then((outcome) => {
      if (outcome === 'saved') {
        // the arrow keeps spinning until the ending leaves the scene
        onFinished(copyRef.current);
        return;
      }
      finishing.current = false;
      if (spins) setBusyState(false);
      if (outcome === 'unreachable' && spins) showNetworkError();
    });
  };

  const pageForward = (options?: { skipSave?: boolean }) => {
    setShowDateHint(false);
    if (busyRef.current) return;
    const index = indexRef.current;
    const page = pages[index];
    if (!page || !isPageComplete(page, copyRef.current)) return;
    const isLast = index >= pages.length - 1;
    if (isLast) {
      finish(page);
      return;
    }
    if (order === 'saveThenMove') {
      setBusyState(true);
      hideOwnBanner();
      void runSave(page, false).then((outcome) => {
        setBusyState(false);
        if (outcome === 'saved') {
          if (mounted.current) moveTo(index + 1);
        } else if (outcome === 'unreachable') showNetworkError();
      });
      return;
    }
    moveTo(index + 1);
    if (options?.skipSave) return;
    const spins = spinsFor(page, false);
    if (spins) {
      setBusyState(true);
      hideOwnBanner();
    }
    void runSave(page, false).then((outcome) => {
      if (!spins || outcome === SUPERSEDED) return;
      setBusyState(false);
      if (outcome === 'unreachable') showNetworkError();
    });
  };

  const onDateModalChanged = useCallback((open: boolean) => setShowDateHint(open), []);

  const current = pages[pageIndex];
  const isLast = pageIndex >= pages.length - 1;
  const complete = current ? isPageComplete(current, copy) : false;
  const storeBanner = storeNetworkError && (!storeBannerOnLastOnly || isLast);

  return (
    <View style={styles.root} testID="server-pager">
      <WaveBackground />
      <Pager
        pageWidth={SCREEN_WIDTH}
        page={pageIndex}
        swipeEnabled={false}
        style={styles.strip}
        pageStyle={styles.page}
        pageKey={(index) => `${index}-${String(pages[index]?.id)}`}
        pageTestID={(index) => `pager-page-${String(pages[index]?.id)}`}
      >
        {pages.map((page, index) =>
          renderPage(page, {
            copy,
            update,
            moveOn: pageForward,
            pageRef: (handle) => {
              handles.current.set(index, handle);
            },
            busy,
            showNetworkError,
            onDateModalChanged,
          }),
        )}
      </Pager>
      <View style={[styles.progressStrip, { paddingTop: atTop(50, 24) }]}>
        <PageProgressBar page={pageIndex + 1} pages={pages.length} />
      </View>
      {current && !current.hide_button ? (
        // on the phones the arrow rides on the keyboard, its 30 points above it
        <KeyboardStickyView style={styles.arrowHolder} testID="pager-arrow">
          <NextArrowButton
            onPress={() => pageForward()}
            loading={busy}
            backgroundColor={complete ? COLORS.MAIN_ACCENT : GREY_ARROW}
          />
        </KeyboardStickyView>
      ) : null}
      {ownBanner || storeBanner ? (
        <View style={styles.banner} testID="pager-network-banner">
          <ErrorBanner noNavbar errorText={NETWORK_BANNER_TEXT} />
        </View>
      ) : null}
      {dateHint && IS_ANDROID && showDateHint ? (
        <View style={styles.dateHint} testID="date-picker-hint">
          <Text style={styles.dateHintText}>{DATE_HINT_TEXT}</Text>
        </View>
      ) : null}
    </View>
  );
}

const useStyles = sizedStyles(() => StyleSheet.create({
  root: { flex: 1 },
  strip: { flex: 1 },
  page: { height: '100%' },
  progressStrip: { position: 'absolute', top: 0, left: 0, right: 0, paddingHorizontal: 20 },
  arrowHolder: { position: 'absolute', right: 0, bottom: 0, paddingBottom: 30 },
  banner: { position: 'absolute', top: 0, left: 0, right: 0 },
  dateHint: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: COLORS.SNOW,
    paddingTop: 40,
    paddingBottom: 14,
    paddingHorizontal: 20,
  },
  dateHintText: { fontFamily: SANS.BOLD, color: COLORS.RED, fontSize: 16, textAlign: 'center' },
}));
