import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { PreferencesStore } from '../core/data/preferences_store';
import { LocationWarmup } from '../features/shops/presentation/location_warmup';
import { QueuedComplaintsSyncWarmup } from '../features/support/services/queued_complaints_sync_warmup';
import { ApiWarmup } from '../core/network/api_warmup';
import { AppDebugOverlay } from '../core/debug/app_debug_overlay';
import { setDebugOverlayActions } from '../core/debug/debug_overlay_actions';
import { ConnectivityBannerOverlay } from '../core/presentation/connectivity_banner_overlay';
import { StartupErrorView } from '../core/presentation/startup_error_view';
import { applyToolkitLocale } from './toolkit_locale';
import { AppRouterView } from '../core/routing';
import { routerProvider } from './app_router_provider';
import { DEBUG_ANALYZER_LOCATION } from './router_error_screen';
import { createContainer, StateScope, useWatch } from '../core/state';
import { useAppFonts } from '../core/theme/app_fonts';
import { navigationThemeFor } from '../core/theme/app_theme';
import { useAppTheme } from '../core/theme/theme_extensions';
import { appLocaleProvider } from '../features/profile/presentation/app_locale_provider';
import { SheetHost } from '../shared/presentation/sheet_host';
import { SnackBarHost } from '../shared/presentation/snack_bar_host';
import { showSnackBar } from '../shared/presentation/snack_bar';
import { paperSettings } from '../shared/presentation/widgets/app_glyph_paper_settings';
import { platformStartupSteps, rootContainerOptions, type StartupSteps } from './startup_steps';

export const APP_TITLE = 'HaulNest';

const documentTitle = { formatter: () => APP_TITLE };

/**
 * The root view: the two themes following the system setting, the app language, the router
 * and the app-wide wrappers, built once around the navigator so they keep their state across
 * navigations. Paper animates no theme change, so a switch of the system setting shows the
 * other theme at once rather than over 200 ms.
 */
export function HaulNestApp() {
  const locale = useWatch(appLocaleProvider);
  const router = useWatch(routerProvider);
  const { theme } = useAppTheme();
  const [fontsLoaded, fontError] = useAppFonts();

  useEffect(() => applyToolkitLocale(locale), [locale]);

  useEffect(
    () =>
      setDebugOverlayActions({
        openReports: () => void router.push(DEBUG_ANALYZER_LOCATION),
        showSnack: (message) => showSnackBar({ message }),
      }),
    [router],
  );

  // The fonts are part of the first page's look; a font that cannot load leaves the platform's.
  const navigator =
    fontsLoaded || fontError ? (
      <AppRouterView router={router} theme={navigationThemeFor(theme)} documentTitle={documentTitle} />
    ) : (
      <View style={styles.nothing} />
    );

  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <PaperProvider theme={theme} settings={paperSettings}>
          <LocationWarmup>
            <ApiWarmup>
              <ConnectivityBannerOverlay>
                <AppDebugOverlay>{navigator}</AppDebugOverlay>
              </ConnectivityBannerOverlay>
            </ApiWarmup>
          </LocationWarmup>
          <SheetHost />
          <SnackBarHost />
          <QueuedComplaintsSyncWarmup />
        </PaperProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

async function attempt(step: string, steps: StartupSteps, run: () => unknown): Promise<void> {
  try {
    await run();
  } catch (error) {
    steps.recordFailure(step, error);
  }
}

/** The app cannot run without its preferences: until they open, a start-up error with "Try again". */
async function openPreferences(steps: StartupSteps): Promise<PreferencesStore> {
  for (;;) {
    try {
      return await steps.openPreferences();
    } catch (error) {
      steps.recordFailure('preferences', error);
      await new Promise<void>((retry) => steps.mount(<StartupErrorView onRetry={retry} />));
    }
  }
}

/**
 * The process entry: prepares what must exist before the first frame, in order, then mounts
 * the root view inside the root state scope. A step the app can run without (notifications,
 * the diagnostics hooks, the token migration) is recorded in the diagnostics when it fails
 * and start-up goes on.
 */
export async function main(steps: StartupSteps = platformStartupSteps): Promise<void> {
  steps.initializeToolkit();
  // React Native has no setting for the decoded-image cache (250 images, 100 MiB): the platform
  // image pipelines size their own caches, and the image byte store keeps its own limits.
  await attempt('notifications', steps, steps.initializeNotifications);
  await attempt('diagnostics hooks', steps, steps.installDebugHooks);
  const preferences = await openPreferences(steps);
  await attempt('token migration', steps, () => steps.migrateLegacyToken(preferences));
  const container = createContainer(rootContainerOptions(preferences, steps.providerObservers()));
  steps.mount(
    <StateScope container={container}>
      <HaulNestApp />
    </StateScope>,
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  nothing: { width: 0, height: 0 },
});
