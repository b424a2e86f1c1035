// Scaffolding: the root view until the real start-up and its pages exist. It proves the
// bundle reaches the backend named at build time and survives the backend failing.
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, useColorScheme, View } from 'react-native';

import { ApiConfig } from '../config/api_config';
import { checkHealth, type HealthAnswer } from './scaffold_health_check';

/**
 * A failed check is also 'answered', with ok false inside the answer. The answer exists only in
 * that state, so kind has to be tested before reading it.
 */
type PageState = { readonly kind: 'loading' } | { readonly kind: 'answered'; readonly answer: HealthAnswer };

const palettes = {
  light: { background: '#ffffff', text: '#1b1b1f', muted: '#5f6368', error: '#b3261e', accent: '#0b57d0' },
  dark: { background: '#121316', text: '#e3e2e6', muted: '#a8abb3', error: '#f2b8b5', accent: '#a8c7fa' },
} as const;

export interface ScaffoldRootPageProps {
  /** Defaults to the API base address compiled into the build. */
  readonly apiBaseUrl?: string;
}

/**
 * Each mount, address change or retry runs the effect, which starts one check and stores its
 * answer; the render then picks the loading, health or error view from that state.
 */
export function ScaffoldRootPage({ apiBaseUrl = ApiConfig.apiBaseUrl }: ScaffoldRootPageProps) {
  // The scheme can be something other than light or dark, such as null; all but 'dark' get the
  // light palette.
  const palette = palettes[useColorScheme() === 'dark' ? 'dark' : 'light'];
  // Never displayed: it is an effect dependency, and raising it is what makes the same address be
  // asked again.
  const [attempt, setAttempt] = useState(0);
  const [state, setState] = useState<PageState>({ kind: 'loading' });

  useEffect(() => {
    const controller = new AbortController();
    // No rejection handler here: the health check turns network errors, time-outs and bad bodies
    // into answers with ok false.
    checkHealth(apiBaseUrl, controller.signal).then((answer) => {
      // An aborted check still resolves, as a failure answer. Without this test, the cancelled
      // request for a previous address could show an error over the new one's result.
      if (!controller.signal.aborted) setState({ kind: 'answered', answer });
    });
    // Runs on unmount and also before the effect runs again, so a superseded request is cancelled.
    return () => controller.abort();
  }, [apiBaseUrl, attempt]);

  const retry = () => {
    // Going back to loading removes the retry button at once, and the counter, for example from 0
    // to 1, then starts the new request. Without this line the old error would stay up until the
    // next answer.
    setState({ kind: 'loading' });
    setAttempt((count) => count + 1);
  };

  return (
    <View style={[styles.page, { backgroundColor: palette.background }]} testID="scaffold-root">
      <Text style={[styles.title, { color: palette.text }]} accessibilityRole="header">
        HaulNest
      </Text>
      {state.kind === 'loading' ? (
        <View style={styles.row} testID="scaffold-loading">
          <ActivityIndicator color={palette.accent} />
          <Text style={{ color: palette.muted }}>Checking the backend…</Text>
        </View>
      ) : state.answer.ok ? (
        <View testID="scaffold-health">
          <Text style={[styles.status, { color: palette.text }]}>Backend: ok</Text>
          <Text style={[styles.detail, { color: palette.muted }]}>{state.answer.detail}</Text>
        </View>
      ) : (
        <View style={styles.failure}>
          <Text style={[styles.status, { color: palette.error }]} testID="scaffold-error">
            {state.answer.message}
          </Text>
          <Pressable
            accessibilityRole="button"
            onPress={retry}
            style={[styles.button, { borderColor: palette.accent }]}
            testID="scaffold-retry"
          >
            <Text style={{ color: palette.accent }}>Try again</Text>
          </Pressable>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 24, gap: 16, justifyContent: 'center' },
  title: { fontSize: 28, fontWeight: '600' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  status: { fontSize: 18 },
  detail: { fontSize: 14, marginTop: 8, fontFamily: 'monospace' },
  failure: { gap: 16, alignItems: 'flex-start' },
  button: { borderWidth: 1, borderRadius: 20, paddingHorizontal: 20, paddingVertical: 10 },
});
