/*
 * Puts a section's title and its "See All" button on one row and pushes the caller's route when
 * the button is pressed; the route is used exactly as passed, so ids in it must already be
 * encoded.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useAppRouter } from '../../../../core/routing';
import { appFont } from '../../../../core/theme/app_fonts';
import { useAppTheme } from '../../../../core/theme/theme_extensions';
import { AppButton } from '../../../../shared/presentation/widgets/app_button';

export interface HomeSectionHeaderProps {
  readonly title: string;
  /** Where "See All" leads. */
  readonly seeAll: string;
  /**
   * Only a prefix for the button's id: 'home-featured' becomes 'home-featured-see-all', and the
   * row itself carries no id.
   */
  readonly testID: string;
}

/** A section's title with its "See All" text button at the right. */
export function HomeSectionHeader({ title, seeAll, testID }: HomeSectionHeaderProps) {
  const router = useAppRouter();
  const { appPrimaryText } = useAppTheme();
  return (
    <View style={styles.header}>
      <Text accessibilityRole="header" style={[styles.title, { color: appPrimaryText }]}>
        {title}
      </Text>
      <AppButton mode="text" compact onPress={() => void router.push(seeAll)} testID={`${testID}-see-all`}>
        See All
      </AppButton>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingLeft: 16, paddingRight: 8, paddingTop: 16 },
  title: { fontSize: 18, ...appFont(700) },
});
