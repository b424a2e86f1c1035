/**
 * When the next image download may start: on a phone at once (none to wait for), since the
 * animations run on the UI thread and a burst of starts on the JavaScript thread drops no frame.
 */
export function downloadStartTurn(): Promise<void> | undefined {
  return undefined;
}
