/*
 * Draws the top bar of the home page and keeps its badges in step with the app's state. The bar
 * itself watches only whether someone is signed in, and mounts the balance badge on that
 * condition. The balance badge and the bell each watch their own provider and pass the raw number
 * through a label helper, so the rounding and the "9+" cap live outside the markup. Presses on
 * these two push a route.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Appbar, Badge, Tooltip } from 'react-native-paper';

import { ConnectivityStatusChip } from '../../../../core/presentation/connectivity_banner_overlay';
import { useAppRouter } from '../../../../core/routing';
import { useWatch } from '../../../../core/state';
import { appFont } from '../../../../core/theme/app_fonts';
import { useAppTheme } from '../../../../core/theme/theme_extensions';
import { AppGlyph } from '../../../../shared/presentation/widgets/app_glyph';
import { CartAccessButton } from '../../../../shared/presentation/widgets/cart_access_button';
import { LucideGlyphs } from '../../../../shared/presentation/widgets/lucide_glyphs';
import { authStateProvider } from '../../../auth/presentation/auth_state_notifier';
import { unreadNotificationCountProvider } from '../../../notifications/presentation/unread_notification_count_provider';
import { profileControllerProvider } from '../../../profile/presentation/profile_controller';
import { balanceBadgeLabel, unreadBadgeLabel } from '../home_values';

/**
 * The bundler resolves the path while building, so it has to stay a literal string relative to
 * this folder.
 */
const LOGO = require('../../../../../assets/images/logo.png');
const BAR_HEIGHT = 56;
/**
 * These two are fixed instead of taken from the theme, so the badge looks the same in light and
 * dark mode; the amber colours both the star and the border.
 */
const balanceAmber = '#F59E0B';
const balanceInk = '#92400E';

/** The home page's bar: the logo, then the connection chip, the balance, the cart and the bell. */
export function HomeAppBar() {
  const { theme } = useAppTheme();
  const look = theme.components.appBar;
  // While this is false the balance badge isn't mounted at all, so its watch on the profile
  // doesn't run for a guest.
  const signedIn = useWatch(authStateProvider).isAuthenticated;
  return (
    <Appbar.Header style={[styles.bar, { backgroundColor: look.backgroundColor }]} elevated={false} testID="home-app-bar">
      <View style={styles.brand}>
        <View style={styles.logoBox}>
          <Image source={LOGO} style={styles.logo} accessibilityIgnoresInvertColors />
        </View>
        <Text style={[styles.name, { color: look.foregroundColor }]} accessibilityRole="header">
          HaulNest
        </Text>
      </View>
      <View style={styles.actions}>
        <ConnectivityStatusChip />
        {signedIn ? <HomeRewardPointsBadge /> : null}
        <CartAccessButton />
        <NotificationsBell />
      </View>
    </Appbar.Header>
  );
}

/**
 * A component of its own because hooks can't be called conditionally: the bar decides whether to
 * mount it, and the profile is watched only in here.
 */
function HomeRewardPointsBadge() {
  const router = useAppRouter();
  const points = useWatch(profileControllerProvider).rewardPoints;
  // One string serves both the visible text and the spoken label, so the two can't differ: 999.5
  // points give "1000 RP" in both.
  const label = balanceBadgeLabel(points);
  return (
    <Pressable
      onPress={() => void router.push('/products/reward-points')}
      accessibilityRole="button"
      accessibilityLabel={`Reward points balance ${label}`}
      style={styles.balance}
      testID="home-balance-badge"
    >
      <AppGlyph codePoint={LucideGlyphs.star} size={14} color={balanceAmber} />
      <Text style={styles.balanceLabel}>{label}</Text>
    </Pressable>
  );
}

function NotificationsBell() {
  const router = useAppRouter();
  const { theme } = useAppTheme();
  // Undefined for a count below 1, and then no badge is drawn at all rather than an empty circle;
  // a count of 12 gives "9+", which keeps the text short enough for the small badge.
  const badge = unreadBadgeLabel(useWatch(unreadNotificationCountProvider));
  return (
    <View>
      <Tooltip title="Notifications">
        <Appbar.Action
          icon="bell"
          size={22}
          color={theme.components.appBar.foregroundColor}
          accessibilityLabel="Notifications"
          onPress={() => void router.push('/notifications')}
          testID="home-notifications-bell"
        />
      </Tooltip>
      {badge === undefined ? null : (
        <Badge size={16} style={[styles.bellBadge, { backgroundColor: theme.colors.error }]} testID="home-notifications-badge">
          {badge}
        </Badge>
      )}
    </View>
  );
}

/**
 * The brand side may shrink when the actions need the room, since flexShrink is 0 by default in
 * React Native. The bell's badge is positioned against the View that wraps the bell, so it takes
 * no space in the row and the bell doesn't move when it appears.
 */
const styles = StyleSheet.create({
  bar: { height: BAR_HEIGHT, justifyContent: 'space-between', paddingHorizontal: 12 },
  brand: { flexDirection: 'row', alignItems: 'center', gap: 10, flexShrink: 1 },
  logoBox: { width: 36, height: 36, borderRadius: 10, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  logo: { width: 28, height: 28 },
  name: { fontSize: 20, ...appFont(800) },
  actions: { flexDirection: 'row', alignItems: 'center' },
  balance: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    marginHorizontal: 4,
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: 999,
    backgroundColor: '#FEF3C7',
    borderWidth: 1,
    borderColor: balanceAmber,
  },
  balanceLabel: { color: balanceInk, fontSize: 12, ...appFont(700) },
  bellBadge: { position: 'absolute', top: 6, right: 6 },
});
