// The older screens' pager: full-width pages side by side, no swiping by hand, no dots, no loop; only
// the host moves it by its index, animated. A plain paging ScrollView is all it needs.
import React, { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { ScrollView, StyleSheet, type ScrollViewInstance } from 'react-native';
import { sizedStyles, useMetrics } from '../../constants';
import { PagerPage } from '../../ui';
import { restingPageHandlers } from '../../ui/restingPage';

export interface ClassicStepPagerProps {
  /** One key per page, in order (also the pages' test ids). */
  keys: readonly string[];
  index: number;
  renderPage: (index: number) => ReactNode;
  /** Swiping by hand (the own-profile screen's two pages); off by default. */
  swipeEnabled?: boolean;
  onIndexChanged?: (index: number) => void;
}

export function ClassicStepPager({ keys, index, renderPage, swipeEnabled = false, onIndexChanged }: ClassicStepPagerProps) {
  const { SCREEN_WIDTH } = useMetrics();
  const styles = useStyles();
  const scroller = useRef<ScrollViewInstance>(null);
  const indexRef = useRef(index);
  const scrollTo = useCallback((to: number, animated: boolean) => {
    scroller.current?.scrollTo({ x: to * SCREEN_WIDTH, y: 0, animated });
  }, [SCREEN_WIDTH]);
  useEffect(() => {
    if (indexRef.current !== index) {
      indexRef.current = index;
      scrollTo(index, true);
    }
  }, [index, scrollTo]);

  return (
    <ScrollView
      ref={scroller}
      testID="classic-step-pager"
      horizontal
      pagingEnabled
      scrollEnabled={swipeEnabled}
      showsHorizontalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      style={styles.strip}
      onLayout={() => scrollTo(indexRef.current, false)}
      {...restingPageHandlers(SCREEN_WIDTH, (to) => {
        if (to !== indexRef.current && to >= 0 && to < keys.length) {
          indexRef.current = to;
          onIndexChanged?.(to);
        }
      })}
    >
      {keys.map((key, i) => (
        <PagerPage key={`${i}-${key}`} testID={`step-page-${key}`} style={styles.page} current={i === index}>
          {renderPage(i)}
        </PagerPage>
      ))}
    </ScrollView>
  );
}

const useStyles = sizedStyles(({ SCREEN_WIDTH }) => StyleSheet.create({
  strip: { flex: 1 },
  page: { width: SCREEN_WIDTH, height: '100%' },
}));
