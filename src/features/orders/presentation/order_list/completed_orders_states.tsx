import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { appFont } from '../../../../core/theme/app_fonts';
import { useAppTheme } from '../../../../core/theme/theme_extensions';
import { AppButton } from '../../../../shared/presentation/widgets/app_button';

/** The spinner while the completed orders load (the Past tab and the purchase history). */
export function CompletedOrdersLoading({ testID }: { readonly testID: string }) {
  return (
    <View style={styles.centre} testID={`${testID}-loading`}>
      <ActivityIndicator />
    </View>
  );
}

export interface CompletedOrdersErrorProps {
  readonly title: string;
  /** The purchase history's page sets its titles a size up from the tab's. */
  readonly titleSize: number;
  readonly message: string;
  readonly onRetry: () => void;
  /** Names the block `<testID>-error`, its text `<testID>-error-message` and its button `<testID>-retry`. */
  readonly testID: string;
}

/** A failed load of the completed orders: what failed, the failure's text, and "Try again". */
export function CompletedOrdersError({ title, titleSize, message, onRetry, testID }: CompletedOrdersErrorProps) {
  const { appPrimaryText, appMutedText } = useAppTheme();
  return (
    <View style={styles.centre} testID={`${testID}-error`}>
      <Text style={[styles.title, { fontSize: titleSize, color: appPrimaryText }]}>{title}</Text>
      <Text style={[styles.body, { color: appMutedText }]} testID={`${testID}-error-message`}>
        {message}
      </Text>
      <AppButton mode="outlined" icon="refresh-cw" onPress={onRetry} testID={`${testID}-retry`}>
        Try again
      </AppButton>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  title: { textAlign: 'center', ...appFont(700) },
  body: { fontSize: 14, lineHeight: 20, textAlign: 'center', ...appFont(400) },
});
