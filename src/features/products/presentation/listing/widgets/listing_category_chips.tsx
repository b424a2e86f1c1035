/*
 * Turns the watched categories into a scrolling row of chips that narrows a listing to one
 * category at a time. The choice belongs to the parent: it comes in as chosenCategoryId, and a tap
 * only reports the next value through onChoose. A first load shows a spinner in the row's place,
 * and the chips follow once there is a list to draw.
 */
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { Chip } from 'react-native-paper';

import { useWatch } from '../../../../../core/state';
import { useAppTheme } from '../../../../../core/theme/theme_extensions';
import { categoriesProvider } from '../../../../categories/presentation/category_providers';

export interface ListingCategoryChipsProps {
  readonly chosenCategoryId: string | undefined;
  /**
   * Gets undefined from the "All" chip and also from a second tap on the chosen category.
   */
  readonly onChoose: (categoryId: string | undefined) => void;
}

/**
 * Shared by the spinner and the chip row, so the content below does not jump when the categories
 * arrive. The 34 high chips sit centred in it with 5 above and below.
 */
const ROW_HEIGHT = 44;

/**
 * "All" and one chip per category, to narrow a listing of all products. Nothing shows when
 * the categories fail or there are none: the listing works without them.
 */
export function ListingCategoryChips({ chosenCategoryId, onChoose }: ListingCategoryChipsProps) {
  const categories = useWatch(categoriesProvider);
  const { theme } = useAppTheme();
  // A reload that still holds earlier categories skips the spinner and keeps the chips on screen.
  if (categories.status === 'loading' && categories.value === undefined) {
    return (
      <View style={styles.spinnerRow} testID="listing-chips-loading">
        <ActivityIndicator size={22} color={theme.colors.primary} />
      </View>
    );
  }
  // On an error any held value is ignored, and a missing value counts as an empty list.
  const list = categories.status === 'error' ? [] : (categories.value ?? []);
  if (list.length === 0) return null;
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.row}
      contentContainerStyle={styles.content}
      testID="listing-chips"
    >
      <Chip
        selected={chosenCategoryId === undefined}
        showSelectedCheck={false}
        onPress={() => onChoose(undefined)}
        style={styles.chip}
        testID="listing-chip-all"
      >
        All
      </Chip>
      {list.map((category) => {
        // With "c3" chosen, tapping "c3" sends undefined and tapping "c5" sends "c5". While the
        // choice is undefined no category matches, and "All" is the one marked.
        const selected = category.id === chosenCategoryId;
        return (
          <Chip
            key={category.id}
            selected={selected}
            showSelectedCheck={false}
            onPress={() => onChoose(selected ? undefined : category.id)}
            style={styles.chip}
            testID={`listing-chip-${category.id}`}
          >
            {category.name}
          </Chip>
        );
      })}
    </ScrollView>
  );
}

/**
 * A ScrollView grows by default, so flexGrow 0 keeps the row from claiming the page's free height.
 */
const styles = StyleSheet.create({
  spinnerRow: { height: ROW_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  row: { height: ROW_HEIGHT, flexGrow: 0 },
  content: { paddingHorizontal: 20, gap: 8, alignItems: 'center' },
  chip: { height: 34, justifyContent: 'center' },
});
