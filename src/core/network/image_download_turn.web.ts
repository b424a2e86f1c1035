let lastTurn: Promise<void> = Promise.resolve();

/**
 * When the next image download may start: in a task of its own, after the one before it. In
 * the browser the page has one thread, and a page warming dozens of images would otherwise
 * start them all in one task, a frame's time on a slow phone while the splash animates.
 */
export function downloadStartTurn(): Promise<void> | undefined {
  const turn = lastTurn.then(() => new Promise<void>((start) => setTimeout(start, 0)));
  lastTurn = turn;
  return turn;
}
