import { StyleSheet, Text, View } from 'react-native';

import { appFont } from '../../../../core/theme/app_fonts';
import { withOpacity } from '../../../../core/theme/color_opacity';
import { useAppTheme } from '../../../../core/theme/theme_extensions';

/** A small mark in the primary colour beside a name: the depot in use ("Active"), the default point ("Default"). */
export function PrimaryBadge({ text, testID }: { readonly text: string; readonly testID?: string }) {
  const primary = useAppTheme().theme.colors.primary;
  return (
    <View style={[styles.badge, { backgroundColor: withOpacity(primary, 0.12) }]} testID={testID}>
      <Text style={[styles.text, { color: primary }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 2 },
  text: { ...appFont(700), fontSize: 11 },
});
