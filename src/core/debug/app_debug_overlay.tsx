/*
 * Wraps the page in a frame with a floating pill that shows the number of recorded failures, opens
 * the reports on a tap and clears them on a long press. The outer component only decides whether
 * the pill exists; the inner one subscribes to the analyzer and renders again when the count
 * changes.
 */
import { useSyncExternalStore, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DebugAnalyzer } from './debug_analyzer';
import { openDebugReports, showDebugSnack } from './debug_overlay_actions';

const teal = '#1B5E62';
const red = '#D32F2F';
/**
 * A private-use code point: it has a picture only in a font that assigns one, so it must be drawn
 * with the font family set in the glyph style.
 */
const bugGlyph = String.fromCodePoint(0xe20c);

interface AppDebugOverlayProps {
  readonly children: ReactNode;
  readonly analyzer?: DebugAnalyzer;
}

/** Floats the diagnostics button over every page when the build records failures. */
export function AppDebugOverlay({ children, analyzer = DebugAnalyzer.instance }: AppDebugOverlayProps) {
  // The hooks live in the inner component, so a disabled overlay neither subscribes nor needs a
  // safe-area provider.
  if (!analyzer.enabled) return children;
  return <DebugOverlayFrame analyzer={analyzer}>{children}</DebugOverlayFrame>;
}

function DebugOverlayFrame({ children, analyzer }: { readonly children: ReactNode; readonly analyzer: DebugAnalyzer }) {
  // The snapshot is a plain number, so a capture that leaves the length at its cap of 80 causes no
  // re-render. The analyzer's subscribe is a bound property with a stable identity, which keeps
  // React from resubscribing on each render.
  const count = useSyncExternalStore(analyzer.subscribe, () => analyzer.reports.length);
  const insets = useSafeAreaInsets();
  const onLongPress = () => {
    // The list is emptied at once, but the pill loses its count only after the analyzer's
    // next-frame notification.
    analyzer.clear();
    showDebugSnack('Debug log cleared');
  };
  return (
    <View style={styles.frame}>
      {children}
      <Pressable
        testID="debug-overlay-button"
        accessibilityRole="button"
        accessibilityLabel={count > 0 ? `Debug reports, ${count}` : 'Debug reports'}
        accessibilityHint="Long press to clear them"
        onPress={openDebugReports}
        onLongPress={onLongPress}
        style={[styles.pill, { right: 12 + insets.right, bottom: 88 + insets.bottom, backgroundColor: count > 0 ? red : teal }]}
      >
        <DebugGlyph />
        {count > 0 ? <Text style={styles.count}>{count}</Text> : null}
      </Pressable>
    </View>
  );
}

function DebugGlyph() {
  return <Text style={styles.glyph}>{bugGlyph}</Text>;
}

/**
 * The pill is placed absolutely inside the frame, so its right and bottom offsets, given inline
 * because they depend on the insets, count from the frame's edges.
 */
const styles = StyleSheet.create({
  frame: { flex: 1 },
  pill: {
    position: 'absolute',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 999,
    boxShadow: '0px 3px 6px rgba(0, 0, 0, 0.3)',
  },
  glyph: { fontFamily: 'lucide', fontSize: 18, color: '#FFFFFF' },
  count: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 14 },
});
