/*
 * Draws two equal tabs and a bar under them that is moved by an animated position. The parent owns
 * the selection: a press only reports the tab, and the bar slides once the new `selected` prop
 * comes back. The bar's place also depends on the measured width, so it appears after the first
 * layout.
 */
import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { appFont } from '../../../../core/theme/app_fonts';
import { useAppTheme } from '../../../../core/theme/theme_extensions';
import { activeTabLabel } from './order_list_texts';

/**
 * The tab values are also numbers to calculate with: each is the index of its label and the
 * animated position of the indicator, so they must stay 0 and 1 in the order the labels are drawn.
 */
export const ACTIVE_TAB = 0;
export const PAST_TAB = 1;
export type OrdersTab = typeof ACTIVE_TAB | typeof PAST_TAB;

const indicatorMs = 250;

export interface OrdersTabBarProps {
  readonly selected: OrdersTab;
  readonly activeCount: number;
  readonly onSelect: (tab: OrdersTab) => void;
}

/** The two tabs, "Active (N)" and "Past", with an indicator that slides to the selected one. */
export function OrdersTabBar({ selected, activeCount, onSelect }: OrdersTabBarProps) {
  const { theme, appMutedText, appBorderColor } = useAppTheme();
  // Zero means not measured yet, and the indicator is left out until onLayout reports a real
  // width.
  const [width, setWidth] = useState(0);
  // The initialiser function creates the animated value once and keeps it across renders. It
  // starts at the selected tab, so the indicator is first drawn in its place rather than sliding
  // there.
  const [position] = useState(() => new Animated.Value(selected));
  useEffect(() => {
    const slide = Animated.timing(position, { toValue: selected, duration: indicatorMs, useNativeDriver: false });
    slide.start();
    // Stops a slide still under way when the selection changes or the bar unmounts; the next slide
    // then starts from wherever the indicator had got to.
    return () => slide.stop();
  }, [position, selected]);
  // Multiplied by the position, this gives the indicator's offset. With a bar 400 wide a tab is
  // 200: position 0 gives 0, 1 gives 200, and halfway through the slide 0.5 gives 100.
  const tabWidth = width / 2;
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const labels = [activeTabLabel(activeCount), 'Past'] as const;
  return (
    <View style={[styles.bar, { borderBottomColor: appBorderColor }]} onLayout={onLayout} accessibilityRole="tablist" testID="orders-tab-bar">
      {labels.map((label, index) => {
        const isSelected = index === selected;
        return (
          <Pressable
            key={label}
            onPress={() => onSelect(index === ACTIVE_TAB ? ACTIVE_TAB : PAST_TAB)}
            accessibilityRole="tab"
            accessibilityState={{ selected: isSelected }}
            style={styles.tab}
            testID={index === ACTIVE_TAB ? 'orders-tab-active' : 'orders-tab-past'}
          >
            <Text style={[styles.label, isSelected ? { color: theme.colors.primary, ...appFont(700) } : { color: appMutedText }]}>{label}</Text>
          </Pressable>
        );
      })}
      {width > 0 && (
        <Animated.View
          style={[
            styles.indicator,
            { width: tabWidth, backgroundColor: theme.colors.primary, transform: [{ translateX: Animated.multiply(position, tabWidth) }] },
          ]}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', borderBottomWidth: StyleSheet.hairlineWidth, marginTop: 8 },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 12 },
  label: { fontSize: 14, ...appFont(500) },
  indicator: { position: 'absolute', left: 0, bottom: 0, height: 3, borderRadius: 2 },
});
