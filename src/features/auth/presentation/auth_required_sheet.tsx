import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Modal, Portal, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { withOpacity } from '../../../core/theme/color_opacity';
import { useAppTheme } from '../../../core/theme/theme_extensions';
import { AppGlyph } from '../../../shared/presentation/widgets/app_glyph';

/** What the guest chose on the sheet; closing it without a choice answers none. */
export type AuthRequiredChoice = 'signIn' | 'signUp';

export interface SignInPromptContent {
  /** A Lucide code point. */
  readonly icon: number;
  readonly title: string;
  readonly message: string;
}

interface OpenSheet {
  readonly key: number;
  readonly content: SignInPromptContent;
  readonly answer: (choice: AuthRequiredChoice | undefined) => void;
}

let open: OpenSheet | undefined;
let lastKey = 0;
const listeners = new Set<() => void>();

function publish(next: OpenSheet | undefined): void {
  open = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const current = () => open;

function close(key: number, choice: AuthRequiredChoice | undefined): void {
  if (open?.key !== key) return;
  const { answer } = open;
  publish(undefined);
  answer(choice);
}

/**
 * Shows the sign-in sheet on the app's one sheet host and answers the guest's choice. A sheet
 * still open is closed first, answering none.
 */
export function showSignInPromptSheet(content: SignInPromptContent): Promise<AuthRequiredChoice | undefined> {
  if (open) close(open.key, undefined);
  lastKey += 1;
  const key = lastKey;
  return new Promise((resolve) => publish({ key, content, answer: resolve }));
}

/** Mounted once at the root, above every page, like the snack-bar host. */
export function SignInPromptSheetHost() {
  const sheet = useSyncExternalStore(subscribe, current, current);
  const { theme, appMutedText } = useAppTheme();
  const { bottom } = useSafeAreaInsets();
  if (!sheet) return null;
  const { key, content } = sheet;
  const { primary } = theme.colors;
  return (
    <Portal>
      <Modal
        visible
        onDismiss={() => close(key, undefined)}
        style={styles.bottom}
        contentContainerStyle={[styles.sheet, { backgroundColor: theme.colors.surface, paddingBottom: 16 + bottom }]}
        testID="sign-in-prompt"
      >
        <View style={[styles.iconBox, { backgroundColor: withOpacity(primary, 0.12) }]}>
          <AppGlyph codePoint={content.icon} size={32} color={primary} testID="sign-in-prompt-icon" />
        </View>
        <Text variant="titleLarge" style={styles.title}>
          {content.title}
        </Text>
        <Text variant="bodyMedium" style={[styles.message, { color: appMutedText }]}>
          {content.message}
        </Text>
        <Button mode="contained" style={styles.wide} onPress={() => close(key, 'signIn')} testID="sign-in-prompt-sign-in">
          Sign in
        </Button>
        <Button mode="outlined" style={styles.wide} onPress={() => close(key, 'signUp')} testID="sign-in-prompt-sign-up">
          Create account
        </Button>
        <Button mode="text" onPress={() => close(key, undefined)} testID="sign-in-prompt-not-now">
          Not now
        </Button>
      </Modal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  bottom: { justifyContent: 'flex-end', marginBottom: 0 },
  sheet: {
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    paddingTop: 28,
    paddingHorizontal: 24,
    alignItems: 'center',
    gap: 12,
  },
  iconBox: { width: 64, height: 64, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  title: { fontWeight: 'bold', textAlign: 'center' },
  message: { textAlign: 'center', marginBottom: 8 },
  wide: { alignSelf: 'stretch' },
});
