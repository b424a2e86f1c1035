/*
 * Checks that the gate refuses overlapping runs and opens again after a success or a failure, with
 * a promise settled by hand to hold a run open.
 */
import { SubmitGate } from './submit_gate';

function deferred() {
  let release: () => void = () => undefined;
  const promise = new Promise<void>((resolve) => {
    // The executor runs at once, so `release` is the real resolver before `deferred` returns.
    release = resolve;
  });
  return { promise, release };
}

describe('SubmitGate', () => {
  it('turns away a second submission while one runs, and takes the next one after it', async () => {
    const gate = new SubmitGate();
    const first = deferred();
    const work = jest.fn(() => first.promise);

    const running = gate.run(work);
    // Refused without calling `work` again.
    expect(await gate.run(work)).toBe(false);
    first.release();
    expect(await running).toBe(true);

    expect(await gate.run(() => Promise.resolve())).toBe(true);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('opens again after a submission that failed', async () => {
    const gate = new SubmitGate();

    await expect(gate.run(() => Promise.reject(new Error('offline')))).rejects.toThrow('offline');

    expect(gate.running).toBe(false);
    expect(await gate.run(() => Promise.resolve())).toBe(true);
  });
});
