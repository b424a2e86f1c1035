/*
 * Lays out the legal page as one scrolling column: two policy entries that lead out of the app,
 * then fixed paragraphs on data, location and payments. A tap passes a tab name through `open`,
 * which turns it into an address and hands that to the shared link opener. The page loads nothing
 * itself and holds no state. The data paragraph is an exported constant whose wording the page's
 * test partly checks, so a change in what is stored where needs a change to that text too.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { Divider } from 'react-native-paper';

import { legalPageAddress, type LegalTab } from '../../../../core/config/legal_site';
import { openStoreLegalUrl } from '../../../../core/legal/legal_links';
import { useAppRouter } from '../../../../core/routing';
import { useAppTheme } from '../../../../core/theme/theme_extensions';
import { usePageContext } from '../../../../shared/presentation/page_context';
import { AppPageHeader } from '../../../../shared/presentation/widgets/app_page_header';
import { LucideGlyphs } from '../../../../shared/presentation/widgets/lucide_glyphs';
import { SettingsHeading, SettingsLinkEntry, SettingsParagraph } from './settings_entries';

/** What the app keeps where: orders stay on the server, and only the sign-in is kept encrypted on the device. */
export const YOUR_DATA_TEXT =
  'Your account and your orders are kept on the HaulNest server; orders are not stored on this device. ' +
  'Your sign-in is kept in the device’s encrypted storage. The guest cart, wishlist, delivery points, notifications, ' +
  'a copy of your complaints, your settings and your profile photo sit in ordinary app storage on this device. ' +
  'When you are signed in, your cart and delivery location are kept on the HaulNest server too.';

/** "/profile/legal": the legal site's policies, opened in the browser, and notes on data, location and payments. */
export function LegalInformationScreen() {
  // With nothing to pop, for instance when this route is the first one opened, the header gets no
  // back handler.
  const router = useAppRouter();
  // Passed on as a function, not a value, so it can be asked again after a wait, when the user may
  // have left the page.
  const { isMounted } = usePageContext();
  const { appScaffoldBackground } = useAppTheme();
  // 'privacy' leads to the address ending in "?tab=privacy", 'terms' to the one ending in
  // "?tab=terms". `void` drops the promise, so the press handler returns nothing.
  const open = (tab: LegalTab) => void openStoreLegalUrl(isMounted, legalPageAddress(tab));
  return (
    <View style={[styles.fill, { backgroundColor: appScaffoldBackground }]} testID="legal-information-screen">
      <AppPageHeader title="Legal & privacy" onBack={router.canPop() ? () => router.pop() : undefined} testID="legal-information" />
      <ScrollView contentContainerStyle={styles.list}>
        <SettingsHeading title="Policies" />
        <SettingsLinkEntry
          title="Privacy policy"
          subtitle="How we handle your data"
          glyph={LucideGlyphs.shield}
          trailing={LucideGlyphs['external-link']}
          onPress={() => open('privacy')}
          testID="legal-privacy"
        />
        <SettingsLinkEntry
          title="Terms & conditions"
          subtitle="Rules for using HaulNest"
          glyph={LucideGlyphs['file-text']}
          trailing={LucideGlyphs['external-link']}
          onPress={() => open('terms')}
          testID="legal-terms"
        />
        <Divider />
        <SettingsHeading title="Your data" />
        <SettingsParagraph text={YOUR_DATA_TEXT} testID="legal-your-data" />
        <SettingsHeading title="Location & photos" />
        <SettingsParagraph
          text="Location is used to set your delivery area and find the nearest depot. Camera or photo library access is only used if you choose a profile picture."
          testID="legal-location"
        />
        <SettingsHeading title="Payments" />
        <SettingsParagraph
          text="Checkout uses Paystack or pay-on-delivery as shown at checkout. Payment data is processed by the payment provider, not stored in the app."
          testID="legal-payments"
        />
      </ScrollView>
    </View>
  );
}

/**
 * `fill` stretches the root over the screen, which gives the scroll view a bounded height to
 * scroll within.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingBottom: 24 },
});
