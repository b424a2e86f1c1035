/*
 * Passes each provider failure it is told about to a debug analyzer as a "Provider failed" report.
 */
import type { AnyProvider, ProviderObserver } from '../state';
import { DebugAnalyzer, stackOf } from './debug_analyzer';

/** Records every failing provider of the state container. */
export class DebugProviderObserver implements ProviderObserver {
  constructor(private readonly _analyzer: DebugAnalyzer = DebugAnalyzer.instance) {}

  providerDidFail(provider: AnyProvider, error: unknown): void {
    const stack = stackOf(error);
    // A provider without a name is recorded under its class name, so the report's location hint
    // still has a provider entry.
    this._analyzer.capture({
      source: 'stateContainer',
      label: 'Provider failed',
      error,
      context: { provider: provider.name || provider.constructor.name, ...DebugAnalyzer.frameHintFromStack(stack) },
      stackTrace: stack,
    });
  }
}
