import { useState, type Ref } from 'react';
import { StyleSheet, View, type KeyboardTypeOptions, type TextInput as NativeTextInput, type TextInputProps } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import { useAppTheme } from '../../../../core/theme/theme_extensions';
import { AppGlyph, glyphIcon } from '../../../../shared/presentation/widgets/app_glyph';
import { AppTextInput } from '../../../../shared/presentation/widgets/app_text_input';
import { LucideGlyphs } from '../../../../shared/presentation/widgets/lucide_glyphs';
import { authBrandTeal, authKitLook } from './auth_kit_look';

export type AuthKeyboard = 'email' | 'phone' | 'text';
export type AuthAutofillHint = 'email' | 'password' | 'newPassword' | 'name' | 'telephoneNumber';

const keyboards: Readonly<Record<AuthKeyboard, KeyboardTypeOptions>> = {
  email: 'email-address',
  phone: 'phone-pad',
  text: 'default',
};

// Android's autofill and browsers read `autoComplete`; `textContentType` is the same hint for iOS.
const autoCompletes = {
  email: 'email',
  password: 'current-password',
  newPassword: 'new-password',
  name: 'name',
  telephoneNumber: 'tel',
} as const satisfies Readonly<Record<AuthAutofillHint, TextInputProps['autoComplete']>>;

const contentTypes = {
  email: 'emailAddress',
  password: 'password',
  newPassword: 'newPassword',
  name: 'name',
  telephoneNumber: 'telephoneNumber',
} as const satisfies Readonly<Record<AuthAutofillHint, TextInputProps['textContentType']>>;

const hiddenIcon = glyphIcon(LucideGlyphs['eye-off']);
const shownIcon = glyphIcon(LucideGlyphs.eye);

const TICK_SIZE = 20;
const TOGGLE_WIDTH = 40;
const SUFFIX_GAP = 8;

export interface AuthTextFieldProps {
  /** The text, held by the page. */
  readonly value: string;
  readonly onChangeText: (text: string) => void;
  readonly hint: string;
  /** A Lucide code point, drawn before the text. */
  readonly icon: number;
  /** The plain text keyboard unless given. */
  readonly keyboardType?: AuthKeyboard;
  readonly textInputAction: 'next' | 'done';
  /**
   * The platform's autofill hints. React Native takes one per field, so the first is used;
   * the pages give one each.
   */
  readonly autofillHints?: readonly AuthAutofillHint[];
  /** The text starts hidden. */
  readonly obscure?: boolean;
  /** Shows the eye button that hides and shows the text. */
  readonly showVisibilityToggle?: boolean;
  readonly textCapitalization?: 'none' | 'characters';
  /** Run by the keyboard's action key. */
  readonly onSubmitted?: () => void;
  /** When given, a tick shows while the text is non-empty and equal to it. */
  readonly matchText?: string;
  /** One line under the field. */
  readonly helperText?: string;
  /** The field's handle, to move the focus onto it. */
  readonly ref?: Ref<NativeTextInput>;
  readonly testID: string;
}

/** Whether the match tick shows: an exact, untrimmed comparison with a non-empty text. */
function fieldMatches(text: string, matchText: string | undefined): boolean {
  return matchText !== undefined && text !== '' && text === matchText;
}

/**
 * The single-line field of the account pages: its prefix glyph in the brand teal, the hint
 * while empty, and after the text the match tick and the eye button when asked for. It checks
 * nothing: the pages check their fields when their primary action runs.
 *
 * @example <AuthTextField value={email} onChangeText={setEmail} hint="Enter your email" icon={0xE10F} keyboardType="email" textInputAction="next" autofillHints={['email']} testID="sign-in-email" />
 */
export function AuthTextField({
  value,
  onChangeText,
  hint,
  icon,
  keyboardType = 'text',
  textInputAction,
  autofillHints,
  obscure = false,
  showVisibilityToggle = false,
  textCapitalization = 'none',
  onSubmitted,
  matchText,
  helperText,
  ref,
  testID,
}: AuthTextFieldProps) {
  const { isDarkMode, appMutedText, appBorderColor, appSuccess } = useAppTheme();
  // Set from `obscure` once: a page that passes another value later does not reset the eye.
  const [obscured, setObscured] = useState(obscure);
  const hidden = obscure && obscured;
  const matches = fieldMatches(value, matchText);
  const autofill = autofillHints?.[0];
  const suffixWidth = (matches ? TICK_SIZE : 0) + (showVisibilityToggle ? TOGGLE_WIDTH : 0);
  const { fieldFill } = authKitLook(isDarkMode);

  return (
    <View>
      <View>
        <AppTextInput
          ref={ref}
          value={value}
          onChangeText={onChangeText}
          placeholder={hint}
          placeholderTextColor={appMutedText}
          accessibilityLabel={hint}
          keyboardType={keyboards[keyboardType]}
          returnKeyType={textInputAction}
          // "next" keeps the keyboard up while the page moves the focus on.
          submitBehavior={textInputAction === 'next' ? 'submit' : 'blurAndSubmit'}
          onSubmitEditing={onSubmitted}
          autoComplete={autofill === undefined ? undefined : autoCompletes[autofill]}
          textContentType={autofill === undefined ? undefined : contentTypes[autofill]}
          autoCapitalize={textCapitalization}
          secureTextEntry={hidden}
          outlineColor={appBorderColor}
          activeOutlineColor={authBrandTeal}
          cursorColor={authBrandTeal}
          selectionColor={authBrandTeal}
          style={{ backgroundColor: fieldFill }}
          contentStyle={suffixWidth > 0 ? { paddingRight: suffixWidth + SUFFIX_GAP } : undefined}
          left={<AppTextInput.Icon icon={glyphIcon(icon)} color={authBrandTeal} size={20} forceTextInputFocus={false} />}
          testID={testID}
        />
        {suffixWidth > 0 && (
          <View style={styles.suffix} pointerEvents="box-none">
            {matches && <AppGlyph codePoint={LucideGlyphs['circle-check']} size={TICK_SIZE} color={appSuccess} testID={`${testID}-match`} />}
            {showVisibilityToggle && (
              <IconButton
                icon={obscured ? hiddenIcon : shownIcon}
                size={20}
                iconColor={appMutedText}
                style={styles.toggle}
                accessibilityLabel={obscured ? 'Show password' : 'Hide password'}
                onPress={() => setObscured((was) => !was)}
                testID={`${testID}-toggle`}
              />
            )}
          </View>
        )}
      </View>
      {helperText !== undefined && (
        <Text variant="bodySmall" numberOfLines={1} style={[styles.helper, { color: appMutedText }]} testID={`${testID}-helper`}>
          {helperText}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  // Over the field's end, inside its outline (Paper gives a field one end adornment only).
  suffix: {
    position: 'absolute',
    top: 6,
    bottom: 0,
    right: 4,
    flexDirection: 'row',
    alignItems: 'center',
  },
  toggle: { margin: 0, width: TOGGLE_WIDTH, height: TOGGLE_WIDTH },
  helper: { marginTop: 4, marginHorizontal: 16 },
});
