import { StyleSheet, Text, View } from 'react-native';

import { appFont } from '../../../../../core/theme/app_fonts';
import { useAppTheme } from '../../../../../core/theme/theme_extensions';
import { AppButton } from '../../../../../shared/presentation/widgets/app_button';
import { AppGlyph } from '../../../../../shared/presentation/widgets/app_glyph';
import { LucideGlyphs } from '../../../../../shared/presentation/widgets/lucide_glyphs';

export interface ListingEmptyViewProps {
  readonly title: string;
  /** The way out, when the page offers one. */
  readonly action?: { readonly label: string; readonly onPress: () => void; readonly testID: string };
}

/** An empty listing: a glyph, what is missing and, where there is one, the way out. Not refreshable. */
export function ListingEmptyView({ title, action }: ListingEmptyViewProps) {
  const { appMutedText, appPrimaryText } = useAppTheme();
  return (
    <View style={styles.centre} testID="listing-empty">
      <AppGlyph codePoint={LucideGlyphs['package-open']} size={48} color={appMutedText} />
      <Text style={[styles.title, { color: appPrimaryText }]} testID="listing-empty-title">
        {title}
      </Text>
      {action && (
        <AppButton mode="text" onPress={action.onPress} testID={action.testID}>
          {action.label}
        </AppButton>
      )}
    </View>
  );
}

/**
 * A failed listing: "Error: " and the failure's text. "Try again" asks at once; the state
 * container's own retries stop after a while, and without it the page would stay stuck.
 */
export function ListingErrorView({ message, onRetry, testID }: { readonly message: string; readonly onRetry: () => void; readonly testID: string }) {
  const { appPrimaryText } = useAppTheme();
  return (
    <View style={styles.centre} testID={testID}>
      <Text style={[styles.error, { color: appPrimaryText }]} testID={`${testID}-text`}>
        {`Error: ${message}`}
      </Text>
      <AppButton mode="text" icon="refresh-cw" onPress={onRetry} testID={`${testID}-retry`}>
        Try again
      </AppButton>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 28, gap: 12 },
  title: { fontSize: 16, textAlign: 'center', ...appFont(600) },
  error: { fontSize: 15, lineHeight: 21, textAlign: 'center', ...appFont(500) },
});
