/*
 * Builds the three sheets the profile page opens, each behind a function that returns a promise of
 * the choice made. `showSheet` hands the content a `close` function: an entry calls it with its
 * value, and a dismissal calls it with none, so the caller receives `undefined`. Nothing is
 * carried out here; the page acts on the answer.
 */
import { StyleSheet, View } from 'react-native';

import { SUPPORT_EMAIL } from '../../../../core/config/support_contact';
import { useAppTheme } from '../../../../core/theme/theme_extensions';
import { showSheet } from '../../../../shared/presentation/sheet_requests';
import { AppGlyph } from '../../../../shared/presentation/widgets/app_glyph';
import { AppSheet } from '../../../../shared/presentation/widgets/app_sheet';
import { LucideGlyphs } from '../../../../shared/presentation/widgets/lucide_glyphs';
import { appLocales, localeDisplayName, type AppLocale } from '../app_locale_provider';
import { SheetEntry } from './sheet_entry';

const removeOrange = '#F57C00';

/**
 * The page treats `remove` separately and passes every other value to `pickProfilePhoto` as the
 * source, so a value added here would land in that branch.
 */
export type PhotoChoice = 'gallery' | 'camera' | 'remove';

/** The photo sheet; "Remove custom photo" only while there is a photo chosen on the device. */
export function showProfilePhotoSheet(canRemove: boolean): Promise<PhotoChoice | undefined> {
  // `canRemove` is fixed when the sheet opens and is not updated while it is up.
  return showSheet<PhotoChoice>((close) => (
    <AppSheet onDismiss={() => close()} contentStyle={styles.sheet} testID="profile-photo-sheet">
      <SheetEntry title="Profile photo" line="Choose a new picture or remove your current one" testID="profile-photo-sheet-heading" />
      <SheetEntry title="Choose from gallery" icon={LucideGlyphs.image} onPress={() => close('gallery')} testID="profile-photo-gallery" />
      <SheetEntry title="Take photo" icon={LucideGlyphs.camera} onPress={() => close('camera')} testID="profile-photo-camera" />
      {canRemove && (
        <SheetEntry
          title="Remove custom photo"
          line="Use the default avatar again"
          icon={LucideGlyphs['refresh-cw']}
          iconColor={removeOrange}
          onPress={() => close('remove')}
          testID="profile-photo-remove"
        />
      )}
    </AppSheet>
  ));
}

/**
 * A component of its own because it calls `useAppTheme`, and hooks may run only while a component
 * renders. Calling `close` without a locale means dismissed.
 */
function LanguageSheet({ current, close }: { readonly current: AppLocale; readonly close: (locale?: AppLocale) => void }) {
  const primary = useAppTheme().theme.colors.primary;
  return (
    <AppSheet onDismiss={() => close()} contentStyle={styles.sheet} testID="language-sheet">
      <View role="radiogroup" aria-label="Language">
        <SheetEntry title="Language" line="Updates Material date pickers, dialogs, and built-in labels" testID="language-sheet-heading" />
        {appLocales.map((locale) => (
          <SheetEntry
            key={locale}
            title={localeDisplayName(locale)}
            checked={locale === current}
            trailing={locale === current ? <AppGlyph codePoint={LucideGlyphs.check} size={22} color={primary} testID={`language-${locale}-check`} /> : undefined}
            onPress={() => close(locale)}
            testID={`language-${locale}`}
          />
        ))}
      </View>
    </AppSheet>
  );
}

/** The language sheet, the current language ticked; answers the language tapped, also the current one. */
export function showLanguageSheet(current: AppLocale): Promise<AppLocale | undefined> {
  // Tapping the ticked language is an answer too, so the page sets it again and confirms it; only
  // a dismissal leaves things alone.
  return showSheet<AppLocale>((close) => <LanguageSheet current={current} close={close} />);
}

/**
 * `openHelp` on the page has one branch for each of these; a value without a branch would close
 * the sheet and do nothing more.
 */
export type HelpChoice = 'complaint' | 'complaints' | 'email';

/** The help-and-support sheet. */
export function showHelpSheet(): Promise<HelpChoice | undefined> {
  // The email entry shows the address, but choosing it only answers `email`; the page then copies
  // the address to the clipboard.
  return showSheet<HelpChoice>((close) => (
    <AppSheet onDismiss={() => close()} contentStyle={styles.sheet} testID="help-sheet">
      <SheetEntry title="Help & support" line="Report an issue or contact us by email" testID="help-sheet-heading" />
      <SheetEntry
        title="Submit a complaint"
        line="Orders, delivery, payments, or service"
        icon={LucideGlyphs.flag}
        onPress={() => close('complaint')}
        testID="help-complaint"
      />
      <SheetEntry title="My complaints" icon={LucideGlyphs.inbox} onPress={() => close('complaints')} testID="help-complaints" />
      <SheetEntry title="Email support" line={SUPPORT_EMAIL} icon={LucideGlyphs.mail} onPress={() => close('email')} testID="help-email" />
    </AppSheet>
  ));
}

const styles = StyleSheet.create({
  sheet: { paddingTop: 16, paddingHorizontal: 16 },
});
