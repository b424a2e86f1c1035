/*
 * Shows the promotion banners as a looping carousel and opens a banner's location when it is
 * pressed. The carousel reports each banner it settles on; that index goes into local state, which
 * moves the dots, and out to the page, which can hand it back as the starting index on the next
 * mount. The width of a banner is worked out from the window on each render and shared by the
 * carousel's item size, its centring padding and the card, so the three have to change together.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import Animated from 'react-native-reanimated';
import { Carousel } from 'react-native-reanimated-carousel';

import { useAppRouter } from '../../../../core/routing';
import { appFont } from '../../../../core/theme/app_fonts';
import { withOpacity } from '../../../../core/theme/color_opacity';
import { useAppTheme } from '../../../../core/theme/theme_extensions';
import { BANNER_SLIDE_MS, BANNER_TURN_MS, bannerLocation, homeBanners, type HomeBanner } from '../home_banners';

/**
 * Used for the carousel and for each banner's slot, so that they stay equal; the slot's vertical
 * padding of 4 on each side leaves 140 for the coloured card.
 */
const CAROUSEL_HEIGHT = 148;
const BANNER_WIDTH_SHARE = 0.9;
const white = '#FFFFFF';
const dotGrey = '#BDBDBD';
const DOT_RESIZE_MS = 300;
/**
 * The const assertion keeps the type as the literal 'timing' instead of a plain string. Being
 * built once, the object is also the same on every render.
 */
const slide = { type: 'timing', duration: BANNER_SLIDE_MS } as const;

interface HomeBannerCarouselProps {
  /** The banner shown when the page was last here; the page keeps it across tab switches. */
  readonly initialIndex: number;
  /**
   * Memo compares props by identity, so the page should pass a stable function; one rebuilt on
   * each page render makes the whole carousel render again.
   */
  readonly onIndexChange: (index: number) => void;
}

/**
 * The promotion banners: each 0.9 of the width, wrapping around, turning by itself every 4 s
 * with an 800 ms slide, with a row of dots under them that follows the banner shown.
 */
export const HomeBannerCarousel = memo(function HomeBannerCarousel({ initialIndex, onIndexChange }: HomeBannerCarouselProps) {
  const { width } = useWindowDimensions();
  // The initial index is read only on mount, here and as the carousel's default index, so dots and
  // banners start on the same one; a later change of the prop doesn't move the dots.
  const [index, setIndex] = useState(initialIndex);
  const router = useAppRouter();
  // For a window 390 wide this gives 351, and the left padding becomes (390 - 351) / 2 = 19.5,
  // which centres the banner.
  const itemSize = Math.round(width * BANNER_WIDTH_SHARE);
  return (
    <View testID="home-banners">
      <Carousel
        data={[...homeBanners]}
        loop
        autoplay
        autoplayInterval={BANNER_TURN_MS}
        animation={slide}
        defaultIndex={initialIndex}
        itemSize={itemSize}
        style={{ width, height: CAROUSEL_HEIGHT }}
        // The banner on show sits in the middle, its neighbours peeking in at both sides.
        contentContainerStyle={{ paddingLeft: (width - itemSize) / 2 }}
        onSnapToItem={(next) => {
          setIndex(next);
          // Local state is lost when the carousel unmounts, so the page needs the index too.
          onIndexChange(next);
        }}
        onConfigurePanGesture={(gesture) => {
          // A vertical drag scrolls the page; only a sideways one turns the banners.
          gesture.activeOffsetX([-10, 10]).failOffsetY([-10, 10]);
        }}
        renderItem={({ item }) => <BannerCard banner={item} width={itemSize} onPress={() => void router.push(bannerLocation(item))} />}
        testID="home-banner-carousel"
      />
      <BannerDots count={homeBanners.length} current={index} />
    </View>
  );
});

/**
 * The width must be the carousel's item size, or the card and its slot drift apart. The second
 * gradient fades from 35% black at the left edge to clear at three quarters across, which darkens
 * the ground under the white text and leaves the right side in the banner's own colours.
 */
function BannerCard({ banner, width, onPress }: { readonly banner: HomeBanner; readonly width: number; readonly onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${banner.title}, ${banner.subtitle}`}
      style={[styles.bannerSlot, { width }]}
      testID={`home-banner-${banner.dealType}`}
    >
      <LinearGradient colors={banner.colors} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.banner}>
        <LinearGradient
          colors={[withOpacity('#000000', 0.35), withOpacity('#000000', 0)]}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 0.75, y: 0.5 }}
          style={StyleSheet.absoluteFill}
        />
        <Text numberOfLines={1} style={styles.title}>
          {banner.title}
        </Text>
        <Text numberOfLines={1} style={styles.subtitle}>
          {banner.subtitle}
        </Text>
        <View style={styles.pill}>
          <Text style={[styles.pillLabel, { color: banner.colors[0] }]}>Shop Now</Text>
        </View>
      </LinearGradient>
    </Pressable>
  );
}

/**
 * The dots are keyed by position, so the same views stay mounted when the index changes and their
 * width and colour can animate between 6 and 20 instead of jumping.
 */
function BannerDots({ count, current }: { readonly count: number; readonly current: number }) {
  const { theme } = useAppTheme();
  return (
    <View style={styles.dots} testID="home-banner-dots">
      {Array.from({ length: count }, (_, dot) => (
        <Animated.View
          key={dot}
          style={[
            styles.dot,
            {
              width: dot === current ? 20 : 6,
              backgroundColor: dot === current ? theme.colors.primary : dotGrey,
              transitionProperty: ['width', 'backgroundColor'],
              transitionDuration: DOT_RESIZE_MS,
            },
          ]}
          testID={dot === current ? 'home-banner-dot-current' : undefined}
        />
      ))}
    </View>
  );
}

/**
 * A radius of 3 on a height of 6 makes a circle at width 6 and a pill at width 20. The hidden
 * overflow clips the dark gradient to the card's rounded corners.
 */
const styles = StyleSheet.create({
  bannerSlot: { height: CAROUSEL_HEIGHT, paddingHorizontal: 6, paddingVertical: 4 },
  banner: { flex: 1, borderRadius: 20, overflow: 'hidden', paddingHorizontal: 20, justifyContent: 'center' },
  title: { color: white, fontSize: 22, ...appFont(800) },
  subtitle: { color: white, fontSize: 14, marginTop: 4, ...appFont(500) },
  pill: { alignSelf: 'flex-start', marginTop: 12, backgroundColor: white, borderRadius: 999, paddingHorizontal: 14, paddingVertical: 6 },
  pillLabel: { fontSize: 12, ...appFont(700) },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 6, marginTop: 8 },
  dot: { height: 6, borderRadius: 3 },
});
