import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { appFont } from '../../../../core/theme/app_fonts';
import { useAppTheme } from '../../../../core/theme/theme_extensions';
import { authGold } from './auth_kit_look';

export interface AuthFooterLinkProps {
  /** Muted, not tappable. */
  readonly lead: string;
  /** Bold gold, directly after the lead; the only part that reacts to a tap. */
  readonly action: string;
  readonly onPress: () => void;
  readonly testID: string;
}

/** A centred line such as "Don't have an account? Sign up", whose last words are the link. */
export function AuthFooterLink({ lead, action, onPress, testID }: AuthFooterLinkProps) {
  const { appMutedText } = useAppTheme();
  return (
    <Text variant="bodyMedium" style={[styles.line, { color: appMutedText }]} testID={`${testID}-line`}>
      {lead}
      <Text role="link" onPress={onPress} style={styles.action} testID={testID}>
        {action}
      </Text>
    </Text>
  );
}

const styles = StyleSheet.create({
  line: { textAlign: 'center' },
  action: { ...appFont(700), color: authGold },
});
