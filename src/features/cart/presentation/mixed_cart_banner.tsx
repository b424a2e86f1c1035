/*
 * Draws a warning box with a fixed text and a clear button. It holds no cart logic: the cart page
 * shows it when cartPanelView reports a mixed cart, and a press goes straight to `onClear`.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { appFont } from '../../../core/theme/app_fonts';
import { useAppTheme } from '../../../core/theme/theme_extensions';
import { AppButton } from '../../../shared/presentation/widgets/app_button';
import { AppGlyph } from '../../../shared/presentation/widgets/app_glyph';
import { LucideGlyphs } from '../../../shared/presentation/widgets/lucide_glyphs';

/** Over a cart that holds both kinds of line: why it cannot be checked out, and the way out. */
export function MixedCartBanner({ onClear }: { readonly onClear: () => void }) {
  const { theme } = useAppTheme();
  // A matching pair from the theme: the glyph, text and button use the colour meant to be read on
  // the box's fill, so they should change together.
  const { errorContainer, onErrorContainer } = theme.colors;
  return (
    <View style={[styles.banner, { backgroundColor: errorContainer }]} testID="cart-mixed-banner">
      <View style={styles.row}>
        <AppGlyph codePoint={LucideGlyphs['triangle-alert']} size={20} color={onErrorContainer} />
        <Text style={[styles.text, { color: onErrorContainer }]}>
          This cart mixes Reward Points shop items with regular products. They cannot be checked out together.
        </Text>
      </View>
      <AppButton mode="text" icon="trash-2" textColor={onErrorContainer} onPress={onClear} style={styles.button} testID="cart-mixed-clear">
        Clear cart
      </AppButton>
    </View>
  );
}

/**
 * `flex: 1` on the text makes it wrap beside the glyph, and `flex-start` keeps the glyph level
 * with its first line.
 */
const styles = StyleSheet.create({
  banner: { marginHorizontal: 16, marginTop: 8, borderRadius: 14, padding: 12, gap: 4 },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  text: { flex: 1, fontSize: 13, lineHeight: 18, ...appFont(600) },
  button: { alignSelf: 'flex-end' },
});
