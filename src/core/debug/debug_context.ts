/** Text keyed by text: what a failure report carries besides its message. */
export type DebugContext = Readonly<Record<string, string>>;

const maxValueLength = 500;
const maxFileHintLength = 120;
// Any key naming a credential: "authorization", "token", "access_token", "password"…
const secretKey = /authorization|token|password|secret/i;
const bearerToken = /\b(bearer)\s+[\w\-.~+/]+=*/gi;
const appSourceFile = /(^|[\s(/@])src\/[\w./-]+\.[jt]sx?\b/;

/** Replaces the token of every "Bearer <token>" in a text by "[redacted]". */
export function redactBearerTokens(text: string): string {
  return text.replace(bearerToken, '$1 [redacted]');
}

/** The context without credentials: entries whose key names one left out, bearer tokens redacted. */
export function withoutSecrets(context: DebugContext): DebugContext {
  const clean: Record<string, string> = {};
  for (const [key, value] of Object.entries(context)) {
    if (!secretKey.test(key)) clean[key] = redactBearerTokens(value);
  }
  return clean;
}

/** The context as it is kept: empty values left out, values over 500 characters cut and marked "…". */
export function storedContext(context: DebugContext): DebugContext {
  const kept: Record<string, string> = {};
  for (const [key, value] of Object.entries(context)) {
    if (value !== '') kept[key] = cut(value, maxValueLength);
  }
  return Object.freeze(kept);
}

/**
 * {"file": the first line of the stack that names one of the app's own source files under
 * `src/`}, or {} when there is no stack or no such line.
 *
 * @example frameHintFromStack('at pay (/app/src/features/cart/checkout_flow.ts:88:3)')
 * // { file: 'at pay (/app/src/features/cart/checkout_flow.ts:88:3)' }
 */
export function frameHintFromStack(stack?: string): DebugContext {
  const line = stack?.split('\n').find((candidate) => !candidate.includes('node_modules') && appSourceFile.test(candidate));
  return line === undefined ? {} : { file: cut(line.trim(), maxFileHintLength) };
}

function cut(text: string, length: number): string {
  return text.length > length ? `${text.slice(0, length)}…` : text;
}
