/**
 * When the next part of a long piece of work on the JavaScript thread may run: on a phone at
 * once (none to wait for), since its animations run on the UI thread.
 */
export function nextFrameTurn(): Promise<void> | undefined {
  return undefined;
}
