/*
 * Draws a titled card of menu rows from a list of entries, in the order given. The group places
 * the heading, the card and the lines between rows, while each row draws one entry and runs its
 * action on a tap. Nothing is remembered between renders.
 */
import { Fragment } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Divider } from 'react-native-paper';

import { appFont } from '../../../../core/theme/app_fonts';
import { useAppTheme } from '../../../../core/theme/theme_extensions';
import { AppGlyph } from '../../../../shared/presentation/widgets/app_glyph';
import { LucideGlyphs } from '../../../../shared/presentation/widgets/lucide_glyphs';

/** One menu entry: its icon (a Lucide code point), its title and what a tap does. */
export interface SettingsItem {
  /**
   * Must be unique within its group, as React's key for the row together with its line; it also
   * ends the row's test ID.
   */
  readonly key: string;
  readonly icon: number;
  readonly title: string;
  readonly onPress: () => void;
}

/** A titled group of entries on one card, each with a chevron, divided by thin lines. */
export function ProfileMenuGroup({ title, items, testID }: { readonly title: string; readonly items: readonly SettingsItem[]; readonly testID: string }) {
  // A line goes above each entry except the first, so three entries get two lines, and an empty
  // list leaves the heading over an empty card.
  const { appCardDecoration, appMutedText, appBorderColor } = useAppTheme();
  return (
    <View style={styles.group} testID={testID}>
      <Text role="heading" style={[styles.groupTitle, { color: appMutedText }]}>
        {title}
      </Text>
      <View style={[appCardDecoration(20), styles.card]}>
        {items.map((item, index) => (
          <Fragment key={item.key}>
            {index > 0 && <Divider style={[styles.divider, { backgroundColor: appBorderColor }]} />}
            <MenuRow item={item} />
          </Fragment>
        ))}
      </View>
    </View>
  );
}

function MenuRow({ item }: { readonly item: SettingsItem }) {
  const { theme, appPrimaryText, appMutedText } = useAppTheme();
  return (
    <Pressable
      role="button"
      onPress={item.onPress}
      style={({ pressed }) => [styles.row, pressed && { backgroundColor: theme.colors.surfaceVariant }]}
      testID={`profile-menu-${item.key}`}
    >
      <AppGlyph codePoint={item.icon} size={22} color={theme.colors.primary} />
      <Text style={[styles.rowTitle, { color: appPrimaryText }]}>{item.title}</Text>
      <AppGlyph codePoint={LucideGlyphs['chevron-right']} size={20} color={appMutedText} />
    </Pressable>
  );
}

/**
 * The line's left margin of 54 starts it level with the titles: 16 row padding + 22 icon + 16 gap.
 * Change these together. `overflow: 'hidden'` keeps a pressed row's background inside the card's
 * outline.
 */
const styles = StyleSheet.create({
  group: { gap: 8 },
  groupTitle: { ...appFont(700), fontSize: 14, lineHeight: 20, marginLeft: 4 },
  card: { overflow: 'hidden' },
  divider: { marginLeft: 54 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingVertical: 14, paddingHorizontal: 16 },
  rowTitle: { ...appFont(500), flex: 1, fontSize: 15, lineHeight: 20 },
});
