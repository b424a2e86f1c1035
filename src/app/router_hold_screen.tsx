import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { useAppTheme } from '../core/theme/theme_extensions';

/**
 * What a protected address shows while the stored sign-in is still being read at a cold start:
 * the app's background and a spinner, for the few moments until the router can decide.
 */
export function RouterHoldScreen() {
  const { appScaffoldBackground } = useAppTheme();
  return (
    <View style={[styles.page, { backgroundColor: appScaffoldBackground }]} testID="router-hold-screen">
      <ActivityIndicator accessibilityLabel="Loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
