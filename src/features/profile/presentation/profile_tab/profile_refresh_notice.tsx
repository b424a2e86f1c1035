/*
 * Draws a warning card with a reason line and a retry button, and keeps no state of its own. The
 * caller passes in the failure, whether another attempt is running, and what a press should start.
 * The connectivity status is watched rather than read once, so the reason line changes while the
 * card is up if the connection drops or returns.
 */
import { StyleSheet, Text, View } from 'react-native';

import { connectivityStatusTexts } from '../../../../core/presentation/connectivity_banner_overlay';
import { connectivityControllerProvider } from '../../../../core/network/connectivity_provider';
import { hasConnectionIssue } from '../../../../core/network/connectivity_status';
import { useWatch } from '../../../../core/state';
import { appFont } from '../../../../core/theme/app_fonts';
import { useAppTheme } from '../../../../core/theme/theme_extensions';
import { failureText } from '../../../../shared/presentation/failure_text';
import { AppButton } from '../../../../shared/presentation/widgets/app_button';
import { AppGlyph, glyphIcon } from '../../../../shared/presentation/widgets/app_glyph';
import { LucideGlyphs } from '../../../../shared/presentation/widgets/lucide_glyphs';

const retryIcon = glyphIcon(LucideGlyphs['refresh-cw']);

/**
 * The caller owns the retry state. `retrying` has to be true for as long as an attempt runs,
 * because it alone shows the spinner and disables the button; nothing in the card itself blocks a
 * second press.
 */
export interface ProfileRefreshNoticeProps {
  readonly error: unknown;
  readonly retrying: boolean;
  readonly onRetry: () => void;
}

/**
 * Says that the profile could not be refreshed, so the figures shown may be out of date: the
 * connection problem when there is one, else the failure's own text, and "Try again" (the web
 * has no pull gesture).
 */
export function ProfileRefreshNotice({ error, retrying, onRetry }: ProfileRefreshNoticeProps) {
  const status = useWatch(connectivityControllerProvider);
  const { appWarningSurface, appWarningBorder, appWarningText } = useAppTheme();
  // A connection problem wins: while there is one, `error` is not used at all. Once the status is
  // clear again, the same `error` supplies the text.
  const reason = hasConnectionIssue(status) ? connectivityStatusTexts[status].statusLine : failureText(error);
  return (
    <View role="alert" style={[styles.card, { backgroundColor: appWarningSurface, borderColor: appWarningBorder }]} testID="profile-refresh-error">
      <View style={styles.row}>
        <AppGlyph codePoint={LucideGlyphs['circle-alert']} size={22} color={appWarningText} />
        <View style={styles.texts}>
          <Text style={[styles.title, { color: appWarningText }]}>Your profile could not be refreshed</Text>
          <Text style={[styles.reason, { color: appWarningText }]} testID="profile-refresh-error-message">
            {reason}
          </Text>
        </View>
      </View>
      <AppButton mode="outlined" icon={retryIcon} loading={retrying} disabled={retrying} onPress={onRetry} style={styles.retry} testID="profile-refresh-retry">
        Try again
      </AppButton>
    </View>
  );
}

/**
 * `texts` takes the width left beside the glyph, so a long reason wraps instead of running out of
 * the card.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 16, padding: 14, gap: 10 },
  row: { flexDirection: 'row', gap: 12, alignItems: 'flex-start' },
  texts: { flex: 1, gap: 2 },
  title: { ...appFont(700), fontSize: 14, lineHeight: 20 },
  reason: { ...appFont(400), fontSize: 13, lineHeight: 18 },
  retry: { alignSelf: 'flex-end' },
});
