// Two of the kit's pagers on one page, and beside them a plain paging strip that is no pager: for the
// browser checks that a mouse drag turns the pager it starts on, and nothing else.
import React from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Pager } from '../../src/ui/Pager';
import { report } from './WidgetPreviews';

/**
 * The pager's pageWidth, the strip and the pages inside it share this width, so one page fills the
 * strip exactly; in the plain strip the third page starts at offset 600.
 */
export const PREVIEW_PAGE_WIDTH = 300;
/**
 * Each colour is also its page's React key, so the entries must stay distinct.
 */
const COLOURS = ['#ffd6e0', '#d6e4ff', '#d9f7be'];

/**
 * The name prefixes each test id and report, which keeps two instances on one page apart. Ids and
 * reports count from 0 but the visible text from 1: pressing "top button 2" reports "top button
 * 1".
 */
function Pages({ name }: { name: string }) {
  return (
    <Pager
      testID={`${name}-pager`}
      pageWidth={PREVIEW_PAGE_WIDTH}
      onPageChange={(page) => report(`${name} rests on ${page}`)}
      pageTestID={(i) => `${name}-page-${i}`}
      style={styles.strip}
    >
      {COLOURS.map((colour, i) => (
        <View key={colour} style={[styles.page, { backgroundColor: colour }]}>
          <Text style={styles.text}>{`${name} page ${i + 1}`}</Text>
          <TouchableOpacity accessibilityRole="button" style={styles.button} onPress={() => report(`${name} button ${i}`)}>
            <Text>{`${name} button ${i + 1}`}</Text>
          </TouchableOpacity>
        </View>
      ))}
    </Pager>
  );
}

/**
 * The plain strip has the pagers' size and colours but calls no report, so scrolling it adds
 * nothing to window.previewReports.
 */
export function PagerPreview() {
  return (
    <View style={styles.root}>
      <Pages name="top" />
      <Pages name="bottom" />
      <ScrollView testID="plain-strip" horizontal pagingEnabled style={styles.strip}>
        {COLOURS.map((colour, i) => (
          <View key={colour} style={[styles.page, { backgroundColor: colour }]}>
            <Text style={styles.text}>{`not a pager ${i + 1}`}</Text>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * A ScrollView grows by default; flexGrow 0 holds the strip at its height of 200.
 */
const styles = StyleSheet.create({
  root: { flex: 1, paddingTop: 20, paddingLeft: 20 },
  strip: { width: PREVIEW_PAGE_WIDTH, height: 200, flexGrow: 0, marginBottom: 20 },
  page: { width: PREVIEW_PAGE_WIDTH, height: 200, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 18, marginBottom: 12 },
  button: { paddingHorizontal: 16, paddingVertical: 10, backgroundColor: '#ffffff', borderRadius: 8 },
});
