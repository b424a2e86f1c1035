import { downloadStartTurn } from './image_download_turn.web';

const settle = async () => {
  for (let step = 0; step < 5; step++) await Promise.resolve();
};

describe('downloadStartTurn in the browser', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('gives each start a task of its own, in the order they were asked for', async () => {
    const started: number[] = [];
    for (const start of [1, 2, 3]) void downloadStartTurn()?.then(() => started.push(start));

    for (const expected of [[1], [1, 2], [1, 2, 3]]) {
      await settle();
      expect(jest.getTimerCount()).toBe(1);
      jest.runOnlyPendingTimers();
      await settle();
      expect(started).toEqual(expected);
    }
    expect(jest.getTimerCount()).toBe(0);
  });
});
