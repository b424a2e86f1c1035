export interface PaystackWebFrameProps {
  /** The payment page's first address, already checked by the payment-page rule. */
  readonly url: string;
  /** Asked for every further address the page wants to open: whether to open it. */
  readonly onNavigation: (address: string) => boolean;
  /** The page has shown enough to hide the spinner (loaded, or a quarter of the way there). */
  readonly onShown: () => void;
  readonly testID: string;
}
