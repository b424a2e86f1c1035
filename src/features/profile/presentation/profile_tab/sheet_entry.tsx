import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { appFont } from '../../../../core/theme/app_fonts';
import { useAppTheme } from '../../../../core/theme/theme_extensions';
import { AppGlyph } from '../../../../shared/presentation/widgets/app_glyph';

export interface SheetEntryProps {
  readonly title: string;
  /** A muted line under the title. */
  readonly line?: string;
  /** A Lucide code point before the texts. */
  readonly icon?: number;
  readonly iconColor?: string;
  /** After the texts, e.g. the tick of the chosen entry. */
  readonly trailing?: ReactNode;
  /** A heading entry is not tappable; it is announced as the sheet's heading. */
  readonly onPress?: () => void;
  /** Given for a choice among several: the row is a radio button, checked or not. */
  readonly checked?: boolean;
  readonly testID: string;
}

/** One row of the profile page's sheets: an icon, a title and an optional line under it. */
export function SheetEntry({ title, line, icon, iconColor, trailing, onPress, checked, testID }: SheetEntryProps) {
  const { theme, appPrimaryText, appMutedText } = useAppTheme();
  const texts = (
    <View style={styles.texts}>
      <Text role={onPress ? undefined : 'heading'} style={[onPress ? styles.title : styles.heading, { color: appPrimaryText }]}>
        {title}
      </Text>
      {line !== undefined && line !== '' && <Text style={[styles.line, { color: appMutedText }]}>{line}</Text>}
    </View>
  );
  const content = (
    <>
      {icon !== undefined && <AppGlyph codePoint={icon} size={22} color={iconColor ?? theme.colors.onSurfaceVariant} />}
      {texts}
      {trailing}
    </>
  );
  if (onPress === undefined) {
    return (
      <View style={styles.row} testID={testID}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      role={checked === undefined ? 'button' : 'radio'}
      aria-checked={checked}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && { backgroundColor: theme.colors.surfaceVariant }]}
      testID={testID}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingVertical: 12, paddingHorizontal: 8, borderRadius: 12 },
  texts: { flex: 1, gap: 2 },
  heading: { ...appFont(700), fontSize: 18, lineHeight: 24 },
  title: { ...appFont(500), fontSize: 16, lineHeight: 22 },
  line: { ...appFont(400), fontSize: 13, lineHeight: 18 },
});
