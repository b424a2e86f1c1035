/*
 * Draws the referral card: a title with a gift glyph, the code in a bordered box, a copy button
 * beside it and, without a code, a hint. The card keeps no state; the code and the copy action
 * come from its parent, and colours come from the app theme on each render.
 */
import { StyleSheet, Text, View } from 'react-native';
import { IconButton, Tooltip } from 'react-native-paper';

import { appFont } from '../../../../core/theme/app_fonts';
import { useAppTheme } from '../../../../core/theme/theme_extensions';
import { AppGlyph, glyphIcon } from '../../../../shared/presentation/widgets/app_glyph';
import { LucideGlyphs } from '../../../../shared/presentation/widgets/lucide_glyphs';
import { referralCodeShown } from './profile_values';

/**
 * Built once at module level, so each render hands the button the same icon.
 */
const copyIcon = glyphIcon(LucideGlyphs.copy);

export interface ReferralCardProps {
  readonly referralCode: string;
  /**
   * Called without the code, so the parent must copy from its own value.
   */
  readonly onCopy: () => void;
}

/** "Refer a friend": the user's own code, selectable, with a copy button; a hint while it has not loaded. */
export function ReferralCard({ referralCode, onCopy }: ReferralCardProps) {
  const { theme, appCardDecoration, appPrimaryText, appMutedText, appBorderColor } = useAppTheme();
  // Trims just as referralCodeShown does, so the dash and the hint appear together: "   " gives
  // both, " HN-AMA245 " gives the trimmed code and no hint.
  const missing = referralCode.trim() === '';
  return (
    <View style={[appCardDecoration(20), styles.card]} testID="referral-card">
      <View style={styles.titleRow}>
        <AppGlyph codePoint={LucideGlyphs.gift} size={22} color={theme.colors.primary} />
        <View style={styles.titleTexts}>
          <Text role="heading" style={[styles.title, { color: appPrimaryText }]}>
            Refer a friend
          </Text>
          <Text style={[styles.muted, { color: appMutedText }]}>Share your code at signup — you and your friend can earn bonus RP.</Text>
        </View>
      </View>
      <Text style={[styles.muted, { color: appMutedText }]}>Your referral code</Text>
      <View style={styles.codeRow}>
        <View style={[styles.codeBox, { borderColor: appBorderColor }]}>
          <Text selectable style={[styles.code, { color: appPrimaryText }]} testID="referral-code">
            {referralCodeShown(referralCode)}
          </Text>
        </View>
        <Tooltip title="Copy referral code">
          <IconButton mode="contained-tonal" icon={copyIcon} accessibilityLabel="Copy referral code" onPress={onCopy} testID="referral-copy" />
        </Tooltip>
      </View>
      {missing && (
        <Text style={[styles.small, { color: appMutedText }]} testID="referral-missing">
          Pull down to refresh your profile if your code has not loaded yet.
        </Text>
      )}
    </View>
  );
}

/**
 * Layout and fonts stay here, while theme colours are added inline because they can change between
 * renders. The flex: 1 on titleTexts lets long text wrap beside the glyph, and on codeBox it
 * leaves the copy button its own width.
 */
const styles = StyleSheet.create({
  card: { padding: 16, gap: 10 },
  titleRow: { flexDirection: 'row', gap: 12, alignItems: 'flex-start' },
  titleTexts: { flex: 1, gap: 2 },
  title: { ...appFont(700), fontSize: 16, lineHeight: 22 },
  muted: { ...appFont(400), fontSize: 13, lineHeight: 18 },
  small: { ...appFont(400), fontSize: 12, lineHeight: 16 },
  codeRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  codeBox: { flex: 1, borderWidth: 1, borderRadius: 12, paddingHorizontal: 14, paddingVertical: 10 },
  code: { ...appFont(700), fontSize: 16, letterSpacing: 1.5, fontVariant: ['tabular-nums'] },
});
