import { buildEnv } from '../config/build_env';
import { frameHintFromStack, redactBearerTokens, storedContext, withoutSecrets, type DebugContext } from './debug_context';
import { DebugReport } from './debug_report';
import type { DebugSource } from './debug_source';

const maxReports = 80;
const maxPrintedFrames = 8;

export interface DebugCapture {
  readonly source: DebugSource;
  /** A short text such as "Provider failed". */
  readonly label: string;
  readonly error: unknown;
  readonly context: DebugContext;
  readonly stackTrace?: string;
}

/** The text form of any thrown value. */
export function errorText(error: unknown): string {
  if (error instanceof Error || typeof error !== 'object' || error === null) return String(error);
  try {
    return JSON.stringify(error);
  } catch {
    return String(error);
  }
}

/** The stack of a thrown value, when it carries one. */
export function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/**
 * The latest failures of this run, newest first, for testers. It records only in builds made
 * with the diagnostics switch on; otherwise every method returns at once.
 */
export class DebugAnalyzer {
  /** The app's one analyzer, switched by the build. */
  static readonly instance = new DebugAnalyzer(buildEnv.debugAnalyzer);
  static readonly frameHintFromStack = frameHintFromStack;

  private _reports: readonly DebugReport[] = [];
  private readonly _listeners = new Set<() => void>();
  private _notificationPending = false;

  constructor(readonly enabled: boolean) {}

  get reports(): readonly DebugReport[] {
    return this._reports;
  }

  get hasErrors(): boolean {
    return this._reports.length > 0;
  }

  /** Records a failure and prints it to the debug log; credentials never reach either. */
  capture({ source, label, error, context, stackTrace }: DebugCapture): void {
    if (!this.enabled) return;
    const shown = withoutSecrets(context);
    const report = new DebugReport(source, redactBearerTokens(label), redactBearerTokens(errorText(error)), storedContext(shown));
    this._reports = [report, ...this._reports].slice(0, maxReports);
    print(report, shown, stackTrace);
    this._notifyAfterNextFrame();
  }

  clear(): void {
    if (!this.enabled) return;
    this._reports = [];
    this._notifyAfterNextFrame();
  }

  /** Calls `listener` after the frame following each change; answers an unsubscribe. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  // A report raised while a view renders must not re-render another view in that same frame.
  private _notifyAfterNextFrame(): void {
    if (this._notificationPending) return;
    this._notificationPending = true;
    requestAnimationFrame(() => {
      this._notificationPending = false;
      for (const listener of [...this._listeners]) listener();
    });
  }
}

// One call per report keeps its lines together in the device log.
function print(report: DebugReport, context: DebugContext, stackTrace: string | undefined): void {
  const lines = ['═══ DebugAnalyzer ═══', report.locationHint, `${report.label}: ${report.message}`];
  for (const [key, value] of Object.entries(context)) lines.push(`  ${key}: ${value}`);
  if (stackTrace) lines.push(...stackFrames(stackTrace).slice(0, maxPrintedFrames));
  console.log(lines.join('\n'));
}

function stackFrames(stackTrace: string): string[] {
  const lines = stackTrace.split('\n').filter((line) => line.trim() !== '');
  const frames = lines.filter((line) => line.trim().startsWith('at '));
  return frames.length > 0 ? frames : lines;
}
