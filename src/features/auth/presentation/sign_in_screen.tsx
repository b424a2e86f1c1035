/*
 * Holds the sign-in form in component state and hands it, at the moment of submitting, to the
 * sign-in flow together with the container, the router and a mounted check. The form starts from
 * what the remember-me store loaded, so e-mail and box can be filled before the user types.
 * Progress comes back through the shared auth state, which drives the shell's loading look. The
 * other ways out are plain navigation: password recovery and sign-up are pushed on top of this
 * page, while guest browsing uses go.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View, type TextInput } from 'react-native';
import { Text } from 'react-native-paper';

import { guestBrowseDestination, postSignInDestination } from '../../../core/routing/auth_redirect';
import { useRouteParams } from '../../../core/routing';
import { useContainer, useWatch } from '../../../core/state';
import { appFont } from '../../../core/theme/app_fonts';
import { useAppTheme } from '../../../core/theme/theme_extensions';
import { usePageContext } from '../../../shared/presentation/page_context';
import { LucideGlyphs } from '../../../shared/presentation/widgets/lucide_glyphs';
import { rememberMeStoreProvider } from '../data/remember_me_store';
import { AuthAccentTextButton } from './auth_kit/auth_accent_text_button';
import { AuthCheckbox } from './auth_kit/auth_checkbox';
import { AuthFooterLink } from './auth_kit/auth_footer_link';
import { AuthEmailField } from './auth_kit/auth_email_field';
import { AuthShell } from './auth_kit/auth_shell';
import { AuthTextField } from './auth_kit/auth_text_field';
import { authStateProvider } from './auth_state_notifier';
import { submitSignIn, type SignInPage } from './sign_in_flow';
import { useGatedSubmit } from './use_gated_submit';

/**
 * "/signin": e-mail and password, "Remember me", the ways to recover a password, create an
 * account or browse as a guest. After signing in the page goes on to its "from" location.
 */
export function SignInScreen() {
  const container = useContainer();
  const { router, isMounted } = usePageContext();
  const { query } = useRouteParams();
  const isLoading = useWatch(authStateProvider).isLoading;
  // The preferences are read once, when the store opened: the remembered e-mail is there at once.
  const [remembered] = useState(() => container.read(rememberMeStoreProvider).load());
  // No remembered e-mail becomes an empty string, because the field is controlled and its text is
  // trimmed later in forgotPassword.
  const [email, setEmail] = useState(remembered.email ?? '');
  const [password, setPassword] = useState('');
  const [rememberMe, setRememberMe] = useState(remembered.rememberMe);
  const runSubmit = useGatedSubmit(isMounted);
  // Lets the e-mail field's "next" key move the focus to the password.
  const passwordField = useRef<TextInput>(null);

  // The button and the keyboard's "done" key both come here; one sign-in runs at a time.
  const submit = () => {
    // The destination is a function, so it is worked out when the flow asks for it, from the query
    // this render saw. With "/signin?from=%2Forders" that query carries the "from" value.
    const page: SignInPage = { container, router, isMounted, destination: () => postSignInDestination({ query }) };
    // The closure holds the values of the latest render. E-mail and password go over exactly as
    // typed; nothing is trimmed or checked here.
    runSubmit(() => submitSignIn(page, { email, password, rememberMe }));
  };

  const forgotPassword = () => {
    const typed = email.trim();
    void router.push('/forgot-password', typed === '' ? undefined : typed);
  };

  return (
    <AuthShell
      title="Sign in to your account"
      fields={[
        <AuthEmailField key="email" value={email} onChangeText={setEmail} textInputAction="next" onSubmitted={() => passwordField.current?.focus()} testID="sign-in-email" />,
        <AuthTextField
          key="password"
          ref={passwordField}
          value={password}
          onChangeText={setPassword}
          hint="Enter your password"
          icon={LucideGlyphs.lock}
          keyboardType="text"
          textInputAction="done"
          autofillHints={['password']}
          obscure
          showVisibilityToggle
          onSubmitted={submit}
          testID="sign-in-password"
        />,
        <RememberMeRow key="remember" checked={rememberMe} onToggle={() => setRememberMe((was) => !was)} onForgotPassword={forgotPassword} />,
      ]}
      primaryLabel="Sign in"
      onPrimary={submit}
      isLoading={isLoading}
      footer={
        <View style={styles.footer}>
          <AuthFooterLink lead="Don't have an account? " action="Sign up" onPress={() => void router.push('/signup')} testID="sign-in-sign-up" />
          <AuthAccentTextButton label="Browse without signing in" onPress={() => router.go(guestBrowseDestination({ query }))} testID="sign-in-browse" />
        </View>
      }
      showBack={false}
      heroHeightPercent={32}
      testID="sign-in"
    />
  );
}

/**
 * The row keeps no state of its own: the page owns the tick, since submit has to read it.
 */
interface RememberMeRowProps {
  readonly checked: boolean;
  readonly onToggle: () => void;
  readonly onForgotPassword: () => void;
}

/**
 * Box and label share one onToggle, so a tap on either flips the same state once. The flexible
 * spacer between them and "Forgot password?" takes the spare width and keeps that button at the
 * far end.
 */
function RememberMeRow({ checked, onToggle, onForgotPassword }: RememberMeRowProps) {
  const { appPrimaryText } = useAppTheme();
  return (
    <View style={styles.row}>
      <AuthCheckbox checked={checked} onToggle={onToggle} accessibilityLabel="Remember me" testID="sign-in-remember" />
      {/* The label flips the box too; screen readers reach it through the box. */}
      <Pressable onPress={onToggle} accessible={false} style={styles.rememberLabel} testID="sign-in-remember-label">
        <Text variant="bodyMedium" style={[appFont(500), { color: appPrimaryText }]}>
          Remember me
        </Text>
      </Pressable>
      <View style={styles.spacer} />
      <AuthAccentTextButton label="Forgot password?" onPress={onForgotPassword} testID="sign-in-forgot" />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  rememberLabel: { marginLeft: 6 },
  spacer: { flex: 1 },
  footer: { gap: 8, alignItems: 'center' },
});
