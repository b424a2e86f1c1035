/*
 * Lays out a heading row: a text column that takes the free width, then whatever node the caller
 * passes. The test ids of the title and subtitle are built from the row's own, so one prefix finds
 * all three.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { appFont } from '../../../../core/theme/app_fonts';
import { useAppTheme } from '../../../../core/theme/theme_extensions';

export interface OrdersSectionHeaderProps {
  readonly title: string;
  /** Empty hides it. */
  readonly subtitle: string;
  /**
   * Drawn as given. When it is left out, the text column fills the whole row.
   */
  readonly trailing?: ReactNode;
  readonly testID: string;
}

/** A list heading: the title in bold, the subtitle muted below it, and an optional button at the right. */
export function OrdersSectionHeader({ title, subtitle, trailing, testID }: OrdersSectionHeaderProps) {
  const { appPrimaryText, appMutedText } = useAppTheme();
  // The comparison gives false for an empty subtitle, which React skips. A bare `subtitle &&`
  // would instead leave an empty string directly inside a View, where React Native does not accept
  // text.
  return (
    <View style={styles.row} testID={testID}>
      <View style={styles.texts}>
        <Text style={[styles.title, { color: appPrimaryText }]} accessibilityRole="header" testID={`${testID}-title`}>
          {title}
        </Text>
        {subtitle !== '' && (
          <Text style={[styles.subtitle, { color: appMutedText }]} testID={`${testID}-subtitle`}>
            {subtitle}
          </Text>
        )}
      </View>
      {trailing}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 8 },
  texts: { flex: 1, gap: 2 },
  title: { fontSize: 16, ...appFont(700) },
  subtitle: { fontSize: 13, lineHeight: 18, ...appFont(400) },
});
