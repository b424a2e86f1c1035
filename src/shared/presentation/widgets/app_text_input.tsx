import { cloneElement, isValidElement, type ComponentProps, type ReactNode, type Ref } from 'react';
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

type IconProps = ComponentProps<typeof TextInput.Icon>;

/**
 * Paper draws every field icon as a button; one without an action is decoration, which screen
 * readers would otherwise meet as an unnamed button. Paper finds its icons by element type,
 * so the icon is cloned rather than wrapped.
 */
function decorativeUnlessPressable(adornment: ReactNode): ReactNode {
  if (!isValidElement<IconProps>(adornment) || adornment.type !== TextInput.Icon || adornment.props.onPress !== undefined) return adornment;
  return cloneElement(adornment, { accessibilityRole: 'none', accessible: false, focusable: false, importantForAccessibility: 'no-hide-descendants' });
}

/**
 * A Paper text field in the theme's look: filled, corners of 14, outlined only while focused,
 * floating label. Every other Paper prop passes through; a `style`, `contentStyle` or
 * `outlineStyle` given is laid over the look.
 *
 * @example <AppTextInput label="Email" left={<AppTextInput.Icon icon="mail" />} testID="sign-in-email" />
 */
export function AppTextInput({ style, contentStyle, outlineStyle, left, right, ...props }: AppTextInputProps) {
  const look = useAppTheme().theme.components.textInput;
  // Paper's floating label is drawn text, not tied to the field, so a screen reader would find an unnamed field.
  const name = props.accessibilityLabel ?? (typeof props.label === 'string' ? props.label : undefined);
  return (
    <TextInput
      {...look}
      {...props}
      accessibilityLabel={name}
      left={decorativeUnlessPressable(left)}
      right={decorativeUnlessPressable(right)}
      style={[look.style, style]}
      contentStyle={[look.contentStyle, contentStyle]}
      outlineStyle={[look.outlineStyle, outlineStyle]}
    />
  );
}

AppTextInput.Icon = TextInput.Icon;
AppTextInput.Affix = TextInput.Affix;
