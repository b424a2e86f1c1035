/** One page of the introduction. */
export interface OnboardingSlide {
  /** Lucide code point. */
  readonly icon: number;
  readonly title: string;
  /** Two lines. */
  readonly description: readonly [string, string];
  /** From the top-left to the bottom-right corner; the first colour also tints the advance button. */
  readonly gradient: readonly [string, string];
}

export const ONBOARDING_SLIDES: readonly [OnboardingSlide, OnboardingSlide, OnboardingSlide] = [
  {
    icon: 0xe15b,
    title: 'Discover Products',
    description: ['Browse thousands of products across categories.', 'Find exactly what you need.'],
    gradient: ['#1B5E62', '#50B3D0'],
  },
  {
    icon: 0xe0f2,
    title: 'Wishlist & Save',
    description: ['Save your favorite items and get notified', 'when prices drop.'],
    gradient: ['#00BCD4', '#03DAC6'],
  },
  {
    icon: 0xe194,
    title: 'Fast Delivery',
    description: ['Get your orders delivered right to your', 'doorstep in record time.'],
    gradient: ['#FF6D00', '#FFA726'],
  },
];
