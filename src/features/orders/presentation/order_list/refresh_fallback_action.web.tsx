import { Appbar } from 'react-native-paper';

import { useAppTheme } from '../../../../core/theme/theme_extensions';
import type { RefreshFallbackActionProps } from './refresh_fallback_action';

/** A browser cannot pull a list to refresh it, so the page offers a refresh button in its bar instead. */
export function RefreshFallbackAction({ onRefresh, testID }: RefreshFallbackActionProps) {
  const { appPrimaryText } = useAppTheme();
  return <Appbar.Action icon="refresh-cw" color={appPrimaryText} accessibilityLabel="Refresh" onPress={onRefresh} testID={testID} />;
}
