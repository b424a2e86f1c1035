/*
 * Draws a centred heading, a message and one button, and hands each press of the button to the
 * caller's `onRetry`. Colours come from `useAppTheme` at render time, layout from the static
 * styles below; the view holds no state of its own.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../theme/theme_extensions';

export interface StartupErrorViewProps {
  /**
   * Called on each press. Nothing here disables the button while a retry runs, so the caller must
   * cope with a second press.
   */
  readonly onRetry: () => void;
}

/**
 * Shown in place of the app when start-up cannot go on (the stored settings cannot be read).
 * Plain views only: nothing the app provides above its pages exists yet.
 */
export function StartupErrorView({ onRetry }: StartupErrorViewProps) {
  const { theme, appScaffoldBackground, appPrimaryText, appMutedText } = useAppTheme();
  return (
    <View style={[styles.page, { backgroundColor: appScaffoldBackground }]} testID="startup-error">
      <Text accessibilityRole="header" style={[styles.title, { color: appPrimaryText }]}>
        HaulNest could not start
      </Text>
      <Text style={[styles.message, { color: appMutedText }]}>The app could not read its stored settings.</Text>
      <Pressable
        accessibilityRole="button"
        onPress={onRetry}
        style={[styles.button, { backgroundColor: theme.colors.primary }]}
        testID="startup-error-retry"
      >
        <Text style={[styles.buttonLabel, { color: theme.colors.onPrimary }]}>Try again</Text>
      </Pressable>
    </View>
  );
}

/**
 * Holds no colours: those depend on the theme and are added inline next to these entries.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  title: { fontSize: 20, fontWeight: 'bold', textAlign: 'center' },
  message: { fontSize: 14, textAlign: 'center' },
  button: { marginTop: 8, borderRadius: 24, paddingHorizontal: 24, paddingVertical: 12 },
  buttonLabel: { fontSize: 15, fontWeight: 'bold' },
});
