import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { connectivityControllerProvider } from '../network/connectivity_provider';
import { hasConnectionIssue } from '../network/connectivity_status';
import { useNotifier, useWatch } from '../state';
import { appFont } from '../theme/app_fonts';
import { useAppTheme } from '../theme/theme_extensions';
import { AppGlyph, glyphIcon } from '../../shared/presentation/widgets/app_glyph';
import { LucideGlyphs } from '../../shared/presentation/widgets/lucide_glyphs';
import { connectionIssueRed, connectivityStatusTexts } from './connectivity_banner_overlay';

export interface OfflineErrorViewProps {
  /** Loads the failed content again. */
  readonly onRetry: () => void;
  /** The failure's text, shown when the connection does not explain the failure. */
  readonly message: string;
}

const retryIcon = glyphIcon(LucideGlyphs['refresh-cw']);

/**
 * Shown in place of content that failed to load: it names the connection problem when there
 * is one, else the failure's own message. "Try again" also re-checks the connection.
 */
export function OfflineErrorView({ onRetry, message }: OfflineErrorViewProps) {
  const status = useWatch(connectivityControllerProvider);
  const controller = useNotifier(connectivityControllerProvider.notifier);
  const { theme, appPrimaryText, appMutedText } = useAppTheme();
  const issue = hasConnectionIssue(status);
  const title = issue ? connectivityStatusTexts[status].statusLine : 'Something went wrong';
  const body = issue ? connectivityStatusTexts[status].explanation : message;
  const retry = () => {
    // The caller's retry need not wait for the check: the banner follows its result by itself.
    void controller.refresh();
    onRetry();
  };
  return (
    <View style={styles.centre} testID="offline-error-view">
      <View style={styles.column}>
        <AppGlyph
          codePoint={issue ? LucideGlyphs['wifi-off'] : LucideGlyphs['circle-alert']}
          size={40}
          color={issue ? connectionIssueRed : theme.colors.error}
        />
        <Text accessibilityRole="header" style={[styles.title, { color: appPrimaryText }]}>
          {title}
        </Text>
        <Text style={[styles.body, { color: appMutedText }]}>{body}</Text>
        <Button icon={retryIcon} mode="contained" onPress={retry} style={styles.button} testID="offline-error-retry">
          Try again
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Like a centring box: it fills the space a parent gives it, and takes its content's size where none is given.
  centre: { flexGrow: 1, justifyContent: 'center', alignItems: 'center' },
  column: { alignItems: 'center', marginHorizontal: 28, marginVertical: 24 },
  title: { marginTop: 14, fontSize: 14, lineHeight: 20, textAlign: 'center', ...appFont(700) },
  body: { marginTop: 8, fontSize: 12, lineHeight: 12 * 1.35, textAlign: 'center', ...appFont(400) },
  button: { marginTop: 18 },
});
