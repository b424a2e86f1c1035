/*
 * Covers the analyzer from capture to stored report, printed text and listener call, then the
 * stack hint and the report's location line. Each test builds its own analyzer with the switch
 * given directly, so the build setting plays no part. The console spy serves both to silence the
 * output and to inspect it, which matters because stored and printed contexts differ. Fake timers
 * let the tests look at the state before and after the notifying frame.
 */
import { DebugAnalyzer, type DebugCapture } from './debug_analyzer';
import { DebugReport } from './debug_report';

/**
 * Builds a complete capture, so a test spells out only the fields it is about; overrides come last
 * and win.
 */
const failure = (overrides: Partial<DebugCapture> = {}): DebugCapture => ({
  source: 'api',
  label: 'Request failed',
  error: new Error('Failed to load cart'),
  context: {},
  ...overrides,
});

let printed: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  printed = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  printed.mockRestore();
  jest.useRealTimers();
});

/**
 * Joins everything printed so far into one text, so a search for a secret covers every call and
 * argument.
 */
const printedText = () => printed.mock.calls.map((call: unknown[]) => call.join(' ')).join('\n');

describe('with the switch off', () => {
  it('records, prints and notifies nothing', () => {
    const analyzer = new DebugAnalyzer(false);
    const listener = jest.fn();
    analyzer.subscribe(listener);

    analyzer.capture(failure());
    analyzer.clear();
    // Runs any frame callback that might have been scheduled; without it, a late notification
    // would go unnoticed by the listener check.
    jest.runAllTimers();

    expect(analyzer.reports).toEqual([]);
    expect(analyzer.hasErrors).toBe(false);
    expect(printed).not.toHaveBeenCalled();
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('capture', () => {
  it('keeps the 80 newest reports, newest first', () => {
    const analyzer = new DebugAnalyzer(true);

    // One more than the cap of 80: "failure 81" lands at index 0, "failure 2" at index 79, and
    // "failure 1" is dropped.
    for (let i = 1; i <= 81; i++) analyzer.capture(failure({ label: `failure ${i}` }));

    expect(analyzer.reports).toHaveLength(80);
    expect(analyzer.reports[0].label).toBe('failure 81');
    expect(analyzer.reports[79].label).toBe('failure 2');
  });

  it('stores the error as its text form, with the source and label', () => {
    const analyzer = new DebugAnalyzer(true);

    analyzer.capture(failure({ source: 'checkout', label: 'Payment start failed', error: 'no page address' }));

    expect(analyzer.reports[0]).toMatchObject({ source: 'checkout', label: 'Payment start failed', message: 'no page address' });
    expect(analyzer.hasErrors).toBe(true);
  });

  // Tests both sides of the limit: 500 characters stay whole, while 501 become the first 500 plus
  // the ellipsis, which makes 501 again.
  it.each([
    ['is kept at 500 characters', 'a'.repeat(500), 'a'.repeat(500)],
    ['is cut to 500 characters and "…" at 501', 'a'.repeat(501), `${'a'.repeat(500)}…`],
  ])('a context value %s', (_name, value, stored) => {
    const analyzer = new DebugAnalyzer(true);

    analyzer.capture(failure({ context: { body: value } }));

    expect(analyzer.reports[0].context.body).toBe(stored);
  });

  // Printing uses the context with its secrets removed but before it is shortened for storage, so
  // the empty query shows up in the log and not in the report.
  it('leaves out an empty context value but still prints it', () => {
    const analyzer = new DebugAnalyzer(true);

    analyzer.capture(failure({ context: { endpoint: 'GET /cart', query: '' } }));

    expect(analyzer.reports[0].context).toEqual({ endpoint: 'GET /cart' });
    expect(printedText()).toContain('  query: ');
  });

  it('prints the banner, the location, the label with the message, the context and at most 8 frames', () => {
    const analyzer = new DebugAnalyzer(true);
    // Ten frames against a print limit of eight. The leading "Error:" line of the stack does not
    // start with "at ", so it is left out and takes none of the eight places.
    const frames = Array.from({ length: 10 }, (_, i) => `    at frame${i} (/app/src/feature_${i}.ts:1:1)`);

    analyzer.capture(failure({ context: { endpoint: 'GET /cart' }, stackTrace: ['Error: Failed to load cart', ...frames].join('\n') }));

    expect(printedText()).toBe(
      ['═══ DebugAnalyzer ═══', 'HTTP / API · GET /cart', 'Request failed: Error: Failed to load cart', '  endpoint: GET /cart', ...frames.slice(0, 8)].join(
        '\n',
      ),
    );
  });

  it('tells listeners only after the next frame, once for changes made within one frame', () => {
    const analyzer = new DebugAnalyzer(true);
    const listener = jest.fn();
    analyzer.subscribe(listener);

    analyzer.capture(failure());
    // The first capture has already set the pending flag, so this one adds its report without
    // requesting another frame.
    analyzer.capture(failure());
    expect(listener).not.toHaveBeenCalled();

    jest.advanceTimersByTime(16);
    expect(listener).toHaveBeenCalledTimes(1);

    // The flag was reset when the frame ran, so a later change is announced again.
    analyzer.clear();
    jest.advanceTimersByTime(16);
    expect(listener).toHaveBeenCalledTimes(2);
    expect(analyzer.reports).toEqual([]);
  });
});

describe('credentials', () => {
  // Two rules are at work: entries with a credential name are dropped whole, whatever their case,
  // while a bearer token inside any other value is replaced and the text around it stays.
  it.each([
    ['an "Authorization" entry', { Authorization: 'Bearer s3cr3t-token' }, {}],
    ['a "token" entry in any case', { TOKEN: 's3cr3t-token', Token: 's3cr3t-token' }, {}],
    ['an "access_token" entry', { access_token: 's3cr3t-token', endpoint: 'POST /auth/signin' }, { endpoint: 'POST /auth/signin' }],
    ['a bearer token inside a value', { headers: 'Accept: */*; Authorization: Bearer s3cr3t-token.x_y=' }, { headers: 'Accept: */*; Authorization: Bearer [redacted]' }],
    ['a lower-case bearer value', { sent: 'bearer s3cr3t-token' }, { sent: 'bearer [redacted]' }],
  ])('never stores or prints %s', (_name, context, stored) => {
    const analyzer = new DebugAnalyzer(true);

    analyzer.capture(failure({ context }));

    expect(analyzer.reports[0].context).toEqual(stored);
    // Looks for the start of the token rather than the whole, so a token that was only partly
    // redacted would fail as well.
    expect(printedText()).not.toContain('s3cr3t');
  });

  it('redacts a bearer token in the error text', () => {
    const analyzer = new DebugAnalyzer(true);

    analyzer.capture(failure({ error: new Error('refused Bearer s3cr3t-token') }));

    // The "Error: " prefix comes from turning the Error into a string; redaction runs on that text
    // afterwards.
    expect(analyzer.reports[0].message).toBe('Error: refused Bearer [redacted]');
    expect(printedText()).not.toContain('s3cr3t');
  });
});

describe('frameHintFromStack', () => {
  // The repeated folder alone is 150 characters long, so the trimmed stack line is sure to pass
  // the 120-character limit.
  const longPath = `/app/src/features/${'deep/'.repeat(30)}checkout_flow.ts:88:3`;

  // A src folder is not enough to count as an app file, since packages under node_modules may have
  // one. In the trimmed case the axios frame is skipped, the checkout frame is taken, and the
  // later x.tsx frame is not used.
  it.each([
    ['no stack', undefined, {}],
    ['a stack without app files', 'Error: x\n    at run (/app/node_modules/axios/lib/core/Axios.js:40:1)\n    at native', {}],
    ['a package file that has a src folder', '    at f (/app/node_modules/jotai/src/vanilla.ts:1:1)', {}],
    [
      'the first app file, trimmed',
      'Error: x\n    at axios (/app/node_modules/axios/index.js:1:1)\n    at pay (/app/src/features/checkout/checkout_flow.ts:88:3)\n    at tap (/app/src/x.tsx:1:1)',
      { file: 'at pay (/app/src/features/checkout/checkout_flow.ts:88:3)' },
    ],
    ['a line over 120 characters, cut with "…"', `  at pay (${longPath})`, { file: `${`at pay (${longPath})`.slice(0, 120)}…` }],
  ])('answers for %s', (_name, stack, expected) => {
    expect(DebugAnalyzer.frameHintFromStack(stack)).toEqual(expected);
  });
});

// The parts follow a fixed order, endpoint, provider, route, file, whatever the order of the keys
// in the context. Entries with other names, such as body, are left out, and with none of the four
// the source label stands alone.
describe('DebugReport.locationHint', () => {
  it.each([
    [{ endpoint: 'GET /cart', file: 'checkout_flow:88' }, 'HTTP / API · GET /cart · checkout_flow:88'],
    [{ file: 'a.ts:1', route: '/cart', provider: 'cartProvider', endpoint: 'GET /cart' }, 'HTTP / API · GET /cart · cartProvider · /cart · a.ts:1'],
    [{ body: 'ignored' }, 'HTTP / API'],
  ])('joins the label with the known entries of %j', (context, hint) => {
    expect(new DebugReport('api', 'Request failed', 'x', context).locationHint).toBe(hint);
  });
});
