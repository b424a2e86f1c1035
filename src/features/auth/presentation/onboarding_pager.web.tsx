import { useImperativeHandle, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import type { OnboardingPagerProps } from './onboarding_pager_props';

// The native pager has no web implementation: a horizontal scroll view that snaps to whole
// pages stands in. The page counts as selected once it is more than half in view, and
// `setPage` scrolls smoothly with the browser's own timing.
export function OnboardingPager({ ref, pages, onPageSelected, testID }: OnboardingPagerProps) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const scroll = useRef<ScrollView>(null);
  const selected = useRef(0);
  useImperativeHandle(ref, () => ({ setPage: (index) => scroll.current?.scrollTo({ x: index * size.width, animated: true }) }), [size.width]);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize({ width, height });
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (size.width === 0) return;
    const page = Math.round(event.nativeEvent.contentOffset.x / size.width);
    if (page === selected.current || page < 0 || page >= pages.length) return;
    selected.current = page;
    onPageSelected(page);
  };

  return (
    <ScrollView
      ref={scroll}
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={16}
      onScroll={onScroll}
      onLayout={onLayout}
      style={styles.pager}
      testID={testID}
    >
      {pages.map((page) => (
        <View key={page.key} style={size}>
          {page}
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({ pager: { flex: 1 } });
