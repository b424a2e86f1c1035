/**
 * The browser's own events for uncaught errors and unhandled promise rejections. Listening
 * keeps the browser's reporting: nothing here prevents the default.
 */
export function hookUncaughtErrors(onUncaught: (error: unknown) => void): void {
  if (typeof window === 'undefined') return;
  window.addEventListener('error', (event) => onUncaught(event.error ?? event.message));
  window.addEventListener('unhandledrejection', (event) => onUncaught(event.reason));
}
