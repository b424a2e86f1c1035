/**
 * The process-wide one-shot hand-off: the splash raises it as it leaves for "/home", and the
 * first `SplashHandoffFade` created after that consumes it, so only that home page fades in.
 */
class SplashHandoffFlag {
  private _pending = false;

  get pending(): boolean {
    return this._pending;
  }

  raise(): void {
    this._pending = true;
  }

  /** Answers whether the splash has just handed over, and lowers the flag. */
  consume(): boolean {
    const pending = this._pending;
    this._pending = false;
    return pending;
  }
}

export const splashHandoffPending = new SplashHandoffFlag();
