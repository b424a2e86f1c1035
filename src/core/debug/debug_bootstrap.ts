import type { ProviderObserver } from '../state';
import { DebugAnalyzer, errorText, stackOf } from './debug_analyzer';
import { DebugProviderObserver } from './debug_provider_observer';
import { hookRenderErrors, type RenderError } from './debug_render_error_hook';
import { hookUncaughtErrors } from './debug_uncaught_error_hook';

// Failures the app already handles or that say nothing about the app: image downloads and
// stream bookkeeping of the toolkit.
const noiseTexts = ['HttpException', 'Invalid statusCode', 'Zone mismatch', 'pausedActiveSubscriptionCount'];

function shouldCaptureRenderError({ error }: RenderError): boolean {
  const text = errorText(error);
  return !noiseTexts.some((noise) => text.includes(noise));
}

/** Connects the app's failure hooks to one analyzer; nothing is hooked unless it is enabled. */
export class DebugHookInstaller {
  private _installed = false;

  constructor(private readonly _analyzer: DebugAnalyzer) {}

  /** Hooks render errors, uncaught errors and unhandled rejections; once per run. */
  install(): void {
    if (!this._analyzer.enabled || this._installed) return;
    this._installed = true;
    hookRenderErrors((report) => {
      if (!shouldCaptureRenderError(report)) return;
      const stack = stackOf(report.error);
      this._analyzer.capture({
        source: 'uiFramework',
        label: errorText(report.error),
        error: report.error,
        context: {
          library: 'React Native renderer',
          'component stack': report.componentStack.trim(),
          ...DebugAnalyzer.frameHintFromStack(stack),
        },
        stackTrace: stack,
      });
    });
    hookUncaughtErrors((error) => {
      const stack = stackOf(error);
      this._analyzer.capture({
        source: 'platform',
        label: 'Uncaught async error',
        error,
        context: DebugAnalyzer.frameHintFromStack(stack),
        stackTrace: stack,
      });
    });
  }

  /** The observers for the root state container: one recorder when enabled, else none. */
  get providerObservers(): readonly ProviderObserver[] {
    return this._analyzer.enabled ? [new DebugProviderObserver(this._analyzer)] : [];
  }
}

/** What start-up installs and hands to the root state container. */
export const DebugBootstrap = new DebugHookInstaller(DebugAnalyzer.instance);
