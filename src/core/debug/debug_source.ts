/** Where a recorded failure came from, in this order. */
export type DebugSource = 'uiFramework' | 'platform' | 'stateContainer' | 'api' | 'routing' | 'checkout';

/**
 * The `Record` type makes the compiler demand a label for each source, so a new source cannot be
 * added without one.
 */
const labels: Readonly<Record<DebugSource, string>> = {
  uiFramework: 'React Native UI',
  platform: 'Platform / isolate',
  stateContainer: 'State providers',
  api: 'HTTP / API',
  routing: 'Navigation / router',
  checkout: 'Checkout flow',
};

/**
 * Opens a report's location hint: `api` gives "HTTP / API".
 */
export function debugSourceLabel(source: DebugSource): string {
  return labels[source];
}
