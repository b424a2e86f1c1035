import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';
import { Modal, Portal } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '../../../core/theme/theme_extensions';

const SHEET_RADIUS = 28;

/**
 * The sheet's own surface in the theme's look (the sheet background, rounded top corners), for a
 * sheet drawn by another host, e.g. the `backgroundComponent` of a gesture-driven sheet.
 */
export function AppSheetSurface({ style, ...props }: ViewProps) {
  const look = useAppTheme().theme.components.bottomSheet;
  return <View {...props} style={[styles.surface, look, style]} />;
}

export interface AppSheetProps {
  readonly children: ReactNode;
  /** Called on a tap beside the sheet and on Back; the caller then hides it. */
  readonly onDismiss: () => void;
  /** Shown unless false; a host that mounts the sheet only while open can leave it out. */
  readonly visible?: boolean;
  /** Whether a tap beside the sheet and Back close it (default true). */
  readonly dismissable?: boolean;
  /** Laid over the sheet's padding and layout (its colour and corners come from the theme). */
  readonly contentStyle?: StyleProp<ViewStyle>;
  /** The sheet is `<id>`, the scrim beside it `<id>-backdrop`. */
  readonly testID?: string;
}

/**
 * A modal bottom sheet in the theme's look, as high as its content, clear of the bottom system
 * bar. Paper's modal, laid at the bottom: it opens the same way in the app, on the web and in tests.
 *
 * @example <AppSheet onDismiss={close} testID="radius-sheet"><Text>…</Text></AppSheet>
 */
export function AppSheet({ children, onDismiss, visible = true, dismissable, contentStyle, testID }: AppSheetProps) {
  const look = useAppTheme().theme.components.bottomSheet;
  const { bottom } = useSafeAreaInsets();
  return (
    <Portal>
      <Modal
        visible={visible}
        onDismiss={onDismiss}
        dismissable={dismissable}
        style={styles.bottom}
        contentContainerStyle={[styles.surface, styles.content, look, { paddingBottom: 16 + bottom }, contentStyle]}
        testID={testID}
      >
        {children}
      </Modal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  // Paper's modal keeps the safe area below the sheet; the sheet pads itself instead, so its colour reaches the edge.
  bottom: { justifyContent: 'flex-end', marginBottom: 0 },
  surface: { borderTopLeftRadius: SHEET_RADIUS, borderTopRightRadius: SHEET_RADIUS },
  content: { paddingTop: 28, paddingHorizontal: 24 },
});
