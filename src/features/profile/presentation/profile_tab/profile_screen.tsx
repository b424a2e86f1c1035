/*
 * Lays out the profile page and connects its controls to routes, sheets and account actions. The
 * profile, active orders and delivery points are watched, so a change in them redraws the page.
 * Actions that wait for an answer mostly go through one gated runner: a sheet or dialog asks, its
 * answer picks the step, and `isMounted` is checked before a notice is shown, as the user may have
 * left by then. Refreshing runs apart from this, with `useProfileRefresh` supplying the state for
 * both the pull indicator and the failure notice.
 */
import { useMemo } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { useAppRouter } from '../../../../core/routing';
import { useContainer, useWatch } from '../../../../core/state';
import { useAppTheme } from '../../../../core/theme/theme_extensions';
import { usePageContext } from '../../../../shared/presentation/page_context';
import { showSnackBar } from '../../../../shared/presentation/snack_bar';
import { AppButton } from '../../../../shared/presentation/widgets/app_button';
import { glyphIcon } from '../../../../shared/presentation/widgets/app_glyph';
import { LucideGlyphs } from '../../../../shared/presentation/widgets/lucide_glyphs';
import { useGatedSubmit } from '../../../auth/presentation/use_gated_submit';
import { ordersControllerProvider } from '../../../orders/presentation/orders_controller';
import { appLocaleProvider, localeDisplayName } from '../app_locale_provider';
import { showChangeLocationSheet } from '../delivery_location/delivery_location_sheets';
import { deliveryPointsProvider } from '../delivery_points_notifier';
import { profileControllerProvider } from '../profile_controller';
import { confirmDeleteAccount, deleteRed } from './delete_account_dialog';
import { copyReferralCode, copySupportEmail, deleteAccount, logOut, PROFILE_NOTICE_MS, profileMessages, type ProfilePage } from './profile_actions';
import { figureIcons, ProfileFigures, type ProfileFigure } from './profile_figures';
import { ProfileHeader } from './profile_header';
import { ProfileMenuGroup, type SettingsItem } from './profile_menus';
import { pickProfilePhoto, removeProfilePhoto } from './profile_photo';
import { ProfileRefreshNotice } from './profile_refresh_notice';
import { showHelpSheet, showLanguageSheet, showProfilePhotoSheet } from './profile_sheets';
import { hasDevicePhoto, rewardPointsFigure } from './profile_values';
import { ReferralCard } from './referral_card';
import { useProfileRefresh } from './use_profile_refresh';

const logOutIcon = glyphIcon(LucideGlyphs['log-out']);
const deleteIcon = glyphIcon(LucideGlyphs['trash-2']);

/** The sheet has closed: what it asked for starts on the next turn, once it is gone. */
function nextTurn(): Promise<void> {
  // A timer is used because a promise that is already resolved would continue before the event
  // loop gets to anything else.
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * The Profile tab: the signed-in user's header, the three figures, the referral code, the
 * account and preference menus, and "Log Out" and "Delete Account". Everything shown comes
 * from the profile, the active orders and the delivery points; opening the page and pulling
 * it down refresh the profile from the server.
 */
export function ProfileScreen() {
  const container = useContainer();
  const router = useAppRouter();
  const { isMounted } = usePageContext();
  const profile = useWatch(profileControllerProvider);
  const activeOrders = useWatch(ordersControllerProvider);
  const { points } = useWatch(deliveryPointsProvider);
  const { appScaffoldBackground } = useAppTheme();
  const refresh = useProfileRefresh(container, isMounted);
  // Bundles what `logOut` and `deleteAccount` need, and keeps the same object until one of its
  // three parts changes.
  const page: ProfilePage = useMemo(() => ({ container, router, isMounted }), [container, router, isMounted]);

  // Failures of the actions below are said in a snack bar; the page stays as it was.
  const run = useGatedSubmit(isMounted);

  const changePhoto = () =>
    run(async () => {
      const choice = await showProfilePhotoSheet(hasDevicePhoto(profile));
      // Dismissing the sheet gives `undefined`, which ends the run with nothing changed.
      if (choice === undefined) return;
      await nextTurn();
      // The page may have gone while the sheet was open or during the extra turn; without this
      // check the picker could open over another page.
      if (!isMounted()) return;
      if (choice === 'remove') await removeProfilePhoto(container, isMounted);
      else await pickProfilePhoto(container, choice, isMounted);
    });

  const chooseLanguage = () =>
    run(async () => {
      // The locale is read at the moment of the press, not watched, since the page itself only
      // needs it to tick the right entry.
      const locale = await showLanguageSheet(container.read(appLocaleProvider));
      if (locale === undefined) return;
      // Awaited before the notice, so a failure to set the language goes to the runner and no
      // success message is shown.
      await container.read(appLocaleProvider.notifier).setLocale(locale);
      if (isMounted()) showSnackBar({ message: `Language: ${localeDisplayName(locale)}` });
    });

  const openHelp = () =>
    run(async () => {
      // A dismissed sheet answers `undefined`, which matches none of the branches below. The two
      // routes are pushed without waiting, so the run does not depend on what `push` returns.
      const choice = await showHelpSheet();
      if (choice === 'complaint') void router.push('/profile/complaint');
      else if (choice === 'complaints') void router.push('/profile/complaints');
      else if (choice === 'email') {
        await copySupportEmail();
        if (isMounted()) showSnackBar({ message: profileMessages.emailCopied, durationMs: PROFILE_NOTICE_MS });
      }
    });

  const removeAccount = () =>
    run(async () => {
      // Nothing is removed unless the dialog answers yes; an error thrown on the way reaches the
      // runner.
      if (await confirmDeleteAccount()) await deleteAccount(page);
    });

  // Rebuilt on every render, so the values follow the watched state. "Orders" counts active orders
  // only and moves with `go`, while the other two figures `push` their pages.
  const figures: readonly ProfileFigure[] = [
    { key: 'orders', icon: figureIcons.orders, value: String(activeOrders.length), label: 'Orders', onPress: () => router.go('/orders') },
    {
      key: 'reward-points',
      icon: figureIcons.rewardPoints,
      value: rewardPointsFigure(profile.rewardPoints),
      label: 'Reward Points',
      onPress: () => void router.push('/products/reward-points'),
    },
    { key: 'points', icon: figureIcons.points, value: String(points.length), label: 'Points', onPress: () => void router.push('/profile/delivery-points') },
  ];

  // Returns a handler instead of navigating at once, so the lists below can be built during
  // render.
  const push = (location: string) => () => void router.push(location);
  // "Delivery area" is the one row here that opens a sheet instead of a route. The page tests find
  // rows by `profile-menu-` followed by the key, so renaming a key breaks them.
  const accountItems: readonly SettingsItem[] = [
    { key: 'personal-information', icon: LucideGlyphs.user, title: 'Personal Information', onPress: push('/profile/personal-information') },
    { key: 'delivery-points', icon: LucideGlyphs['map-pin'], title: 'Delivery points', onPress: push('/profile/delivery-points') },
    { key: 'delivery-area', icon: LucideGlyphs.navigation, title: 'Delivery area', onPress: () => void showChangeLocationSheet() },
    { key: 'payment-methods', icon: LucideGlyphs['credit-card'], title: 'Payment Methods', onPress: push('/profile/payment-methods') },
    { key: 'purchase-history', icon: LucideGlyphs.history, title: 'Purchase history', onPress: push('/purchase-history') },
    { key: 'complaint', icon: LucideGlyphs.flag, title: 'Submit a complaint', onPress: push('/profile/complaint') },
    { key: 'complaints', icon: LucideGlyphs.inbox, title: 'My complaints', onPress: push('/profile/complaints') },
  ];
  // `chooseLanguage` and `openHelp` pass through the gated runner; the other two rows only
  // navigate.
  const preferenceItems: readonly SettingsItem[] = [
    { key: 'notifications', icon: LucideGlyphs.bell, title: 'Notifications', onPress: push('/notifications') },
    { key: 'language', icon: LucideGlyphs.globe, title: 'Language', onPress: chooseLanguage },
    { key: 'help', icon: LucideGlyphs['circle-question-mark'], title: 'Help & Support', onPress: openHelp },
    { key: 'legal', icon: LucideGlyphs.scale, title: 'Legal & privacy', onPress: push('/profile/legal') },
  ];

  // There are two ways to refresh: the pull gesture passes `true` and the notice's button passes
  // `false`. The notice exists only while `failure` is set, so a refresh that clears it also
  // removes the card, and its button follows `running`, not `pulling`.
  return (
    <View style={[styles.page, { backgroundColor: appScaffoldBackground }]} testID="profile-screen">
      <ScrollView
        alwaysBounceVertical
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={refresh.pulling} onRefresh={() => void refresh.refresh(true)} />}
        testID="profile-scroll"
      >
        <ProfileHeader profile={profile} onSettings={push('/profile/settings')} onPhoto={changePhoto} onEdit={push('/profile/personal-information')} />
        <View style={styles.body}>
          {refresh.failure !== undefined && (
            <ProfileRefreshNotice error={refresh.failure.error} retrying={refresh.running} onRetry={() => void refresh.refresh(false)} />
          )}
          <ProfileFigures figures={figures} />
          <ReferralCard referralCode={profile.referralCode} onCopy={() => run(() => copyReferralCode(profile.referralCode, isMounted))} />
          <ProfileMenuGroup title="Account" items={accountItems} testID="profile-menu-account" />
          <ProfileMenuGroup title="Preferences" items={preferenceItems} testID="profile-menu-preferences" />
          <AppButton mode="outlined" icon={logOutIcon} onPress={() => run(() => logOut(page))} testID="profile-log-out">
            Log Out
          </AppButton>
          <AppButton
            mode="outlined"
            icon={deleteIcon}
            textColor={deleteRed}
            style={styles.deleteButton}
            onPress={removeAccount}
            testID="profile-delete-account"
          >
            Delete Account
          </AppButton>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The outlined delete button gets its red twice, here for the border and through `textColor` for
 * the label.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingBottom: 32 },
  body: { paddingHorizontal: 16, paddingTop: 20, gap: 20 },
  deleteButton: { borderColor: deleteRed },
});
