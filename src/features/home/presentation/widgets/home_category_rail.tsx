/*
 * Lays the categories out as a horizontal list of tiles, each with a picture or a glyph above its
 * name. The list gets its key and render functions from module level, and each tile works out
 * everything it shows from the category it is given. Pressing a tile pushes that category's page,
 * with the id encoded so that a slash in it can't split the path.
 */
import { FlashList } from '@shopify/flash-list';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppRouter } from '../../../../core/routing';
import { appFont } from '../../../../core/theme/app_fonts';
import { useAppTheme } from '../../../../core/theme/theme_extensions';
import { AppGlyph } from '../../../../shared/presentation/widgets/app_glyph';
import { AppNetworkImage } from '../../../../shared/presentation/widgets/app_network_image';
import type { Category } from '../../../categories/domain/category';
import { categoryGlyph, categoryPicture } from '../home_values';

/**
 * The fixed height has to hold the whole tile: 8 of top padding, the 68 box and a margin of 6 make
 * 82, which leaves 30 for the one-line name.
 */
const RAIL_HEIGHT = 112;
const TILE_WIDTH = 76;
const BOX = 68;

const keyOf = (category: Category) => category.id;
/**
 * CategoryTile is declared further down, which works because this function runs only when the list
 * renders, after the module has been evaluated.
 */
const renderTile = ({ item }: { readonly item: Category }) => <CategoryTile category={item} />;

/** The categories across, built as they scroll into view; an empty list leaves an empty rail. */
export const HomeCategoryRail = memo(function HomeCategoryRail({ categories }: { readonly categories: readonly Category[] }) {
  return (
    <View style={styles.rail} testID="home-categories-rail">
      <FlashList
        horizontal
        data={categories}
        keyExtractor={keyOf}
        renderItem={renderTile}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.content}
      />
    </View>
  );
});

/**
 * FlashList recycles its cells, so a mounted tile can be handed another category; state kept in
 * here would carry over to it.
 */
const CategoryTile = memo(function CategoryTile({ category }: { readonly category: Category }) {
  const router = useAppRouter();
  const { theme, appPrimaryText, appCanvasSurface } = useAppTheme();
  // Undefined for a blank or placeholder image, and only then is the icon code looked up.
  const picture = categoryPicture(category);
  return (
    <Pressable
      onPress={() => void router.push(`/categories/${encodeURIComponent(category.id)}`)}
      accessibilityRole="button"
      accessibilityLabel={category.name}
      style={styles.tile}
      testID={`home-category-${category.id}`}
    >
      <View style={[styles.box, { backgroundColor: appCanvasSurface }]}>
        {picture === undefined ? (
          <AppGlyph codePoint={categoryGlyph(category.iconCode)} size={28} color={theme.colors.primary} testID="home-category-glyph" />
        ) : (
          <AppNetworkImage source={picture} width={BOX} height={BOX} cornerRadius={18} slotKind="grid" testID="home-category-image" />
        )}
      </View>
      <Text numberOfLines={1} style={[styles.name, { color: appPrimaryText }]}>
        {category.name}
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  rail: { height: RAIL_HEIGHT },
  content: { paddingHorizontal: 10, paddingTop: 8 },
  tile: { width: TILE_WIDTH, alignItems: 'center' },
  box: { width: BOX, height: BOX, borderRadius: 18, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  name: { marginTop: 6, fontSize: 12, maxWidth: TILE_WIDTH - 4, ...appFont(500) },
});
