import { useEffect, useMemo, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Badge, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppRouter, type TabBarProps } from '../../core/routing';
import { useContainer, useWatch } from '../../core/state';
import type { NavigationBarLook } from '../../core/theme/app_component_styles';
import { appFont } from '../../core/theme/app_fonts';
import { elevationStyle } from '../../core/theme/elevation_style';
import { useAppTheme } from '../../core/theme/theme_extensions';
import { cartItemCountProvider } from '../../features/cart/presentation/cart_item_count_provider';
import { CART_TAB, cartBadgeLabel, scaffoldTabs, type ScaffoldTab } from './main_scaffold_tabs';
import { onTabSelected } from './tab_selection';
import { AppGlyph } from './widgets/app_glyph';

const ICON_SIZE = 24;

/**
 * The tab shell's navigation bar (the shell itself shows the current branch above it), in the
 * theme's navigation-bar look. Every tap goes through the sign-in gate and opens the tab at its
 * root page. Drawn here rather than with Paper's bar, which is 80 high, draws every label twice
 * (one per cross-fade layer, both read by screen readers) and reports the selected tab in a form
 * the web drops.
 */
export function MainScaffold({ index, goBranch }: TabBarProps) {
  const container = useContainer();
  const router = useAppRouter();
  const cartLines = useWatch(cartItemCountProvider);
  const { theme } = useAppTheme();
  const look = theme.components.navigationBar;
  const insets = useSafeAreaInsets();
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const shell = useMemo(() => ({ container, router, isMounted: () => mounted.current, goBranch }), [container, router, goBranch]);

  return (
    <View
      role="tablist"
      style={[
        styles.bar,
        elevationStyle(look.elevation),
        {
          height: look.height + insets.bottom,
          paddingBottom: insets.bottom,
          paddingHorizontal: Math.max(insets.left, insets.right),
          backgroundColor: look.backgroundColor,
        },
      ]}
      testID="main-navigation-bar"
    >
      {scaffoldTabs.map((tab, tabIndex) => (
        <NavigationDestination
          key={tab.key}
          tab={tab}
          selected={tabIndex === index}
          badge={tabIndex === CART_TAB ? cartBadgeLabel(cartLines) : undefined}
          look={look}
          // The tab shell draws its indicator in the primary colour, not the bar's own.
          indicatorColor={theme.colors.primary}
          // A sheet or navigation that fails leaves the user on the current tab.
          onPress={() => onTabSelected(tabIndex, shell).catch(() => undefined)}
        />
      ))}
    </View>
  );
}

interface NavigationDestinationProps {
  readonly tab: ScaffoldTab;
  readonly selected: boolean;
  /** The cart's badge text; none for the other tabs and for an empty cart. */
  readonly badge: string | undefined;
  readonly look: NavigationBarLook;
  readonly indicatorColor: string;
  readonly onPress: () => void;
}

/**
 * One tab: its glyph on the indicator while selected, and its label once. Screen readers get
 * one name (the label, and the cart's badge) and the selected state; what is drawn is hidden from them.
 */
function NavigationDestination({ tab, selected, badge, look, indicatorColor, onPress }: NavigationDestinationProps) {
  const iconColor = selected ? look.selectedIconColor : look.labelColor;
  const icon =
    tab.key === scaffoldTabs[CART_TAB].key ? (
      <CartNavIcon badge={badge} selected={selected} color={iconColor} />
    ) : (
      <AppGlyph codePoint={tab.icon} size={ICON_SIZE} color={iconColor} />
    );
  return (
    <Pressable
      role="tab"
      aria-selected={selected}
      aria-label={badge === undefined ? tab.label : `${tab.label}, ${badge}`}
      onPress={onPress}
      style={styles.destination}
      testID={`tab-${tab.key}`}
    >
      <View aria-hidden style={styles.destinationContent}>
        <View style={[styles.indicator, selected && { backgroundColor: indicatorColor }]} testID={`tab-${tab.key}-indicator`}>
          {icon}
        </View>
        <Text
          numberOfLines={1}
          style={[
            styles.label,
            appFont(selected ? look.selectedLabelWeight : 400),
            { fontSize: look.labelFontSize, color: selected ? look.selectedLabelColor : look.labelColor },
          ]}
        >
          {tab.label}
        </Text>
      </View>
    </Pressable>
  );
}

interface CartNavIconProps {
  readonly badge: string | undefined;
  readonly selected: boolean;
  readonly color: string;
}

/** The cart tab's icon, carrying the number of cart lines once there is one. */
function CartNavIcon({ badge, selected, color }: CartNavIconProps) {
  const suffix = selected ? '-selected' : '';
  const icon = <AppGlyph codePoint={scaffoldTabs[CART_TAB].icon} size={ICON_SIZE} color={color} testID={`tab-cart-icon${suffix}`} />;
  if (badge === undefined) return icon;
  return (
    <View>
      {icon}
      <Badge size={16} style={styles.badge} testID={`tab-cart-badge${suffix}`}>
        {badge}
      </Badge>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row' },
  destination: { flex: 1 },
  destinationContent: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 4 },
  // Material's indicator: 64 by 32, fully rounded, the icon centred on it.
  indicator: { width: 64, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  badge: { position: 'absolute', top: -4, right: -12 },
  label: { textAlign: 'center' },
});
