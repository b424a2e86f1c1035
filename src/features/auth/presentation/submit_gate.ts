/**
 * Lets one submission of a form run at a time. The primary button and the keyboard's action
 * key both start one, and the key still works while the button shows its spinner, so without
 * this a key press during a sign-in would send a second request.
 */
export class SubmitGate {
  private _running = false;

  get running(): boolean {
    return this._running;
  }

  /** Runs `work` unless a run is under way; answers whether it ran. A failure of `work` reaches the caller. */
  async run(work: () => Promise<void>): Promise<boolean> {
    if (this._running) return false;
    this._running = true;
    try {
      await work();
    } finally {
      this._running = false;
    }
    return true;
  }
}
