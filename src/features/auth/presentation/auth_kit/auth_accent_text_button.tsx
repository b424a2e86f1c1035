import { StyleSheet } from 'react-native';

import { appFont } from '../../../../core/theme/app_fonts';
import { AppButton } from '../../../../shared/presentation/widgets/app_button';
import { authGold } from './auth_kit_look';

export interface AuthAccentTextButtonProps {
  readonly label: string;
  readonly onPress: () => void;
  readonly testID: string;
}

/** A compact text button with a bold gold label, for the account pages' side actions. */
export function AuthAccentTextButton({ label, onPress, testID }: AuthAccentTextButtonProps) {
  return (
    <AppButton mode="text" compact textColor={authGold} labelStyle={styles.label} onPress={onPress} testID={testID}>
      {label}
    </AppButton>
  );
}

const styles = StyleSheet.create({
  label: appFont(700),
});
