/*
 * Shows the location that could not be opened, with the reason and a few ways out. Rendering it
 * also reports the failure to a diagnostics analyzer from an effect, and that same analyzer
 * decides whether the button to the debug page appears. The router comes from a hook, so the
 * screen must be rendered where that hook can find one.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { DebugAnalyzer } from '../core/debug/debug_analyzer';
import { useAppTheme } from '../core/theme/theme_extensions';
import type { RouterErrorProps } from '../core/routing/app_router';
import { useAppRouter } from '../core/routing/route_hooks';
import { AppButton } from '../shared/presentation/widgets/app_button';
import { AppPageHeader } from '../shared/presentation/widgets/app_page_header';

/**
 * The debug overlay's action in `main.tsx` pushes this same constant, so both entries lead to one
 * page.
 */
export const DEBUG_ANALYZER_LOCATION = '/debug/analyzer';

export interface RouterErrorScreenProps extends RouterErrorProps {
  /**
   * Left out, it falls back to the shared `DebugAnalyzer.instance`; a caller may pass its own.
   */
  readonly analyzer?: DebugAnalyzer;
}

/** The page for a location that matches no route, or whose redirects went round too often. */
export function RouterErrorScreen({ location, error, analyzer = DebugAnalyzer.instance }: RouterErrorScreenProps) {
  const router = useAppRouter();
  const { appScaffoldBackground } = useAppTheme();

  // Once per failed location, not on every render of the page.
  useEffect(() => {
    // The effect depends on the message text rather than the error object, so a new error with the
    // same text at the same location is not captured twice.
    analyzer.capture({ source: 'routing', label: 'Route error', error: error.message, context: { route: location } });
  }, [analyzer, location, error.message]);

  // An empty message is falsy, so `||` replaces it with the default sentence.
  return (
    <View style={[styles.page, { backgroundColor: appScaffoldBackground }]} testID="router-error-screen">
      <AppPageHeader title="Page not found" />
      <View style={styles.body}>
        <Text variant="bodyLarge" style={styles.centred} testID="router-error-message">
          {error.message || 'No route matches this address.'}
        </Text>
        <Text selectable style={styles.location} testID="router-error-location">
          {location}
        </Text>
        <AppButton onPress={() => router.go('/home')} testID="router-error-home">
          Go to home
        </AppButton>
        <AppButton mode="text" onPress={() => router.go('/signin')} testID="router-error-sign-in">
          Sign in
        </AppButton>
        {analyzer.enabled ? (
          <AppButton mode="text" onPress={() => void router.push(DEBUG_ANALYZER_LOCATION)} testID="router-error-debug">
            Open Debug Analyzer
          </AppButton>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: 24, gap: 12 },
  centred: { textAlign: 'center' },
  location: { color: '#757575', fontSize: 12, textAlign: 'center' },
});
