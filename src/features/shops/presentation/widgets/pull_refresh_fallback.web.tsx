import { AppButton } from '../../../../shared/presentation/widgets/app_button';
import type { PullRefreshFallbackProps } from './pull_refresh_fallback';

/**
 * The web has no pull-to-refresh gesture (react-native-web's refresh control draws nothing
 * and never calls back), so a page that is refreshed by pulling offers this button instead.
 */
export function PullRefreshFallback({ onRefresh, testID }: PullRefreshFallbackProps) {
  return (
    <AppButton mode="text" icon="refresh-cw" onPress={onRefresh} testID={testID}>
      Try again
    </AppButton>
  );
}
