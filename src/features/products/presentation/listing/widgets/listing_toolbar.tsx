/*
 * Draws the controls above a listing and the drop-down of sort choices. The sort key and view mode
 * belong to the parent; the toolbar itself keeps only where the menu is open, with undefined for
 * closed. The selector's window position is measured after each layout and stored in a ref, so a
 * press can open the menu without waiting. The press then measures again and moves the open menu
 * if the selector has shifted. A choice closes the menu and goes to the parent, which hands back
 * the new key.
 */
import { useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { appFont } from '../../../../../core/theme/app_fonts';
import { withOpacity } from '../../../../../core/theme/color_opacity';
import { useAppTheme } from '../../../../../core/theme/theme_extensions';
import { AppGlyph } from '../../../../../shared/presentation/widgets/app_glyph';
import { LucideGlyphs } from '../../../../../shared/presentation/widgets/lucide_glyphs';
import { listingSortOptions, type ListingSortKey } from '../listing_sort';

export interface ListingToolbarProps {
  /**
   * Matched against listingSortOptions twice: for the selector's label and for the marked row in
   * the menu.
   */
  readonly sortKey: ListingSortKey;
  /**
   * Also called when the current choice is tapped again, since nothing here compares the two keys.
   */
  readonly onSort: (key: ListingSortKey) => void;
  /** True in grid view, false in list view. */
  readonly gridView: boolean;
  /**
   * Carries no value; the parent flips its own state and passes gridView back.
   */
  readonly onToggleView: () => void;
}

/**
 * Height of the selector, the filter box and the switch, and also the width of the last two, which
 * makes them square.
 */
const BOX_HEIGHT = 44;

/** The sort selector across the free width, the filter box, and the grid/list switch. */
export function ListingToolbar({ sortKey, onSort, gridView, onToggleView }: ListingToolbarProps) {
  const { appCanvasSurface, appPrimaryText, appBorderColor } = useAppTheme();
  // Gives access to the native selector for measuring. It is null while the selector is not
  // mounted, and measureAnchor then does nothing.
  const anchor = useRef<View>(null);
  // Where the selector sits on screen, kept from its last layout so the menu opens in place at once.
  const anchorPlace = useRef<MenuPlace>({ left: 20, top: 60, width: 240 });
  // Holds a place rather than a flag, so open and positioned cannot disagree: the menu is drawn
  // exactly when there is a place for it.
  const [menuAt, setMenuAt] = useState<MenuPlace | undefined>(undefined);
  // A key that is not among the options gives an empty label rather than an error.
  const label = listingSortOptions.find((option) => option.key === sortKey)?.label ?? '';
  const box = { backgroundColor: appCanvasSurface, borderColor: appBorderColor };
  // The measurement answers through a callback, so until it comes the ref still holds the earlier
  // place. Layout calls pass no callback and only renew the ref; openMenu passes one to move the
  // menu as well.
  const measureAnchor = (then?: (place: MenuPlace) => void) =>
    anchor.current?.measureInWindow((x, y, width, height) => {
      // A selector at x 20, y 100, 212 wide and 44 high gives left 20, top 148 and width 212:
      // straight below it with a gap of 4.
      anchorPlace.current = { left: x, top: y + height + 4, width };
      then?.(anchorPlace.current);
    });
  // Opens at the stored place first and corrects it after. The correction checks that the menu is
  // still open, because a late measurement would otherwise open again a menu the user has just
  // closed.
  const openMenu = () => {
    setMenuAt(anchorPlace.current);
    // The page may have moved since the last layout (a banner above it, say).
    measureAnchor((place) => setMenuAt((open) => (open === undefined ? undefined : place)));
  };
  return (
    <View style={styles.row} testID="listing-toolbar">
      <Pressable
        ref={anchor}
        accessibilityRole="button"
        accessibilityLabel={`Sort by ${label}`}
        accessibilityState={{ expanded: menuAt !== undefined }}
        onPress={openMenu}
        onLayout={() => measureAnchor()}
        style={[styles.box, styles.sort, box]}
        testID="listing-sort"
      >
        <Text numberOfLines={1} style={[styles.sortLabel, { color: appPrimaryText }]} testID="listing-sort-label">
          {label}
        </Text>
        <AppGlyph codePoint={LucideGlyphs['chevron-down']} size={18} color={appPrimaryText} />
      </Pressable>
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
      {menuAt !== undefined && (
        <SortMenu
          place={menuAt}
          sortKey={sortKey}
          onClose={() => setMenuAt(undefined)}
          onSort={(key) => {
            // Closes on any choice, including the one already in force, so the parent need not
            // know about the menu.
            setMenuAt(undefined);
            onSort(key);
          }}
        />
      )}
    </View>
  );
}

/**
 * Window coordinates as measureInWindow reports them, used by SortMenu as absolute offsets inside
 * its modal.
 */
interface MenuPlace {
  readonly left: number;
  /**
   * The menu's upper edge, already below the selector, not the selector's own top.
   */
  readonly top: number;
  readonly width: number;
}

/**
 * The sort choices, dropped down under the selector. A modal of its own, so no other overlay
 * that comes and goes meanwhile (a snack bar, a sheet) can close it or hold it back.
 */
function SortMenu({ place, sortKey, onClose, onSort }: { readonly place: MenuPlace; readonly sortKey: ListingSortKey; readonly onClose: () => void; readonly onSort: (key: ListingSortKey) => void }) {
  const { theme, appPrimaryText, appCardSurface, appBorderColor } = useAppTheme();
  // The backdrop comes before the menu, so the menu lies above it and takes its own taps, while a
  // tap elsewhere closes. onRequestClose does the same for the Android back button.
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onClose} testID="listing-sort-menu">
      <Pressable accessibilityLabel="Close the sort choices" onPress={onClose} style={StyleSheet.absoluteFill} testID="listing-sort-backdrop" />
      <View
        accessibilityRole="menu"
        style={[styles.menu, { left: place.left, top: place.top, width: place.width, backgroundColor: appCardSurface, borderColor: appBorderColor }]}
      >
        {listingSortOptions.map((option) => {
          // Shown in three ways: the selected state for screen readers, the primary colour and a
          // heavier font.
          const chosen = option.key === sortKey;
          return (
            <Pressable
              key={option.key}
              accessibilityRole="menuitem"
              accessibilityState={{ selected: chosen }}
              onPress={() => onSort(option.key)}
              style={({ pressed }) => [styles.menuItem, pressed && { backgroundColor: withOpacity(theme.colors.primary, 0.08) }]}
              testID={`listing-sort-${option.key}`}
            >
              <Text style={[styles.menuText, { color: chosen ? theme.colors.primary : appPrimaryText }, chosen && styles.menuChosen]}>{option.label}</Text>
            </Pressable>
          );
        })}
      </View>
    </Modal>
  );
}

/**
 * The selector takes what the fixed parts leave: on a 360 wide row, 360 less 40 of padding, 88 for
 * the two squares and 20 of gaps is 212.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 20, paddingTop: 8, paddingBottom: 4 },
  box: { height: BOX_HEIGHT, borderRadius: 12, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  sort: { flex: 1, flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 14, gap: 8 },
  sortLabel: { flex: 1, fontSize: 14, ...appFont(600) },
  square: { width: BOX_HEIGHT },
  menu: { position: 'absolute', borderRadius: 12, borderWidth: 1, paddingVertical: 6, boxShadow: [{ offsetX: 0, offsetY: 6, blurRadius: 18, color: 'rgba(0, 0, 0, 0.18)' }] },
  menuItem: { minHeight: 40, justifyContent: 'center', paddingHorizontal: 14 },
  menuText: { fontSize: 14, ...appFont(500) },
  menuChosen: appFont(700),
});
