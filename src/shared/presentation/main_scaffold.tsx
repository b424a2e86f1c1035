import { useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Badge, BottomNavigation, Text } from 'react-native-paper';

import { useAppRouter, type TabBarProps } from '../../core/routing';
import { useContainer, useWatch } from '../../core/state';
import { appFont } from '../../core/theme/app_fonts';
import { useAppTheme } from '../../core/theme/theme_extensions';
import { cartItemCountProvider } from '../../features/cart/presentation/cart_item_count_provider';
import { CART_TAB, cartBadgeLabel, scaffoldTabs, type ScaffoldTab } from './main_scaffold_tabs';
import { onTabSelected } from './tab_selection';
import { AppGlyph } from './widgets/app_glyph';

const ICON_SIZE = 24;
const SELECTED_ICON_COLOR = '#FFFFFF';

interface TabRoute {
  readonly key: string;
  readonly title: string;
  readonly testID: string;
}

const tabRoutes: TabRoute[] = scaffoldTabs.map(({ key, label }) => ({ key, title: label, testID: `tab-${key}` }));

function tabAt(key: string): { readonly index: number; readonly tab: ScaffoldTab } | undefined {
  const index = scaffoldTabs.findIndex((tab) => tab.key === key);
  const tab = scaffoldTabs[index];
  return tab && { index, tab };
}

/**
 * The tab shell's navigation bar (the shell itself shows the current branch above it).
 * Every tap goes through the sign-in gate and opens the tab at its root page.
 */
export function MainScaffold({ index, goBranch }: TabBarProps) {
  const container = useContainer();
  const router = useAppRouter();
  const cartLines = useWatch(cartItemCountProvider);
  const { theme } = useAppTheme();
  const look = theme.components.navigationBar;
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const shell = useMemo(() => ({ container, router, isMounted: () => mounted.current, goBranch }), [container, router, goBranch]);

  return (
    <BottomNavigation.Bar
      navigationState={{ index, routes: tabRoutes }}
      onTabPress={({ route }) => {
        const target = tabAt(route.key);
        // A sheet or navigation that fails leaves the user on the current tab.
        if (target) onTabSelected(target.index, shell).catch(() => undefined);
      }}
      renderIcon={({ route, focused, color }) => {
        const target = tabAt(route.key);
        if (!target) return null;
        const iconColor = focused ? SELECTED_ICON_COLOR : color;
        if (target.index === CART_TAB) return <CartNavIcon lineCount={cartLines} selected={focused} color={iconColor} />;
        return <AppGlyph codePoint={target.tab.icon} size={ICON_SIZE} color={iconColor} />;
      }}
      renderLabel={({ route, focused }) => (
        <Text
          style={[
            styles.label,
            focused ? appFont(look.selectedLabelWeight) : appFont(400),
            { fontSize: look.labelFontSize, color: focused ? look.selectedLabelColor : look.labelColor },
          ]}
        >
          {route.title}
        </Text>
      )}
      activeColor={look.selectedLabelColor}
      inactiveColor={look.labelColor}
      activeIndicatorStyle={{ backgroundColor: theme.colors.primary }}
      style={{ backgroundColor: look.backgroundColor, elevation: look.elevation }}
      testID="main-navigation-bar"
    />
  );
}

interface CartNavIconProps {
  readonly lineCount: number;
  readonly selected: boolean;
  readonly color: string;
}

/** The cart tab's icon, carrying the number of cart lines once there is one. */
function CartNavIcon({ lineCount, selected, color }: CartNavIconProps) {
  const label = cartBadgeLabel(lineCount);
  const suffix = selected ? '-selected' : '';
  const icon = <AppGlyph codePoint={scaffoldTabs[CART_TAB].icon} size={ICON_SIZE} color={color} testID={`tab-cart-icon${suffix}`} />;
  if (label === undefined) return icon;
  return (
    <View>
      {icon}
      <Badge size={16} style={styles.badge} testID={`tab-cart-badge${suffix}`}>
        {label}
      </Badge>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { position: 'absolute', top: -4, right: -12 },
  label: { textAlign: 'center' },
});
