import { startTransition, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';
import Animated, { type CSSTransitionProperties } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { withOpacity } from '../../../core/theme/color_opacity';
import { useAppTheme } from '../../../core/theme/theme_extensions';
import { AppButton } from './app_button';

/** The bar fades and grows in over this long; its time on screen starts after it. */
export const SNACK_BAR_ENTRANCE_MS = 200;
/** The bar fades out over this long once dismissed. */
export const SNACK_BAR_EXIT_MS = 100;

export interface AppSnackBarAction {
  readonly label: string;
  readonly onPress: () => void;
  readonly testID?: string;
}

export interface AppSnackBarProps {
  readonly visible: boolean;
  /** How long the bar stays once in; an infinite time keeps it until dismissed. */
  readonly durationMs: number;
  /** Asked for when the time is up and after the action was pressed. */
  readonly onDismiss: () => void;
  readonly action?: AppSnackBarAction;
  /** Laid over the theme's look (colours, corners of the theme's roundness). */
  readonly style?: ViewStyle;
  readonly testID?: string;
  /** A text is drawn in the bar's body text; anything else as it is. */
  readonly children: ReactNode;
}

/**
 * Shown once: a new message is a new bar (a new React `key`), and a bar hidden stays hidden.
 *
 * Material's snack bar at the bottom of the screen, above the system's bottom inset: the inverse
 * surface, its message and an optional text action. Drawn here rather than by Paper's, which
 * merges the whole theme again for each of its parts and animates from JavaScript on every frame;
 * here the entrance and the exit are transitions the platform plays by itself.
 */
export function AppSnackBar({ visible, durationMs, onDismiss, action, style, testID, children }: AppSnackBarProps) {
  const { theme } = useAppTheme();
  const { bottom, left, right } = useSafeAreaInsets();
  const [hidden, setHidden] = useState(!visible);
  // In its full look; the first frame draws the bar faded and shrunk, so the change is animated.
  const [entered, setEntered] = useState(false);
  const dismiss = useRef(onDismiss);
  useLayoutEffect(() => {
    dismiss.current = onDismiss;
  }, [onDismiss]);
  const gone = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Started from the timer's own callback too, so the bar is gone an exit's time after its time is
  // up, however long the hide takes to come back down as `visible`.
  const leave = () => {
    gone.current ??= setTimeout(() => setHidden(true), SNACK_BAR_EXIT_MS);
  };
  useEffect(() => () => clearTimeout(gone.current), []);

  useEffect(() => {
    if (!visible) {
      leave();
      return;
    }
    // As a transition too, so that redrawing the bar holds up no frame either.
    const frame = requestAnimationFrame(() => startTransition(() => setEntered(true)));
    const over = Number.isFinite(durationMs)
      ? setTimeout(() => {
          dismiss.current();
          leave();
        }, SNACK_BAR_ENTRANCE_MS + durationMs)
      : undefined;
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(over);
    };
  }, [visible, durationMs]);

  if (hidden) return null;
  const { colors, roundness } = theme;
  const motion: ViewStyle = {
    opacity: visible && entered ? 1 : 0,
    transform: [{ scale: entered || !visible ? 1 : 0.9 }],
  };
  return (
    <View pointerEvents="box-none" style={[styles.wrapper, { paddingBottom: bottom, paddingHorizontal: Math.max(left, right) }]}>
      <Animated.View
        pointerEvents="box-none"
        accessibilityLiveRegion="polite"
        style={[
          styles.bar,
          { backgroundColor: colors.inverseSurface, borderRadius: roundness },
          motion,
          visible ? transitions.entrance : transitions.exit,
          style,
        ]}
        testID={testID}
      >
        {typeof children === 'string' ? (
          <Text variant="bodyMedium" style={[styles.content, { color: colors.inverseOnSurface }]}>
            {children}
          </Text>
        ) : (
          <View style={styles.content}>
            <View>{children}</View>
          </View>
        )}
        {action !== undefined && (
          <View style={styles.actions}>
            <AppButton
              mode="text"
              textColor={colors.inversePrimary}
              style={styles.button}
              onPress={() => {
                action.onPress();
                onDismiss();
              }}
              testID={action.testID}
            >
              {action.label}
            </AppButton>
          </View>
        )}
      </Animated.View>
    </View>
  );
}

// Reanimated's transitions: the platform plays them, no JavaScript runs per frame.
const transitions: Readonly<Record<'entrance' | 'exit', CSSTransitionProperties>> = {
  entrance: { transitionProperty: ['opacity', 'transform'], transitionDuration: SNACK_BAR_ENTRANCE_MS, transitionTimingFunction: 'ease-out' },
  exit: { transitionProperty: 'opacity', transitionDuration: SNACK_BAR_EXIT_MS, transitionTimingFunction: 'linear' },
};

const styles = StyleSheet.create({
  wrapper: { position: 'absolute', bottom: 0, width: '100%' },
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    margin: 8,
    minHeight: 48,
    // Material's second elevation level.
    boxShadow: [
      { offsetX: 0, offsetY: 1, blurRadius: 2, spreadDistance: 0, color: withOpacity('#000000', 0.3) },
      { offsetX: 0, offsetY: 2, blurRadius: 6, spreadDistance: 2, color: withOpacity('#000000', 0.15) },
    ],
  },
  content: { marginHorizontal: 16, marginVertical: 14, flex: 1 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', minHeight: 48, marginLeft: -12 },
  button: { marginRight: 8, marginLeft: 4 },
});
