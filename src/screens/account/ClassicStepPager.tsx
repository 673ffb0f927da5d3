// The older screens' pager: full-width pages side by side, no swiping by hand, no dots, no loop; only
// the host moves it by its index, animated.
import React, { type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { useMetrics } from '../../constants';
import { Pager } from '../../ui/Pager';

export interface ClassicStepPagerProps {
  /** One key per page, in order (also the pages' test ids). */
  keys: readonly string[];
  index: number;
  renderPage: (index: number) => ReactNode;
  /** Swiping by hand (the own-profile screen's two pages); off by default. */
  swipeEnabled?: boolean;
  onIndexChanged?: (index: number) => void;
}

export function ClassicStepPager({
  keys,
  index,
  renderPage,
  swipeEnabled = false,
  onIndexChanged,
}: ClassicStepPagerProps) {
  const { SCREEN_WIDTH } = useMetrics();
  return (
    <Pager
      testID="classic-step-pager"
      pageWidth={SCREEN_WIDTH}
      page={index}
      swipeEnabled={swipeEnabled}
      onPageChange={onIndexChanged}
      style={styles.strip}
      pageStyle={styles.page}
      pageKey={(i) => `${i}-${keys[i]}`}
      pageTestID={(i) => `step-page-${keys[i]}`}
    >
      {keys.map((_key, i) => renderPage(i))}
    </Pager>
  );
}

const styles = StyleSheet.create({
  strip: { flex: 1 },
  page: { height: '100%' },
});
