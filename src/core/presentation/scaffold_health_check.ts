// Scaffolding until the real start-up and HTTP client exist: one GET of the health route
// with a time limit, answering a value instead of throwing so the page can offer a retry.

export const HEALTH_TIME_LIMIT_MS = 15_000;

export type HealthAnswer =
  | { readonly ok: true; readonly detail: string }
  | { readonly ok: false; readonly message: string };

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function readEnvelope(text: string): HealthAnswer {
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    return { ok: false, message: 'The backend answered with an unreadable body.' };
  }
  if (!isRecord(body)) return { ok: false, message: 'The backend answered with an unreadable body.' };
  if (body.success !== true) {
    const reason = typeof body.error === 'string' ? body.error : 'The backend refused the health check.';
    return { ok: false, message: reason };
  }
  return { ok: true, detail: JSON.stringify(body.data ?? null) };
}

/**
 * Asks the backend at `apiBaseUrl` (the origin followed by "/api/v1") whether it is up. `signal` lets the caller give up early (the page
 * unmounting); the time limit gives up on its own.
 *
 * @example await checkHealth('http://127.0.0.1:8787/api/v1', controller.signal)
 */
export async function checkHealth(apiBaseUrl: string, signal: AbortSignal): Promise<HealthAnswer> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, HEALTH_TIME_LIMIT_MS);
  const stop = () => controller.abort();
  signal.addEventListener('abort', stop);
  try {
    const response = await fetch(`${apiBaseUrl}/health`, {
      headers: { Accept: 'application/json' },
      signal: controller.signal,
    });
    if (!response.ok) return { ok: false, message: `The backend is unavailable (HTTP ${response.status}).` };
    return readEnvelope(await response.text());
  } catch {
    if (timedOut) return { ok: false, message: `The backend did not answer within ${HEALTH_TIME_LIMIT_MS / 1000} s.` };
    return { ok: false, message: "Can't reach the backend." };
  } finally {
    clearTimeout(timer);
    signal.removeEventListener('abort', stop);
  }
}
