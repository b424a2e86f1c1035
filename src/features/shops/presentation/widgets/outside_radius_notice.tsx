/*
 * Draws a tinted box with an icon beside a sentence it is handed ready-made; whether a notice is
 * due at all is left to the caller, as the box appears for whatever text it gets.
 */
import { StyleSheet, Text, View } from 'react-native';

import { appFont } from '../../../../core/theme/app_fonts';
import { withOpacity } from '../../../../core/theme/color_opacity';
import { useAppTheme } from '../../../../core/theme/theme_extensions';
import { AppGlyph } from '../../../../shared/presentation/widgets/app_glyph';
import { LucideGlyphs } from '../../../../shared/presentation/widgets/lucide_glyphs';

/** Says that no depot lies within the radius and which one is nearest beyond it. */
export function OutsideRadiusNotice({ text }: { readonly text: string }) {
  const { theme, appPrimaryText } = useAppTheme();
  return (
    <View style={[styles.notice, { backgroundColor: withOpacity(theme.colors.tertiaryContainer, 0.16) }]} testID="depot-outside-notice">
      <AppGlyph codePoint={LucideGlyphs['map-pin-off']} size={20} color={theme.colors.tertiary} />
      <Text style={[styles.text, { color: appPrimaryText }]}>{text}</Text>
    </View>
  );
}

/**
 * `flex: 1` confines the text to the width left beside the icon, so a long depot name wraps inside
 * the box.
 */
const styles = StyleSheet.create({
  notice: { flexDirection: 'row', alignItems: 'center', gap: 10, borderRadius: 14, padding: 12, marginBottom: 12 },
  text: { ...appFont(400), flex: 1, fontSize: 13, lineHeight: 18 },
});
