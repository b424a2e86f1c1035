import { startTransition, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '../../core/theme/theme_extensions';
import { currentSnackBar, dismissSnackBar, subscribeSnackBar, type SnackBarState } from './snack_bar';
import { AppGlyph } from './widgets/app_glyph';
import { AppSnackBar } from './widgets/app_snack_bar';

/**
 * The app's one snack-bar host, mounted once at the root above every page, so that
 * messages survive the navigation that follows them. Shows what `showSnackBar` asks for, in the
 * theme's snack-bar look (its colours are the scheme's inverse roles).
 */
export function SnackBarHost() {
  const bar = useShownSnackBar();
  const look = useAppTheme().theme.components.snackBar;
  if (bar === undefined) return null;
  return (
    <AppSnackBar
      key={bar.key}
      visible={bar.visible}
      durationMs={bar.durationMs}
      onDismiss={() => dismissSnackBar(bar.key)}
      style={look}
      action={bar.action && { label: bar.action.label, onPress: bar.action.onPress, testID: 'snack-bar-action' }}
      testID="snack-bar"
    >
      {bar.glyph === undefined ? bar.message : <GlyphMessage bar={bar} />}
    </AppSnackBar>
  );
}

/**
 * The bar to show, drawn as a transition: a message may come in the middle of an animation (the
 * permission refusal during the splash), and drawing the bar in one go would hold up a frame of
 * it on a slow phone, where a transition lets the frames through while the bar is prepared.
 */
function useShownSnackBar(): SnackBarState | undefined {
  const [bar, setBar] = useState(currentSnackBar);
  useEffect(() => {
    const follow = () => startTransition(() => setBar(currentSnackBar()));
    // A bar asked for between the first render and this subscription.
    follow();
    return subscribeSnackBar(follow);
  }, []);
  return bar;
}

function GlyphMessage({ bar }: { readonly bar: SnackBarState }) {
  const textColour = useAppTheme().theme.colors.inverseOnSurface;
  const glyph = bar.glyph;
  return (
    <View style={styles.row}>
      {glyph && <AppGlyph codePoint={glyph.codePoint} size={glyph.size} color={glyph.color ?? textColour} />}
      <Text variant="bodyMedium" numberOfLines={2} style={[styles.text, { color: textColour }]}>
        {bar.message}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  text: { flexShrink: 1 },
});
