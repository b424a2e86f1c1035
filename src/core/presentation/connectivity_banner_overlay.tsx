import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { Tooltip, TouchableRipple } from 'react-native-paper';
import Animated from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { connectivityControllerProvider, reconnectedBannerProvider } from '../network/connectivity_provider';
import { hasConnectionIssue, type ConnectivityStatus } from '../network/connectivity_status';
import { useNotifier, useWatch } from '../state';
import { appFont } from '../theme/app_fonts';
import { withOpacity } from '../theme/color_opacity';
import { useAppTheme } from '../theme/theme_extensions';
import { AppGlyph } from '../../shared/presentation/widgets/app_glyph';
import { LucideGlyphs } from '../../shared/presentation/widgets/lucide_glyphs';

export interface ConnectivityStatusTexts {
  readonly statusLine: string;
  /** Empty when the status needs no explanation. */
  readonly explanation: string;
}

/** What the banner, the chip's tooltip and the error view say for each status. */
export const connectivityStatusTexts: Readonly<Record<ConnectivityStatus, ConnectivityStatusTexts>> = {
  unknown: { statusLine: 'Checking connection…', explanation: '' },
  online: { statusLine: 'Back online', explanation: '' },
  offline: {
    statusLine: 'No internet connection',
    explanation: 'Connect to Wi‑Fi or mobile data to browse and checkout.',
  },
  unreachable: {
    statusLine: "Can't reach HaulNest. Check your connection.",
    explanation: 'Your device is online, but HaulNest servers are unreachable right now.',
  },
};

/** The red of a connection problem, shared with the error view. */
export const connectionIssueRed = '#B71C1C';
const reconnectedGreen = '#2E7D32';
const checkingBlueGrey = '#455A64';
const unreachableOrange = '#E65100';
const white = '#FFFFFF';

/**
 * Puts the connection banner above the app while the connection is being checked, while it
 * has a problem and for 3 s after it returns. The banner takes its own space at the top, so
 * pages are pushed down rather than covered.
 */
export function ConnectivityBannerOverlay({ children }: { readonly children: ReactNode }) {
  const status = useWatch(connectivityControllerProvider);
  const reconnected = useWatch(reconnectedBannerProvider);
  const controller = useNotifier(connectivityControllerProvider.notifier);
  const issue = hasConnectionIssue(status);
  const shown = issue || reconnected || status === 'unknown';
  return (
    <View style={styles.fill}>
      <TopAnchoredSizeTransition>
        {shown && (
          <ConnectivityBanner
            status={status}
            reconnected={reconnected}
            onRetry={issue ? () => void controller.refresh() : undefined}
          />
        )}
      </TopAnchoredSizeTransition>
      <View style={styles.fill}>{children}</View>
    </View>
  );
}

// A layout animation would move the banner's own frame but not the page below it, which would
// jump; animating the slot's height from the banner's measured height moves both, on Android
// and on the web alike.
const sizeTransition = 'height 240ms cubic-bezier(0.215, 0.61, 0.355, 1)';
const colorTransition = 'background-color 200ms';

/**
 * A slot as tall as its content, easing to each new height; the content is clipped from the
 * bottom while it grows. The height its content first has is taken at once: that content is
 * there from the start (the checking banner of every run), not a change to animate, and
 * growing into it would lay the whole page out again on every frame of the splash's entrance.
 */
function TopAnchoredSizeTransition({ children }: { readonly children: ReactNode }) {
  const { appScaffoldBackground } = useAppTheme();
  const [slot, setSlot] = useState({ height: 0, measured: false, eased: false });
  const onLayout = (event: LayoutChangeEvent) => {
    const { height } = event.nativeEvent.layout;
    setSlot((shown) => ({ height, measured: true, eased: shown.measured }));
  };
  // Easing starts a frame after the first height was drawn: set before, it would animate into it.
  const easeDue = slot.measured && !slot.eased;
  useEffect(() => {
    if (!easeDue) return undefined;
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => setSlot((shown) => ({ ...shown, eased: true })));
    });
    return () => cancelAnimationFrame(frame);
  }, [easeDue]);
  const motion = slot.eased ? { transition: sizeTransition } : undefined;
  // While it collapses the slot is empty; the page colour keeps that band from showing the window behind.
  return (
    <Animated.View
      style={[styles.slot, { height: slot.height, backgroundColor: appScaffoldBackground }, motion]}
      testID="connectivity-banner-slot"
    >
      <View onLayout={onLayout} style={styles.slotContent} testID="connectivity-banner-slot-content">
        {children}
      </View>
    </Animated.View>
  );
}

interface ConnectivityBannerProps {
  readonly status: ConnectivityStatus;
  readonly reconnected: boolean;
  readonly onRetry?: () => void;
}

function ConnectivityBanner({ status, reconnected, onRetry }: ConnectivityBannerProps) {
  const insets = useSafeAreaInsets();
  const issue = hasConnectionIssue(status);
  const look =
    reconnected && !issue
      ? { color: reconnectedGreen, glyph: LucideGlyphs.wifi, texts: connectivityStatusTexts.online }
      : status === 'unknown'
        ? { color: checkingBlueGrey, glyph: LucideGlyphs.loader, texts: connectivityStatusTexts.unknown }
        : { color: connectionIssueRed, glyph: LucideGlyphs['wifi-off'], texts: connectivityStatusTexts[status] };
  const explanation = issue ? look.texts.explanation : '';
  // The surface's elevation-4 shadow is left out: it would fall outside the slot, which clips.
  return (
    <Animated.View
      style={{
        backgroundColor: look.color,
        transition: colorTransition,
        paddingTop: insets.top,
        paddingLeft: insets.left,
        paddingRight: insets.right,
      }}
      testID="connectivity-banner"
    >
      <View style={styles.row}>
        <AppGlyph codePoint={look.glyph} size={20} color={white} />
        <View style={styles.texts}>
          <Text style={styles.statusLine}>{look.texts.statusLine}</Text>
          {explanation !== '' && <Text style={styles.explanation}>{explanation}</Text>}
        </View>
        {onRetry && (
          <TouchableRipple
            accessibilityRole="button"
            borderless
            onPress={onRetry}
            rippleColor={withOpacity(white, 0.2)}
            style={styles.retry}
            testID="connectivity-banner-retry"
          >
            <Text style={styles.retryLabel}>Retry</Text>
          </TouchableRipple>
        )}
      </View>
    </Animated.View>
  );
}

/** The connection state for an app bar: a small spinner while it is checked, nothing while online, a pill with a problem. */
export function ConnectivityStatusChip() {
  const status = useWatch(connectivityControllerProvider);
  if (status === 'unknown') return <CheckingSpinner />;
  if (status === 'online') return null;
  const accent = status === 'offline' ? connectionIssueRed : unreachableOrange;
  return (
    <Tooltip title={connectivityStatusTexts[status].statusLine}>
      <View
        style={[styles.pill, { backgroundColor: withOpacity(accent, 0.12), borderColor: withOpacity(accent, 0.35) }]}
        testID="connectivity-chip"
      >
        <AppGlyph codePoint={LucideGlyphs['wifi-off']} size={12} color={accent} />
        <Text style={[styles.pillLabel, { color: accent }]}>{status === 'offline' ? 'Offline' : 'No connection'}</Text>
      </View>
    </Tooltip>
  );
}

const spin = { to: { transform: [{ rotate: '360deg' }] } };

/** An 8 by 8 ring with a 1.5 stroke: the toolkit's spinners cannot be drawn that small with that stroke. */
function CheckingSpinner() {
  const { theme } = useAppTheme();
  return (
    <Animated.View
      accessibilityLabel={connectivityStatusTexts.unknown.statusLine}
      accessibilityRole="progressbar"
      style={[
        styles.spinner,
        {
          borderColor: theme.colors.primary,
          borderTopColor: 'transparent',
          animationName: spin,
          animationDuration: '1s',
          animationTimingFunction: 'linear',
          animationIterationCount: 'infinite',
        },
      ]}
      testID="connectivity-chip"
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  slot: { overflow: 'hidden' },
  slotContent: { position: 'absolute', top: 0, left: 0, right: 0 },
  row: { flexDirection: 'row', alignItems: 'center', marginLeft: 16, marginTop: 10, marginRight: 12, marginBottom: 10 },
  texts: { flex: 1, marginLeft: 10 },
  statusLine: { color: white, fontSize: 14, ...appFont(700) },
  explanation: { marginTop: 2, color: withOpacity(white, 0.9), fontSize: 12, lineHeight: 12 * 1.3, ...appFont(400) },
  retry: { paddingHorizontal: 10, borderRadius: 4 },
  retryLabel: { color: white, fontSize: 14, ...appFont(500) },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    marginRight: 4,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 999,
    borderWidth: 1,
  },
  pillLabel: { marginLeft: 4, fontSize: 11, ...appFont(700) },
  spinner: { width: 8, height: 8, borderRadius: 4, borderWidth: 1.5 },
});
