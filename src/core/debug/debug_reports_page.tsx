/*
 * Shows an analyzer's reports as a live list with a Clear button. The page keeps no state of its
 * own: it subscribes to the analyzer, and pressing Clear changes the analyzer, whose new list then
 * comes back through the subscription.
 */
import { useSyncExternalStore } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import { Button, Divider, Text } from 'react-native-paper';

import { DebugAnalyzer } from './debug_analyzer';
import type { DebugReport } from './debug_report';

/**
 * The analyzer can be passed in, as the tests do; otherwise the shared instance is shown.
 */
interface DebugReportsPageProps {
  readonly analyzer?: DebugAnalyzer;
}

/** Every recorded failure, newest first, with a way to clear them. */
export function DebugReportsPage({ analyzer = DebugAnalyzer.instance }: DebugReportsPageProps) {
  // React compares snapshots by identity, so `reports` must stay the same array until something
  // changes; a fresh copy on each read would make the page render again without end. `subscribe`
  // is passed without its object, so it must work without a `this` from the call.
  const reports = useSyncExternalStore(analyzer.subscribe, () => analyzer.reports);
  return (
    <View testID="debug-reports-page" style={styles.page}>
      <View style={styles.header}>
        <Text variant="titleLarge">Debug reports</Text>
        <Button testID="debug-reports-clear" onPress={() => analyzer.clear()} disabled={reports.length === 0}>
          Clear
        </Button>
      </View>
      <FlatList
        data={reports}
        keyExtractor={keyOfReport}
        renderItem={renderReport}
        ItemSeparatorComponent={Divider}
        ListEmptyComponent={<Text style={styles.empty}>No failures recorded</Text>}
      />
    </View>
  );
}

// Reports have no identity of their own; the list is replaced whole on every change.
const keyOfReport = (_report: DebugReport, index: number) => String(index);

/**
 * Defined outside the component, so `FlatList` gets the same function on each render. Index 0 is
 * the newest report, so a row's test id moves to another report when one is added.
 */
const renderReport: ListRenderItem<DebugReport> = ({ item, index }) => (
  <View testID={`debug-report-${index}`} style={styles.report}>
    <Text variant="titleSmall">{item.label}</Text>
    <Text variant="bodyMedium">{item.message}</Text>
    <Text variant="bodySmall" style={styles.muted}>
      {item.locationHint}
    </Text>
    {Object.entries(item.context).map(([key, value]) => (
      <Text key={key} variant="bodySmall" selectable>
        {key}: {value}
      </Text>
    ))}
  </View>
);

const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, paddingVertical: 8 },
  report: { paddingHorizontal: 16, paddingVertical: 12, gap: 4 },
  muted: { opacity: 0.7 },
  empty: { padding: 16 },
});
