/*
 * Draws the pieces of the reward-points shop: the balance card with its live badge, the minimum
 * notice, the tips and the error view. The components hold no state and fetch nothing; balance,
 * minimum and texts come in as props. Rounding and the comparison with the minimum are left to
 * rp_shop_values, so the card and the notice follow the same rules as the rest of the shop.
 * Colours come partly from the app theme and partly from fixed values for the gradient card and
 * the badge.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { appFont } from '../../../../../core/theme/app_fonts';
import { withOpacity } from '../../../../../core/theme/color_opacity';
import { useAppTheme } from '../../../../../core/theme/theme_extensions';
import { AppGlyph } from '../../../../../shared/presentation/widgets/app_glyph';
import { LucideGlyphs } from '../../../../../shared/presentation/widgets/lucide_glyphs';
import { rpBalanceText, rpMinimumNoticeText } from '../rp_shop_values';

/**
 * Runs from the top left to the bottom right corner of the card. The const assertion keeps a
 * readonly tuple of three colours instead of widening it to an array of strings.
 */
const balanceGradient = ['#134A4E', '#1B5E62', '#2A8A92'] as const;
const gold = '#FFD54F';
const liveGreen = '#16A34A';

export interface RpBalanceCardProps {
  /**
   * The raw balance, fractions included; rpBalanceText rounds it for display.
   */
  readonly balance: number;
  /**
   * Chosen by the caller: the card doesn't know the minimum and so can't tell whether buying is
   * allowed.
   */
  readonly caption: string;
  /** Shown at the card's right. */
  readonly badge?: ReactNode;
}

/** The user's balance on the shop's teal card, with what it allows. */
export function RpBalanceCard({ balance, caption, badge }: RpBalanceCardProps) {
  // The text column has flex 1 and takes the width left over, which pushes the badge to the right
  // edge. Without a badge the texts simply reach that far.
  return (
    <LinearGradient colors={balanceGradient} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.balanceCard} testID="rp-balance-card">
      <View style={styles.balanceCircle}>
        <AppGlyph codePoint={LucideGlyphs.star} size={26} color={gold} />
      </View>
      <View style={styles.balanceTexts}>
        <Text style={styles.balanceLabel}>Your balance</Text>
        <Text style={styles.balanceValue} testID="rp-balance">
          {rpBalanceText(balance)}
        </Text>
        <Text style={styles.balanceCaption} testID="rp-balance-caption">
          {caption}
        </Text>
      </View>
      {badge}
    </LinearGradient>
  );
}

/** The green "LIVE" pill of a running promotion. */
export function PromoLiveBadge() {
  // The style's alignSelf overrides the parent's alignItems: used as the balance card's badge, the
  // pill sits at the top of the row instead of being centred, and it doesn't stretch in a column.
  return (
    <View style={styles.live} testID="rp-live-badge">
      <Text style={styles.liveText}>LIVE</Text>
    </View>
  );
}

/** What the balance lacks, in the warning colours; nothing once it reaches the minimum. */
export function RpMinimumNotice({ balance, minRp }: { readonly balance: number; readonly minRp: number }) {
  // The hook has to stay above the early return, because React needs the same hooks on every
  // render and the balance may reach the minimum between two of them.
  const { appWarningSurface, appWarningBorder, appWarningText } = useAppTheme();
  const text = rpMinimumNoticeText(balance, minRp);
  // An undefined text is the sole sign that no notice is due: 1000 against 1000 renders nothing,
  // 999.6 against 1000 renders the notice.
  if (text === undefined) return null;
  return (
    <View style={[styles.notice, { backgroundColor: appWarningSurface, borderColor: appWarningBorder }]} testID="rp-minimum-notice">
      <AppGlyph codePoint={LucideGlyphs.lock} size={18} color={appWarningText} />
      <Text style={[styles.noticeText, { color: appWarningText }]} testID="rp-minimum-notice-text">
        {text}
      </Text>
    </View>
  );
}

/** One hint of the paused shop. */
export function TipTile({ glyph, title, text }: { readonly glyph: number; readonly title: string; readonly text: string }) {
  const { appCardDecoration, appPrimaryText, appMutedText, theme } = useAppTheme();
  // styles.tip comes last in the array, so its row layout and padding win over equal keys of the
  // card decoration.
  return (
    <View style={[appCardDecoration(16), styles.tip]}>
      <View style={[styles.tipCircle, { backgroundColor: withOpacity(theme.colors.primary, 0.12) }]}>
        <AppGlyph codePoint={glyph} size={20} color={theme.colors.primary} />
      </View>
      <View style={styles.tipTexts}>
        <Text style={[styles.tipTitle, { color: appPrimaryText }]}>{title}</Text>
        <Text style={[styles.tipText, { color: appMutedText }]}>{text}</Text>
      </View>
    </View>
  );
}

/** A failed promotion answer: no retry here, as the state container asks again by itself. */
export function RpErrorState({ message }: { readonly message: string }) {
  const { appMutedText, appPrimaryText } = useAppTheme();
  return (
    <View style={styles.centre} testID="rp-shop-error">
      <AppGlyph codePoint={LucideGlyphs['wifi-off']} size={48} color={appMutedText} />
      <Text style={[styles.errorTitle, { color: appPrimaryText }]}>Could not load shop</Text>
      <Text style={[styles.errorText, { color: appMutedText }]} testID="rp-shop-error-text">
        {message}
      </Text>
    </View>
  );
}

/**
 * Created once when the module loads, so theme colours can't live here and are added inline by the
 * components. The round backgrounds depend on a radius of half the side: 52 gives 26, 40 gives 20.
 * Text columns in rows carry flex 1 so that long texts wrap inside the row.
 */
const styles = StyleSheet.create({
  balanceCard: { flexDirection: 'row', alignItems: 'center', borderRadius: 20, padding: 18, gap: 14 },
  balanceCircle: {
    width: 52,
    height: 52,
    borderRadius: 26,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity('#FFFFFF', 0.16),
  },
  balanceTexts: { flex: 1, gap: 2 },
  balanceLabel: { color: withOpacity('#FFFFFF', 0.85), fontSize: 13, ...appFont(500) },
  balanceValue: { color: '#FFFFFF', fontSize: 28, lineHeight: 34, ...appFont(800) },
  balanceCaption: { color: withOpacity('#FFFFFF', 0.85), fontSize: 12, ...appFont(500) },
  live: { backgroundColor: liveGreen, borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4, alignSelf: 'flex-start' },
  liveText: { color: '#FFFFFF', fontSize: 11, letterSpacing: 0.8, ...appFont(800) },
  notice: { flexDirection: 'row', alignItems: 'flex-start', gap: 10, borderWidth: 1, borderRadius: 14, padding: 12 },
  noticeText: { flex: 1, fontSize: 13, lineHeight: 18, ...appFont(500) },
  tip: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14 },
  tipCircle: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  tipTexts: { flex: 1, gap: 2 },
  tipTitle: { fontSize: 14, ...appFont(700) },
  tipText: { fontSize: 12, lineHeight: 17, ...appFont(400) },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 28, gap: 10 },
  errorTitle: { fontSize: 16, textAlign: 'center', ...appFont(700) },
  errorText: { fontSize: 13, lineHeight: 18, textAlign: 'center', ...appFont(400) },
});
