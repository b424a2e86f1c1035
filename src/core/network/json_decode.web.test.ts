// The web build's worker, run here by a stand-in for the browser's Worker that executes
// the worker's own script.

type Listener = (event: { data: unknown }) => void;
/**
 * The script's view of its worker: it sets onmessage on this object and posts its answers through
 * postMessage.
 */
type WorkerScope = { onmessage?: Listener; postMessage: (data: unknown) => void };

/**
 * Keyed by the made-up object URL and not emptied between tests, so the size gives each new script
 * an unused number: blob:worker/0, then blob:worker/1.
 */
const scripts = new Map<string, Blob>();
const workers: FakeWorker[] = [];
let workersAnswer = true;

class FakeWorker {
  onmessage: Listener | null = null;
  onerror: (() => void) | null = null;
  readonly received: unknown[] = [];
  terminated = false;
  /**
   * The answer is cloned and delivered in a later timer task, so the module never receives one
   * inside its own postMessage call.
   */
  private readonly scope: WorkerScope = {
    postMessage: (data) => setTimeout(() => this.onmessage?.({ data: structuredClone(data) })),
  };
  /**
   * Messages wait on this promise, because the script sets its handler only once the Blob's text
   * has been read and run.
   */
  private readonly loaded: Promise<void>;

  constructor(url: string) {
    workers.push(this);
    const script = scripts.get(url);
    if (script === undefined) throw new Error(`no script at ${url}`);
    this.loaded = script.text().then((source) => {
      // Naming the parameter self makes the script's assignment land on this worker's scope
      // instead of a global object.
      new Function('self', source)(this.scope);
    });
  }

  postMessage(data: unknown): void {
    // Recorded before the switch is checked, so unanswered requests count as received too.
    this.received.push(data);
    if (!workersAnswer) return;
    void this.loaded.then(() => this.scope.onmessage?.({ data: structuredClone(data) }));
  }

  terminate(): void {
    this.terminated = true;
  }
}

type WebJsonDecode = typeof import('./json_decode.web');

// Each test gets the module afresh, without a worker started by an earlier one.
function freshModule(): WebJsonDecode {
  let loaded: WebJsonDecode | undefined;
  jest.isolateModules(() => {
    // The module keeps its worker, pending requests and next id in module variables; an isolated
    // registry starts them again, with the worker undefined.
    loaded = jest.requireActual<WebJsonDecode>('./json_decode.web');
  });
  if (loaded === undefined) throw new Error('json_decode.web did not load');
  return loaded;
}

beforeEach(() => {
  workers.length = 0;
  workersAnswer = true;
  jest.spyOn(URL, 'createObjectURL').mockImplementation((source: Blob | MediaSource) => {
    if (!(source instanceof Blob)) throw new Error('a worker script is a Blob');
    const url = `blob:worker/${scripts.size}`;
    scripts.set(url, source);
    return url;
  });
  // It must be configurable, since one test redefines it and afterEach deletes it; restoreAllMocks
  // undoes only the spy.
  Object.defineProperty(globalThis, 'Worker', { value: FakeWorker, configurable: true, writable: true });
});

afterEach(() => {
  Reflect.deleteProperty(globalThis, 'Worker');
  jest.restoreAllMocks();
});

describe('parseLargeJson on the web', () => {
  it('parses in one shared worker, each answer matched to its request', async () => {
    const { parseLargeJson } = freshModule();

    // The three calls are made without waiting, so ids 0, 1 and 2 are pending together. The
    // cut-off third text makes the script's JSON.parse throw, which comes back as ok: false.
    const answers = await Promise.all([parseLargeJson('{"a":[1,2]}'), parseLargeJson('[true]'), parseLargeJson('{"a":')]);

    expect(answers).toEqual([{ ok: true, value: { a: [1, 2] } }, { ok: true, value: [true] }, { ok: false }]);
    expect(workers).toHaveLength(1);
    expect(workers[0].received).toHaveLength(3);
  });

  it('parses on the page when no worker can be made', async () => {
    Object.defineProperty(globalThis, 'Worker', {
      // The throw happens inside startWorker's try, which then gives null, and the module parses
      // on the page.
      value: function RefusedWorker() {
        throw new Error('SecurityError');
      },
      configurable: true,
      writable: true,
    });
    const { parseLargeJson } = freshModule();

    expect(await parseLargeJson('{"ok":1}')).toEqual({ ok: true, value: { ok: 1 } });
  });

  it('answers waiting requests on the page when the worker is refused after it was made', async () => {
    workersAnswer = false;
    const { parseLargeJson } = freshModule();

    // The worker is made and the request is pending before this call returns, so onerror can be
    // fired on the next line.
    const waiting = parseLargeJson('{"first":1}');
    workers[0].onerror?.();

    expect(await waiting).toEqual({ ok: true, value: { first: 1 } });
    expect(workers[0].terminated).toBe(true);
    expect(await parseLargeJson('[2]')).toEqual({ ok: true, value: [2] });
    // After the failure the module holds null, not undefined, so the second call does not start
    // another worker.
    expect(workers).toHaveLength(1);
  });
});
