import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { appFont } from '../../../core/theme/app_fonts';
import { withOpacity } from '../../../core/theme/color_opacity';
import { useAppTheme } from '../../../core/theme/theme_extensions';
import { usePageContext } from '../../../shared/presentation/page_context';
import { AppGlyph } from '../../../shared/presentation/widgets/app_glyph';
import { LucideGlyphs } from '../../../shared/presentation/widgets/lucide_glyphs';
import { AuthAccentTextButton } from './auth_kit/auth_accent_text_button';
import { AuthFooterLink } from './auth_kit/auth_footer_link';
import { authBrandTeal } from './auth_kit/auth_kit_look';
import { AuthEmailField } from './auth_kit/auth_email_field';
import { AuthShell } from './auth_kit/auth_shell';
import { submitForgotPassword } from './password_recovery_flow';
import { useGatedSubmit } from './use_gated_submit';

export interface ForgotPasswordScreenProps {
  /** The e-mail typed on the sign-in page, handed over with the navigation. */
  readonly initialEmail?: string;
}

/**
 * "/forgot-password": asks the backend to e-mail a reset link for an address. Once sent, the
 * page says so, offers to send again, and leads on to the page that takes the reset token.
 */
export function ForgotPasswordScreen({ initialEmail }: ForgotPasswordScreenProps) {
  const page = usePageContext();
  const { router, isMounted } = page;
  const [email, setEmail] = useState(initialEmail ?? '');
  const [loading, setLoading] = useState(false);
  // The server's confirmation once the request went through; none while the form shows.
  const [sent, setSent] = useState<string | undefined>(undefined);
  const runSubmit = useGatedSubmit(isMounted);

  // The button and the keyboard's "done" key both come here; one request runs at a time.
  const submit = () => {
    runSubmit(() => submitForgotPassword(page, email, { setLoading, showSent: setSent }));
  };
  const signIn = () => router.go('/signin');

  if (sent !== undefined) {
    return (
      <AuthShell
        title="Forgot password"
        subtitle="Check your inbox for reset instructions."
        fields={[
          <ResetSuccessCard key="sent" message={sent} />,
          <View key="token" style={styles.tokenLink}>
            <AuthAccentTextButton label="I have a reset token" onPress={() => void router.push('/reset-password')} testID="forgot-password-have-token" />
          </View>,
        ]}
        primaryLabel="Back to sign in"
        onPrimary={signIn}
        isLoading={false}
        // "Send again" sends nothing by itself: the form comes back with the address kept.
        footer={<AuthFooterLink lead="Didn't receive it? " action="Send again" onPress={() => setSent(undefined)} testID="forgot-password-send-again" />}
        showBack
        heroHeightPercent={32}
        testID="forgot-password"
      />
    );
  }

  return (
    <AuthShell
      title="Forgot password"
      subtitle="Enter your email address and we will send you a reset link."
      fields={[
        <AuthEmailField key="email" value={email} onChangeText={setEmail} textInputAction="done" onSubmitted={submit} testID="forgot-password-email" />,
      ]}
      primaryLabel="Send reset link"
      onPrimary={submit}
      isLoading={loading}
      footer={<AuthFooterLink lead="Remember your password? " action="Sign in" onPress={signIn} testID="forgot-password-sign-in" />}
      showBack
      heroHeightPercent={32}
      testID="forgot-password"
    />
  );
}

/** Confirms the sending: a teal-tinted box with a tick, "Email sent" and the server's text. */
function ResetSuccessCard({ message }: { readonly message: string }) {
  const { theme, appPrimaryText, appMutedText } = useAppTheme();
  return (
    <View
      style={[styles.card, { backgroundColor: withOpacity(authBrandTeal, 0.08), borderColor: withOpacity(authBrandTeal, 0.35) }]}
      testID="forgot-password-sent"
    >
      <AppGlyph codePoint={LucideGlyphs['circle-check']} size={44} color={theme.colors.primary} />
      <Text variant="titleMedium" style={[styles.cardTitle, { color: appPrimaryText }]}>
        Email sent
      </Text>
      <Text variant="bodyMedium" style={[styles.cardText, { color: appMutedText }]} testID="forgot-password-sent-message">
        {message}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { alignItems: 'center', gap: 8, padding: 20, borderRadius: 16, borderWidth: 1 },
  cardTitle: { ...appFont(700), textAlign: 'center' },
  cardText: { textAlign: 'center' },
  tokenLink: { alignItems: 'center' },
});
