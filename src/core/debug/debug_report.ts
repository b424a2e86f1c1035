import type { DebugContext } from './debug_context';
import { debugSourceLabel, type DebugSource } from './debug_source';

const hintKeys = ['endpoint', 'provider', 'route', 'file'] as const;

/** One recorded failure. */
export class DebugReport {
  constructor(
    readonly source: DebugSource,
    /** What the reporter called it, such as "Provider failed". */
    readonly label: string,
    /** The error's text form. */
    readonly message: string,
    readonly context: DebugContext,
  ) {}

  /**
   * Where it happened: the source's label, then the endpoint, provider, route and file present.
   *
   * @example "HTTP / API · GET /cart · checkout_flow:88"
   */
  get locationHint(): string {
    const parts = [debugSourceLabel(this.source)];
    for (const key of hintKeys) {
      const value = this.context[key];
      if (value) parts.push(value);
    }
    return parts.join(' · ');
  }
}
