/*
 * Keeps the three typed values in local state and hands them, untouched, to submitResetPassword,
 * which gets setLoading to drive the button's busy state. The keyboard's action key moves focus
 * from token to password to confirmation, and in the last field it submits exactly as the button
 * does. Both ways pass through one useGatedSubmit instance, which is what keeps them from starting
 * two resets.
 */
import { useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import { usePageContext } from '../../../shared/presentation/page_context';
import { LucideGlyphs } from '../../../shared/presentation/widgets/lucide_glyphs';
import { AuthFooterLink } from './auth_kit/auth_footer_link';
import { AuthShell } from './auth_kit/auth_shell';
import { AuthTextField } from './auth_kit/auth_text_field';
import { submitResetPassword } from './password_recovery_flow';
import { useGatedSubmit } from './use_gated_submit';

export interface ResetPasswordScreenProps {
  /** The token of the e-mail's link ("?token="), trimmed; none when the link had none. */
  readonly initialToken?: string;
}

/**
 * "/reset-password": the reset token (filled in when the e-mail's link opened the page) and a
 * new password with its confirmation. After a reset the user signs in with the new password.
 */
export function ResetPasswordScreen({ initialToken }: ResetPasswordScreenProps) {
  const page = usePageContext();
  const { router, isMounted } = page;
  // The prop seeds the state on the first render and is not read again, so a later change of
  // initialToken on the same mounted screen would not replace what the user sees or has edited.
  const [token, setToken] = useState(initialToken ?? '');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [loading, setLoading] = useState(false);
  const runSubmit = useGatedSubmit(isMounted);
  // The refs let the previous field's "next" key move the focus on; the optional calls do nothing
  // while no field is attached.
  const passwordField = useRef<TextInput>(null);
  const confirmationField = useRef<TextInput>(null);

  // The button and the keyboard's "done" key both come here; one reset runs at a time.
  const submit = () => {
    // The closure sends the values of the current render. They go in raw, so checking and trimming
    // belong to the flow and not to the screen.
    runSubmit(() => submitResetPassword(page, { token, password, confirmation }, setLoading));
  };

  // The fields travel as an array, so each needs its stable key for React to keep the same input,
  // with its focus, across renders. The confirmation gets the current password as matchText, so
  // editing either field re-evaluates the match: "secret1" against "secret12" no longer matches.
  return (
    <AuthShell
      title="Reset password"
      subtitle="Paste your reset token and choose a new password."
      fields={[
        <AuthTextField
          key="token"
          value={token}
          onChangeText={setToken}
          hint="Reset token"
          icon={LucideGlyphs['key-round']}
          keyboardType="text"
          textInputAction="next"
          onSubmitted={() => passwordField.current?.focus()}
          testID="reset-password-token"
        />,
        <AuthTextField
          key="password"
          ref={passwordField}
          value={password}
          onChangeText={setPassword}
          hint="New password"
          icon={LucideGlyphs.lock}
          textInputAction="next"
          autofillHints={['newPassword']}
          obscure
          showVisibilityToggle
          onSubmitted={() => confirmationField.current?.focus()}
          testID="reset-password-password"
        />,
        <AuthTextField
          key="confirmation"
          ref={confirmationField}
          value={confirmation}
          onChangeText={setConfirmation}
          hint="Confirm new password"
          icon={LucideGlyphs.lock}
          textInputAction="done"
          autofillHints={['newPassword']}
          obscure
          showVisibilityToggle
          matchText={password}
          onSubmitted={submit}
          testID="reset-password-confirmation"
        />,
      ]}
      primaryLabel="Update password"
      onPrimary={submit}
      isLoading={loading}
      footer={<AuthFooterLink lead="Remember your password? " action="Sign in" onPress={() => router.go('/signin')} testID="reset-password-sign-in" />}
      showBack
      heroHeightPercent={32}
      testID="reset-password"
    />
  );
}
