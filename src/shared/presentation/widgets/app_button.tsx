import { ActivityIndicator, Button, type ButtonProps } from 'react-native-paper';

import { useAppTheme } from '../../../core/theme/theme_extensions';

export type AppButtonMode = 'contained' | 'outlined' | 'text';

export interface AppButtonProps extends Omit<ButtonProps, 'mode'> {
  /** `contained` (the default) is the page's main action, `outlined` the second one, `text` the quiet one. */
  readonly mode?: AppButtonMode;
}

/**
 * A Paper button in the theme's look for its mode; every other Paper prop passes through, and a
 * `style` or `labelStyle` given is laid over the look (a fixed accent may still pass `buttonColor`).
 * Text buttons keep Paper's own look: the scheme's primary colour is the app's.
 *
 * @example <AppButton mode="outlined" icon="user" onPress={signUp} testID="sign-up">Create account</AppButton>
 */
export function AppButton({ mode = 'contained', style, labelStyle, loading = false, icon, ...props }: AppButtonProps) {
  const { components } = useAppTheme().theme;
  // Paper's own busy spinner has no name, which screen readers announce as an unnamed progress bar;
  // the same spinner drawn in the icon's place carries one.
  const shownIcon: ButtonProps['icon'] = loading ? ({ size, color }) => <ActivityIndicator size={size} color={color} accessibilityLabel="Loading" /> : icon;
  if (mode === 'text') return <Button mode="text" style={style} labelStyle={labelStyle} icon={shownIcon} {...props} />;
  const look = mode === 'contained' ? components.containedButton : components.outlinedButton;
  return <Button {...look} {...props} icon={shownIcon} style={[look.style, style]} labelStyle={[look.labelStyle, labelStyle]} />;
}
