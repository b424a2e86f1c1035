import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Menu } from 'react-native-paper';

import { appFont } from '../../../../../core/theme/app_fonts';
import { useAppTheme } from '../../../../../core/theme/theme_extensions';
import { AppGlyph } from '../../../../../shared/presentation/widgets/app_glyph';
import { LucideGlyphs } from '../../../../../shared/presentation/widgets/lucide_glyphs';
import { listingSortOptions, type ListingSortKey } from '../listing_sort';

export interface ListingToolbarProps {
  readonly sortKey: ListingSortKey;
  readonly onSort: (key: ListingSortKey) => void;
  /** True in grid view, false in list view. */
  readonly gridView: boolean;
  readonly onToggleView: () => void;
}

const BOX_HEIGHT = 44;

/** The sort selector across the free width, the filter box, and the grid/list switch. */
export function ListingToolbar({ sortKey, onSort, gridView, onToggleView }: ListingToolbarProps) {
  const { appCanvasSurface, appPrimaryText, appBorderColor } = useAppTheme();
  const [open, setOpen] = useState(false);
  const label = listingSortOptions.find((option) => option.key === sortKey)?.label ?? '';
  const box = { backgroundColor: appCanvasSurface, borderColor: appBorderColor };
  return (
    <View style={styles.row} testID="listing-toolbar">
      <View style={styles.sortHolder}>
        <Menu
          visible={open}
          onDismiss={() => setOpen(false)}
          anchorPosition="bottom"
          anchor={
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Sort by ${label}`}
              accessibilityState={{ expanded: open }}
              onPress={() => setOpen(true)}
              style={[styles.box, styles.sort, box]}
              testID="listing-sort"
            >
              <Text numberOfLines={1} style={[styles.sortLabel, { color: appPrimaryText }]} testID="listing-sort-label">
                {label}
              </Text>
              <AppGlyph codePoint={LucideGlyphs['chevron-down']} size={18} color={appPrimaryText} />
            </Pressable>
          }
          testID="listing-sort-menu"
        >
          {listingSortOptions.map((option) => (
            <Menu.Item
              key={option.key}
              title={option.label}
              dense
              onPress={() => {
                setOpen(false);
                onSort(option.key);
              }}
              testID={`listing-sort-${option.key}`}
            />
          ))}
        </Menu>
      </View>
      {/* The sort and the category chips are the only filters offered, so this box takes no taps. */}
      <View style={[styles.box, styles.square, box]} testID="listing-filter-box">
        <AppGlyph codePoint={LucideGlyphs['sliders-horizontal']} size={20} color={appPrimaryText} />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={gridView ? 'Show as list' : 'Show as grid'}
        onPress={onToggleView}
        style={[styles.box, styles.square, box]}
        testID="listing-view-toggle"
      >
        <AppGlyph
          codePoint={gridView ? LucideGlyphs['layout-grid'] : LucideGlyphs['layout-list']}
          size={20}
          color={appPrimaryText}
          testID={gridView ? 'listing-view-grid' : 'listing-view-list'}
        />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 20, paddingTop: 8, paddingBottom: 4 },
  sortHolder: { flex: 1 },
  box: { height: BOX_HEIGHT, borderRadius: 12, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  sort: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 14, gap: 8 },
  sortLabel: { flex: 1, fontSize: 14, ...appFont(600) },
  square: { width: BOX_HEIGHT },
});
