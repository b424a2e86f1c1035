/*
 * Shows the introduction slides with a skip button, a page indicator and an advance button laid
 * over them. The pager owns the position: pressing the advance button asks it to move, and its
 * report sets `index`, from which the indicator, label and tint follow. Skipping and finishing
 * share one path, which waits for the seen flag to be written or refused before going to the home
 * tab.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppRouter } from '../../../core/routing';
import { OnboardingPager } from './onboarding_pager';
import type { OnboardingPagerHandle } from './onboarding_pager_props';
import { markOnboardingSeen } from './onboarding_seen_preference';
import { ONBOARDING_SLIDES } from './onboarding_slides';
import { HOME_LOCATION } from './splash_bootstrap';
import { OnboardingAdvanceButton } from './widgets/onboarding_advance_button';
import { OnboardingPageIndicator } from './widgets/onboarding_page_indicator';
import { OnboardingSlideView } from './widgets/onboarding_slide_view';
import { appFont } from '../../../core/theme/app_fonts';

const LAST_INDEX = ONBOARDING_SLIDES.length - 1;

/**
 * Built once at module level because the slides are constant, so a change of `index` hands the
 * pager the same elements. Test ids count from 1.
 */
const PAGES = ONBOARDING_SLIDES.map((slide, index) => (
  <OnboardingSlideView key={slide.title} slide={slide} testID={`onboarding-slide-${index + 1}`} />
));

/** The three-slide introduction a guest sees once; skipping or finishing it leads to the home tab. */
export function OnboardingScreen() {
  const router = useAppRouter();
  const insets = useSafeAreaInsets();
  const pager = useRef<OnboardingPagerHandle>(null);
  const mounted = useRef(false);
  const [index, setIndex] = useState(0);
  const slide = ONBOARDING_SLIDES[index];

  // Set to true in the effect rather than only at creation, so that an effect React cleans up and
  // runs again, as in strict mode, does not leave the flag false.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // A flag the store refuses to keep only means the onboarding shows again next time.
  const finishOnboarding = useCallback(async () => {
    await markOnboardingSeen().catch(() => undefined);
    // The page may have been left while the write was pending; navigating then would pull the user
    // away from where they went.
    if (mounted.current) router.go(HOME_LOCATION);
  }, [router]);

  // Does not touch `index` itself. With three slides `LAST_INDEX` is 2: from 0 or 1 the pager
  // moves on, from 2 the onboarding finishes.
  const nextPage = () => {
    if (index < LAST_INDEX) pager.current?.setPage(index + 1);
    else void finishOnboarding();
  };

  return (
    <View style={styles.page} testID="onboarding-screen">
      <OnboardingPager ref={pager} pages={PAGES} onPageSelected={setIndex} testID="onboarding-pager" />
      <Pressable
        accessibilityRole="button"
        onPress={() => void finishOnboarding()}
        style={[styles.skip, { top: insets.top + 8, right: insets.right + 16 }]}
        testID="onboarding-skip"
      >
        <Text style={styles.skipLabel}>Skip</Text>
      </Pressable>
      <View style={[styles.bottomBar, { bottom: insets.bottom + 32, left: insets.left + 24, right: insets.right + 24 }]}>
        <OnboardingPageIndicator count={ONBOARDING_SLIDES.length} current={index} />
        <OnboardingAdvanceButton last={index === LAST_INDEX} color={slide.gradient[0]} onPress={nextPage} testID="onboarding-next" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  skip: { position: 'absolute', paddingHorizontal: 12, paddingVertical: 8 },
  skipLabel: { color: '#FFFFFF', fontSize: 16, ...appFont(600) },
  bottomBar: { position: 'absolute', flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
