/*
 * Collects the sign-up form in component state and passes it as one object to the sign-up flow,
 * which does the checking, sending and navigating. The page itself only renders, moves the focus
 * from field to field and shows progress from the shared auth state. Both the button and the last
 * text field's "done" key go through a gated submit. The consent row at the end owns no state but
 * opens the legal pages itself and reports a failure to do so as a snack bar.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View, type GestureResponderEvent, type TextInput } from 'react-native';
import { Text } from 'react-native-paper';

import { legalPageAddress, type LegalTab } from '../../../core/config/legal_site';
import { openStoreLegalUrl } from '../../../core/legal/legal_links';
import { useContainer, useWatch } from '../../../core/state';
import { appFont } from '../../../core/theme/app_fonts';
import { useAppTheme } from '../../../core/theme/theme_extensions';
import { failureText } from '../../../shared/presentation/failure_text';
import { usePageContext } from '../../../shared/presentation/page_context';
import { showSnackBar } from '../../../shared/presentation/snack_bar';
import { LucideGlyphs } from '../../../shared/presentation/widgets/lucide_glyphs';
import { AuthCheckbox } from './auth_kit/auth_checkbox';
import { AuthFooterLink } from './auth_kit/auth_footer_link';
import { authGold } from './auth_kit/auth_kit_look';
import { AuthEmailField } from './auth_kit/auth_email_field';
import { AuthShell } from './auth_kit/auth_shell';
import { AuthTextField } from './auth_kit/auth_text_field';
import { authStateProvider } from './auth_state_notifier';
import { passwordHelper, submitSignUp } from './sign_up_flow';
import { useGatedSubmit } from './use_gated_submit';

/**
 * "/signup": e-mail and password (with its confirmation) are all an account needs; a display
 * name, a phone number and a referral code may be added. A new account is sent to sign in.
 */
export function SignUpScreen() {
  const container = useContainer();
  const { router, isMounted } = usePageContext();
  // Loading is read from the shared auth state, not kept here, so the shell follows the request
  // that signUp on the notifier makes.
  const isLoading = useWatch(authStateProvider).isLoading;
  // The fields keep the raw text. Trimming, and turning a blank optional field into an absent one,
  // is left to submitSignUp, so what the user sees is never rewritten while typing.
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [displayName, setDisplayName] = useState('');
  const [phone, setPhone] = useState('');
  const [referralCode, setReferralCode] = useState('');
  // Starts unticked and has to be ticked by the user: signUpProblem checks consent before anything
  // else and stops there.
  const [consent, setConsent] = useState(false);
  const runSubmit = useGatedSubmit(isMounted);
  // These refs form the keyboard's path: "next" leads from e-mail to password, confirmation,
  // display name, phone and referral code, where "done" submits. A field added in between needs a
  // ref and a change to its neighbour's onSubmitted.
  const passwordField = useRef<TextInput>(null);
  const confirmationField = useRef<TextInput>(null);
  const displayNameField = useRef<TextInput>(null);
  const phoneField = useRef<TextInput>(null);
  const referralField = useRef<TextInput>(null);

  // The button and the keyboard's "done" key both come here; one sign-up runs at a time.
  const submit = () => {
    // A snapshot of this render's values. Edits made while the request is running do not reach it.
    const form = { consent, email, password, confirmation, displayName, phone, referralCode };
    // The mounted check goes along because submitSignUp awaits the server: if the page has gone by
    // then, it shows no message and does not navigate.
    runSubmit(() => submitSignUp({ container, router, isMounted }, form));
  };

  // The password feeds two hints besides its own field. Its helper line is worked out on every
  // render, so it shows for "12345" and disappears at "123456", and the confirmation field
  // receives the password as matchText to compare against. Neither hint blocks submitting; the
  // binding checks are in signUpProblem.
  return (
    <AuthShell
      title="Create an account"
      subtitle="Email and password are all you need. Add optional details below."
      fields={[
        <AuthEmailField key="email" value={email} onChangeText={setEmail} textInputAction="next" onSubmitted={() => passwordField.current?.focus()} testID="sign-up-email" />,
        <AuthTextField
          key="password"
          ref={passwordField}
          value={password}
          onChangeText={setPassword}
          hint="Enter your password"
          icon={LucideGlyphs.lock}
          textInputAction="next"
          autofillHints={['newPassword']}
          obscure
          showVisibilityToggle
          helperText={passwordHelper(password)}
          onSubmitted={() => confirmationField.current?.focus()}
          testID="sign-up-password"
        />,
        <AuthTextField
          key="confirmation"
          ref={confirmationField}
          value={confirmation}
          onChangeText={setConfirmation}
          hint="Confirm your password"
          icon={LucideGlyphs['key-round']}
          textInputAction="next"
          obscure
          showVisibilityToggle
          matchText={password}
          onSubmitted={() => displayNameField.current?.focus()}
          testID="sign-up-confirmation"
        />,
        <AuthTextField
          key="displayName"
          ref={displayNameField}
          value={displayName}
          onChangeText={setDisplayName}
          hint="Display name (optional)"
          icon={LucideGlyphs.user}
          keyboardType="text"
          textInputAction="next"
          autofillHints={['name']}
          onSubmitted={() => phoneField.current?.focus()}
          testID="sign-up-name"
        />,
        <AuthTextField
          key="phone"
          ref={phoneField}
          value={phone}
          onChangeText={setPhone}
          hint="Phone number (optional)"
          icon={LucideGlyphs.phone}
          keyboardType="phone"
          textInputAction="next"
          autofillHints={['telephoneNumber']}
          onSubmitted={() => referralField.current?.focus()}
          testID="sign-up-phone"
        />,
        <AuthTextField
          key="referralCode"
          ref={referralField}
          value={referralCode}
          onChangeText={setReferralCode}
          hint="Referral code (optional)"
          icon={LucideGlyphs.gift}
          textInputAction="done"
          textCapitalization="characters"
          onSubmitted={submit}
          testID="sign-up-referral"
        />,
        <ConsentRow key="consent" checked={consent} onToggle={() => setConsent((was) => !was)} isMounted={isMounted} />,
      ]}
      primaryLabel="Sign up"
      onPrimary={submit}
      isLoading={isLoading}
      footer={<AuthFooterLink lead="Already have an account? " action="Sign in" onPress={() => router.go('/signin')} testID="sign-up-sign-in" />}
      showBack
      heroHeightPercent={28}
      testID="sign-up"
    />
  );
}

/**
 * The page owns the tick because it belongs to the submitted form. The mounted check is needed
 * only by the links, whose opening can fail after the page has gone.
 */
interface ConsentRowProps {
  readonly checked: boolean;
  readonly onToggle: () => void;
  readonly isMounted: () => boolean;
}

/** The terms box: its text flips it, except the two links, which open the legal site's pages. */
function ConsentRow({ checked, onToggle, isMounted }: ConsentRowProps) {
  const { appPrimaryText } = useAppTheme();
  // Builds a press handler for one tab, so both links share the same opening and error handling.
  const open = (tab: LegalTab) => (event: GestureResponderEvent) => {
    // On the web a tap on a link would also reach the text around it and flip the box.
    event.stopPropagation();
    // Opening is asynchronous and nobody awaits it, so a rejection is caught here. The mounted
    // check runs when the failure arrives, not at the press, so a page left in the meantime shows
    // no message.
    openStoreLegalUrl(isMounted, legalPageAddress(tab)).catch((error: unknown) => {
      if (isMounted()) showSnackBar({ message: failureText(error) });
    });
  };
  // The links are nested in the pressable sentence so that the text wraps as one paragraph. The
  // box carries the whole sentence as its accessibility label, since on its own it has no visible
  // words.
  return (
    <View style={styles.consent}>
      <AuthCheckbox checked={checked} onToggle={onToggle} accessibilityLabel="I agree to the Terms & Conditions and Privacy Policy" testID="sign-up-consent" />
      <Text variant="bodySmall" onPress={onToggle} style={[styles.consentText, { color: appPrimaryText }]} testID="sign-up-consent-text">
        {'I agree to the '}
        <Text role="link" onPress={open('terms')} style={styles.link} testID="sign-up-terms">
          Terms & Conditions
        </Text>
        {' and '}
        <Text role="link" onPress={open('privacy')} style={styles.link} testID="sign-up-privacy">
          Privacy Policy
        </Text>
        .
      </Text>
    </View>
  );
}

/**
 * The line height comes to 12 * 1.35 = 16.2. The text takes the rest of the row's width, so a long
 * sentence wraps beside the box instead of pushing past the edge.
 */
const styles = StyleSheet.create({
  consent: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  // The small body style at a line height of 1.35.
  consentText: { flex: 1, lineHeight: 12 * 1.35 },
  link: { ...appFont(700), color: authGold },
});
