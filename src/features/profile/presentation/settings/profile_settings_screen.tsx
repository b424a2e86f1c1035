import { useState, useSyncExternalStore } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Divider } from 'react-native-paper';

import { sharedPreferencesProvider } from '../../../../core/data/shared_preferences_provider';
import { DebugAnalyzer } from '../../../../core/debug/debug_analyzer';
import { useAppRouter } from '../../../../core/routing';
import { useContainer } from '../../../../core/state';
import { useAppTheme } from '../../../../core/theme/theme_extensions';
import { AppPageHeader } from '../../../../shared/presentation/widgets/app_page_header';
import { LucideGlyphs } from '../../../../shared/presentation/widgets/lucide_glyphs';
import { notificationSettingKeys, readNotificationSettings, type NotificationSettings } from './notification_settings';
import { SettingsHeading, SettingsLinkEntry, SettingsSwitchEntry } from './settings_entries';

// The reports page of diagnostic builds; the route table has it only when the switch is on.
const debugAnalyzerLocation = '/debug/analyzer';

/** The debug entry's line: how many failures are held, or what the page shows. */
export function debugAnalyzerLine(reportCount: number): string {
  return reportCount > 0 ? `${reportCount} error(s) captured — tap to inspect` : 'View API, checkout, and UI errors with stack traces';
}

export interface ProfileSettingsScreenProps {
  readonly analyzer?: DebugAnalyzer;
}

/**
 * "/profile/settings": the marketing e-mail and order-update switches, the legal link and, in
 * diagnostic builds, the debug analyzer. The preferences are opened before the first page,
 * so the switches show their stored values at once (no loading state is needed).
 */
export function ProfileSettingsScreen({ analyzer = DebugAnalyzer.instance }: ProfileSettingsScreenProps) {
  const container = useContainer();
  const router = useAppRouter();
  const { appScaffoldBackground, theme } = useAppTheme();
  const [preferences] = useState(() => container.read(sharedPreferencesProvider));
  const [settings, setSettings] = useState(() => readNotificationSettings(preferences));
  const reports = useSyncExternalStore(analyzer.subscribe, () => analyzer.reports);

  // The switch moves at once; the write is awaited by nobody and reports nothing.
  const change = (setting: keyof NotificationSettings) => (value: boolean) => {
    setSettings((was) => ({ ...was, [setting]: value }));
    preferences.setBool(notificationSettingKeys[setting], value).catch(() => undefined);
  };

  return (
    <View style={[styles.fill, { backgroundColor: appScaffoldBackground }]} testID="profile-settings-screen">
      <AppPageHeader title="Settings" onBack={router.canPop() ? () => router.pop() : undefined} testID="profile-settings" />
      <ScrollView contentContainerStyle={styles.list}>
        <SettingsHeading title="Notifications & email" line="Order updates control in-app alerts and phone notifications" />
        <SettingsSwitchEntry
          title="Marketing emails"
          subtitle="Deals, launches, and tips"
          glyph={LucideGlyphs.mail}
          value={settings.marketingEmails}
          onChange={change('marketingEmails')}
          testID="settings-marketing"
        />
        <SettingsSwitchEntry
          title="Order updates"
          subtitle="Shipped, delivered, and return notices"
          glyph={LucideGlyphs.bell}
          value={settings.orderUpdates}
          onChange={change('orderUpdates')}
          testID="settings-order-updates"
        />
        <Divider />
        <SettingsLinkEntry
          title="Legal & privacy"
          subtitle="Policies, data practices, payments"
          glyph={LucideGlyphs.scale}
          trailing={LucideGlyphs['chevron-right']}
          onPress={() => void router.push('/profile/legal')}
          testID="settings-legal"
        />
        {analyzer.enabled && (
          <>
            <Divider />
            <SettingsLinkEntry
              title="Debug Analyzer"
              subtitle={debugAnalyzerLine(reports.length)}
              glyph={LucideGlyphs.bug}
              trailing={LucideGlyphs['chevron-right']}
              color={reports.length > 0 ? theme.colors.error : undefined}
              onPress={() => void router.push(debugAnalyzerLocation)}
              testID="settings-debug-analyzer"
            />
          </>
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingBottom: 24 },
});
