/*
 * Draws the sheet that offers a guest sign-in, a new account or neither, and turns the press into
 * the value of a promise. The exported function gives the shared sheet host a render callback, and
 * the host's `close` travels through it into the component. Calling `close` settles the promise,
 * with the choice or with undefined. The component holds no state and opens no page, so acting on
 * the answer is left to the caller.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { appFont } from '../../../core/theme/app_fonts';
import { withOpacity } from '../../../core/theme/color_opacity';
import { useAppTheme } from '../../../core/theme/theme_extensions';
import { showSheet } from '../../../shared/presentation/sheet_requests';
import { AppButton } from '../../../shared/presentation/widgets/app_button';
import { AppGlyph } from '../../../shared/presentation/widgets/app_glyph';
import { AppSheet } from '../../../shared/presentation/widgets/app_sheet';

/** What the guest chose on the sheet; closing it without a choice answers none. */
export type AuthRequiredChoice = 'signIn' | 'signUp';

/**
 * The parts that change with the feature asking; the button labels are fixed in the sheet itself.
 */
export interface SignInPromptContent {
  /** A Lucide code point. */
  readonly icon: number;
  readonly title: string;
  readonly message: string;
}

/**
 * Shows the sign-in sheet on the app's one sheet host and answers the guest's choice. A sheet
 * still open is closed first, answering none.
 */
export function showSignInPromptSheet(content: SignInPromptContent): Promise<AuthRequiredChoice | undefined> {
  // The type argument ties `close` to the choices, so a button passing another string would not
  // compile.
  return showSheet<AuthRequiredChoice>((close) => <SignInPromptSheet content={content} close={close} />);
}

interface SignInPromptSheetProps {
  readonly content: SignInPromptContent;
  /**
   * Called without an argument, it closes the sheet with no choice made.
   */
  readonly close: (choice?: AuthRequiredChoice) => void;
}

function SignInPromptSheet({ content, close }: SignInPromptSheetProps) {
  const { theme, appMutedText } = useAppTheme();
  // One colour serves the glyph at full strength and its box at 12 % opacity, so the two stay
  // matched in either theme.
  const { primary } = theme.colors;
  // Dismissing and "Not now" call `close` from arrow functions without arguments, so nothing a
  // widget passes to its handler can end up as the choice.
  return (
    <AppSheet onDismiss={() => close()} contentStyle={styles.column} testID="sign-in-prompt">
      <View style={[styles.iconBox, { backgroundColor: withOpacity(primary, 0.12) }]}>
        <AppGlyph codePoint={content.icon} size={32} color={primary} testID="sign-in-prompt-icon" />
      </View>
      <Text variant="titleLarge" style={styles.title}>
        {content.title}
      </Text>
      <Text variant="bodyMedium" style={[styles.message, { color: appMutedText }]}>
        {content.message}
      </Text>
      <AppButton style={styles.wide} onPress={() => close('signIn')} testID="sign-in-prompt-sign-in">
        Sign in
      </AppButton>
      <AppButton mode="outlined" style={styles.wide} onPress={() => close('signUp')} testID="sign-in-prompt-sign-up">
        Create account
      </AppButton>
      <AppButton mode="text" onPress={() => close()} testID="sign-in-prompt-not-now">
        Not now
      </AppButton>
    </AppSheet>
  );
}

/**
 * The column centres its children, so `wide` is what stretches the two main buttons to full width,
 * and "Not now" goes without it. The message's margin of 8 adds to the gap of 12, leaving 20 above
 * the first button.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: 12 },
  iconBox: { width: 64, height: 64, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  title: { ...appFont(700), textAlign: 'center' },
  message: { textAlign: 'center', marginBottom: 8 },
  wide: { alignSelf: 'stretch' },
});
