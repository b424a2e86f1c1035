import { StyleSheet, Text, View } from 'react-native';

import { appFont } from '../../../core/theme/app_fonts';
import { withOpacity } from '../../../core/theme/color_opacity';
import { useAppTheme } from '../../../core/theme/theme_extensions';
import { ComplaintStatus } from '../domain/complaint';

interface ChipColours {
  /** Laid at 15 % under the label. */
  readonly tint: string;
  readonly lightText: string;
  /** The light text on a dark card is unreadable; the dark theme takes the colour's light shade. */
  readonly darkText: string;
}

// Material's orange, blue, green and grey, with their 900/800 shades on light cards and 200/300 on dark ones.
const chipColours: Readonly<Record<ComplaintStatus, ChipColours>> = {
  open: { tint: '#FF9800', lightText: '#E65100', darkText: '#FFCC80' },
  inReview: { tint: '#2196F3', lightText: '#1565C0', darkText: '#90CAF9' },
  resolved: { tint: '#4CAF50', lightText: '#2E7D32', darkText: '#A5D6A7' },
  unknown: { tint: '#9E9E9E', lightText: '#424242', darkText: '#E0E0E0' },
};

/** A complaint's status as a small coloured label. */
export function ComplaintStatusChip({ status, testID }: { readonly status: ComplaintStatus; readonly testID?: string }) {
  const { isDarkMode } = useAppTheme();
  const colours = chipColours[status];
  return (
    <View style={[styles.chip, { backgroundColor: withOpacity(colours.tint, 0.15) }]} testID={testID}>
      <Text style={[styles.text, { color: isDarkMode ? colours.darkText : colours.lightText }]}>{ComplaintStatus.label(status)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 3 },
  text: { fontSize: 12, ...appFont(700) },
});
