/** A start waits at most this long for the page to be idle. */
export const downloadStartWaitLimitMs = 250;
/**
 * Starts given in one idle time, while at least `idleTimePerStartMs` of it is left: each start
 * runs after the idle callback, when the browser no longer counts the time.
 */
const maxStartsPerTurn = 2;
const idleTimePerStartMs = 8;

const waiting: (() => void)[] = [];
let turnAsked = false;

function giveTurns(deadline?: IdleDeadline): void {
  turnAsked = false;
  waiting.shift()?.();
  for (let given = 1; given < maxStartsPerTurn && waiting.length > 0; given++) {
    if (deadline === undefined || deadline.didTimeout || deadline.timeRemaining() <= idleTimePerStartMs) break;
    waiting.shift()?.();
  }
  if (waiting.length > 0) askForTurn();
}

function askForTurn(): void {
  if (turnAsked) return;
  turnAsked = true;
  if (typeof requestIdleCallback === 'function') requestIdleCallback(giveTurns, { timeout: downloadStartWaitLimitMs });
  else setTimeout(giveTurns, 0);
}

/**
 * When the next image download may start: when the page is idle (or has waited long enough),
 * after the ones asked for before it. In the browser the page has one thread, and a page warming
 * dozens of images would otherwise start them all in one task, a frame's time on a slow phone
 * while the splash animates.
 */
export function downloadStartTurn(): Promise<void> | undefined {
  return new Promise<void>((start) => {
    waiting.push(start);
    askForTurn();
  });
}
