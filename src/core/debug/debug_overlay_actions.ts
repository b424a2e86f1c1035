export interface DebugOverlayActions {
  /** Opens the page that lists the reports. */
  readonly openReports: () => void;
  /** Shows a short message in the app's snack bar. */
  readonly showSnack: (text: string) => void;
}

const none: DebugOverlayActions = { openReports: () => undefined, showSnack: () => undefined };
let current = none;

/**
 * Replaces what the overlay's tap and long press do (nothing until the app wires them);
 * answers a function that puts the previous handlers back.
 */
export function setDebugOverlayActions(actions: Partial<DebugOverlayActions>): () => void {
  const previous = current;
  current = { ...current, ...actions };
  return () => {
    current = previous;
  };
}

export function openDebugReports(): void {
  current.openReports();
}

export function showDebugSnack(text: string): void {
  current.showSnack(text);
}
