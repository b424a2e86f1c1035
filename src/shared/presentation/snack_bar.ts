/** Material's short snack-bar time, used when a caller names none. */
export const DEFAULT_SNACK_BAR_DURATION_MS = 4000;

export interface SnackBarAction {
  readonly label: string;
  readonly onPress: () => void;
}

/** A Lucide glyph drawn before the message; the message then keeps to two lines. */
export interface SnackBarGlyph {
  readonly codePoint: number;
  readonly size: number;
  /** The bar's text colour unless given. */
  readonly color?: string;
}

export interface SnackBarRequest {
  readonly message: string;
  readonly glyph?: SnackBarGlyph;
  /** Ignored when `persistent` is set. */
  readonly durationMs?: number;
  /** Pressing it also dismisses the bar. */
  readonly action?: SnackBarAction;
  /** Stays until its action is pressed, another bar replaces it or `hideSnackBar` runs. */
  readonly persistent?: boolean;
}

/** What the host draws: one bar, kept while it animates out. */
export interface SnackBarState {
  /** Changes with every `showSnackBar`, so a replacing bar starts its own timer. */
  readonly key: number;
  readonly message: string;
  readonly glyph?: SnackBarGlyph;
  readonly durationMs: number;
  readonly action?: SnackBarAction;
  readonly visible: boolean;
}

type Listener = () => void;

let current: SnackBarState | undefined;
let lastKey = 0;
const listeners = new Set<Listener>();

function publish(next: SnackBarState | undefined): void {
  current = next;
  listeners.forEach((listener) => listener());
}

/**
 * Shows a message on the app's one snack-bar host, replacing the one shown.
 * Needs no page: any code may call it.
 *
 * @example showSnackBar({ message: 'Saved' })
 * @example showSnackBar({ message: 'Blocked', persistent: true, action: { label: 'Settings', onPress: openSettings } })
 */
export function showSnackBar(request: SnackBarRequest): void {
  lastKey += 1;
  publish({
    key: lastKey,
    message: request.message,
    glyph: request.glyph,
    durationMs: request.persistent ? Number.POSITIVE_INFINITY : (request.durationMs ?? DEFAULT_SNACK_BAR_DURATION_MS),
    action: request.action,
    visible: true,
  });
}

/** Hides the bar being shown, if any. */
export function hideSnackBar(): void {
  if (current?.visible) publish({ ...current, visible: false });
}

/** Hides the bar `key` only while it is still the one shown, so a late timer leaves its successor alone. */
export function dismissSnackBar(key: number): void {
  if (current?.key === key) hideSnackBar();
}

export function currentSnackBar(): SnackBarState | undefined {
  return current;
}

export function subscribeSnackBar(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
