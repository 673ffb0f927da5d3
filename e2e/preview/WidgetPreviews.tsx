// Single widgets of the kit on pages of their own, for browser checks of how they look and report.
// What a widget reports back (a press, a chosen option) is pushed onto window.previewReports.
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Provider } from 'react-redux';
import { COLORS, SANS } from '../../src/constants';
import { createAppStore } from '../../src/store/configureStore';
import {
  BallLoadingScreen,
  BottomOptionsSheet,
  ClassicBottomOptionsSheet,
  LoadingBall,
  OkPopUp,
} from '../../src/ui';
import { SplashScreen } from '../../src/screens/account/systemScenes';

declare global {
  interface Window {
    previewReports?: string[];
  }
}

export function report(line: string) {
  if (typeof window === 'undefined') return;
  (window.previewReports ??= []).push(line);
}

export const SHEET_OPTIONS = ['Camera Roll', 'Facebook', 'Delete Photo'];

/** A stand-in screen under the widget, so the dimming and the layout over content show. */
function Backdrop({ children, label }: { children?: React.ReactNode; label: string }) {
  return (
    <View style={styles.page}>
      <Text style={styles.heading}>{label}</Text>
      {[1, 2, 3, 4].map((n) => (
        <Text key={n} style={styles.filler}>
          Row {n} of the screen beneath
        </Text>
      ))}
      {children}
    </View>
  );
}

/** ?title= ?error= ?doneText= ?dismiss=1 ?loading=1 ?message= */
export function PopUpPreview({ query }: { query: URLSearchParams }) {
  return (
    <Backdrop label="Pop-up">
      <OkPopUp
        message={query.get('message') ?? 'Your photo was saved.'}
        title={query.get('title') ?? undefined}
        error={query.get('error') ?? undefined}
        doneText={query.get('doneText') ?? undefined}
        is_loading={query.get('loading') === '1'}
        onDismiss={query.get('dismiss') === '1' ? () => report('dismiss') : undefined}
        onDonePressed={() => report('done')}
      />
    </Backdrop>
  );
}

/** A screen that keeps the sheet's flag, as the app's screens do; ?open=1 raises it after the first build. */
export function ClassicSheetPreview({ query }: { query: URLSearchParams }) {
  const [displayModal, setDisplayModal] = useState(false);
  const open = query.get('open') === '1';
  useEffect(() => {
    if (open) setDisplayModal(true);
  }, [open]);
  return (
    <Backdrop label="Classic sheet">
      <TouchableOpacity testID="open-sheet" style={styles.opener} onPress={() => setDisplayModal(true)}>
        <Text style={styles.openerLabel}>Show options</Text>
      </TouchableOpacity>
      <ClassicBottomOptionsSheet
        displayModal={displayModal}
        selectOptions={SHEET_OPTIONS}
        bottomBuffer={0}
        onSelectOption={(option) => {
          report(`select:${option}`);
          setDisplayModal(false);
        }}
        onBackgroundTapped={() => {
          report('background');
          setDisplayModal(false);
        }}
      />
    </Backdrop>
  );
}

export function SheetPreview({ query }: { query: URLSearchParams }) {
  const [displayModal, setDisplayModal] = useState(false);
  const open = query.get('open') === '1';
  useEffect(() => {
    if (open) setDisplayModal(true);
  }, [open]);
  return (
    <Backdrop label="Sheet">
      <TouchableOpacity testID="open-sheet" style={styles.opener} onPress={() => setDisplayModal(true)}>
        <Text style={styles.openerLabel}>Show options</Text>
      </TouchableOpacity>
      <BottomOptionsSheet
        displayModal={displayModal}
        selectOptions={SHEET_OPTIONS}
        bottomBuffer={0}
        onClose={() => {
          report('close');
          setDisplayModal(false);
        }}
        onDoneClosing={(option) => report(`done:${option === null ? 'null' : option}`)}
      />
    </Backdrop>
  );
}

/** The splash over the app's own store: its network-trouble view retries through the store's actions. */
export function SplashPreview() {
  const store = useRef(createAppStore()).current;
  return (
    <Provider store={store}>
      <SplashScreen />
    </Provider>
  );
}

/** ?width= ?delay= ?noAnim=1 ?fill= — the wordmark alone on a light page. */
export function LoaderPreview({ query }: { query: URLSearchParams }) {
  const width = Number(query.get('width'));
  const delay = Number(query.get('delay'));
  return (
    <View style={[styles.page, styles.centred]}>
      <LoadingBall
        width={Number.isFinite(width) && width > 0 ? width : undefined}
        delay={Number.isFinite(delay) && delay > 0 ? delay : undefined}
        noAnim={query.get('noAnim') === '1'}
        fill={query.get('fill') ?? undefined}
      />
    </View>
  );
}

export function BallLoadingPreview() {
  return <BallLoadingScreen />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.BACKGROUND_GREY, padding: 24 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  heading: { fontFamily: SANS.BOLD, fontSize: 24, color: COLORS.FONT_COLOR, marginBottom: 16 },
  filler: { fontFamily: SANS.REGULAR, fontSize: 16, color: COLORS.FONT_COLOR, marginBottom: 12 },
  opener: {
    marginTop: 24,
    alignSelf: 'flex-start',
    paddingHorizontal: 20,
    paddingVertical: 12,
    borderRadius: 10,
    backgroundColor: COLORS.MAIN_ACCENT,
  },
  openerLabel: { fontFamily: SANS.MEDIUM, fontSize: 16, color: COLORS.SNOW },
});
