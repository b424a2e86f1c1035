/*
 * Shows the pages in the native pager, gives the parent a `setPage` handle through `ref`, and
 * passes the pager's selected position on as a plain index.
 */
import { useImperativeHandle, useRef } from 'react';
import { StyleSheet } from 'react-native';
import PagerView from 'react-native-pager-view';

import type { OnboardingPagerProps } from './onboarding_pager_props';

// The native pager animates page changes with its own duration and curve; it takes neither.
export function OnboardingPager({ ref, pages, onPageSelected, testID }: OnboardingPagerProps) {
  const pager = useRef<PagerView>(null);
  // `pager.current` is read at call time, so the handle needs no dependencies; without an attached
  // pager the call does nothing.
  useImperativeHandle(ref, () => ({ setPage: (index) => pager.current?.setPage(index) }), []);
  return (
    <PagerView
      ref={pager}
      style={styles.pager}
      initialPage={0}
      onPageSelected={(event) => onPageSelected(event.nativeEvent.position)}
      testID={testID}
    >
      {pages}
    </PagerView>
  );
}

const styles = StyleSheet.create({ pager: { flex: 1 } });
