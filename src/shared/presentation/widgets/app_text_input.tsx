import type { Ref } from 'react';
import type { TextInput as NativeTextInput } from 'react-native';
import { TextInput, type TextInputProps } from 'react-native-paper';

import { useAppTheme } from '../../../core/theme/theme_extensions';

export interface AppTextInputProps extends Omit<TextInputProps, 'mode' | 'ref'> {
  /**
   * The field's handle, e.g. to move on to the next field. Paper fills it with `focus`, `blur`,
   * `clear`, `isFocused`, `setNativeProps` and `setSelection` only, whatever the type says.
   */
  readonly ref?: Ref<NativeTextInput>;
}

/**
 * A Paper text field in the theme's look: filled, corners of 14, outlined only while focused,
 * floating label. Every other Paper prop passes through; a `style`, `contentStyle` or
 * `outlineStyle` given is laid over the look.
 *
 * @example <AppTextInput label="Email" left={<AppTextInput.Icon icon="mail" />} testID="sign-in-email" />
 */
export function AppTextInput({ style, contentStyle, outlineStyle, ...props }: AppTextInputProps) {
  const look = useAppTheme().theme.components.textInput;
  return (
    <TextInput
      {...look}
      {...props}
      style={[look.style, style]}
      contentStyle={[look.contentStyle, contentStyle]}
      outlineStyle={[look.outlineStyle, outlineStyle]}
    />
  );
}

AppTextInput.Icon = TextInput.Icon;
AppTextInput.Affix = TextInput.Affix;
