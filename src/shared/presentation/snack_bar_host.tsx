import { useSyncExternalStore } from 'react';
import { Snackbar } from 'react-native-paper';

import { useAppTheme } from '../../core/theme/theme_extensions';
import { currentSnackBar, dismissSnackBar, subscribeSnackBar } from './snack_bar';

/**
 * The app's one snack-bar host, mounted once at the root above every page, so that
 * messages survive the navigation that follows them. Shows what `showSnackBar` asks for, in the
 * theme's snack-bar look (its colours are the scheme's inverse roles, which Paper reads itself).
 */
export function SnackBarHost() {
  const bar = useSyncExternalStore(subscribeSnackBar, currentSnackBar, currentSnackBar);
  const look = useAppTheme().theme.components.snackBar;
  if (bar === undefined) return null;
  return (
    <Snackbar
      key={bar.key}
      visible={bar.visible}
      duration={bar.durationMs}
      onDismiss={() => dismissSnackBar(bar.key)}
      style={look}
      action={bar.action && { label: bar.action.label, onPress: bar.action.onPress, testID: 'snack-bar-action' }}
      testID="snack-bar"
    >
      {bar.message}
    </Snackbar>
  );
}
