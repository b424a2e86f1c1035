import { STATUS_CODES } from 'node:http';

import { fail, type Reply } from './envelope';
import { isObject } from './json_input';
import { matchPath } from './router';

/**
 * One fault switch. `path` may hold ":name" segments. The delay comes first; then `drop`
 * closes the socket, else `status` and/or `malformed` answer in place of the route, else the
 * route answers normally (a delay alone).
 */
export interface FaultRule {
  readonly path: string;
  /** Upper case; absent = every method. */
  readonly method?: string;
  readonly delayMs?: number;
  /** 400 to 599. */
  readonly status?: number;
  readonly malformed?: boolean;
  readonly drop?: boolean;
  /** How many requests it applies to; absent = until cleared. */
  readonly times?: number;
}

export interface ActiveFault extends FaultRule {
  readonly id: number;
  /** Requests left when `times` was given. */
  readonly remaining?: number;
}

export const ADMIN_PREFIX = '/__admin';
export const FAULTS_ENV = 'HAULNEST_BACKEND_FAULTS';

export class FaultRuleError extends Error {}

const RULE_KEYS = new Set(['path', 'method', 'delayMs', 'status', 'malformed', 'drop', 'times']);

function optionalFlag(value: unknown, key: string): boolean | undefined {
  if (value === undefined) return undefined;
  if (typeof value !== 'boolean') throw new FaultRuleError(`"${key}" must be true or false`);
  return value;
}

/** Reads one fault rule from JSON, refusing unknown keys and values out of range. */
export function readFaultRule(value: unknown): FaultRule {
  if (!isObject(value)) throw new FaultRuleError('A fault must be a JSON object');
  const unknown = Object.keys(value).filter((key) => !RULE_KEYS.has(key));
  if (unknown.length > 0) throw new FaultRuleError(`Unknown fault key: ${unknown.join(', ')}`);

  const { path, method, delayMs, status, times } = value;
  if (typeof path !== 'string' || !path.startsWith('/')) {
    throw new FaultRuleError('"path" must be a text starting with "/"');
  }
  if (path.startsWith(ADMIN_PREFIX)) throw new FaultRuleError('The admin routes cannot be faulted');
  if (method !== undefined && (typeof method !== 'string' || !/^[A-Za-z]+$/.test(method))) {
    throw new FaultRuleError('"method" must be an HTTP method name');
  }
  if (delayMs !== undefined && (typeof delayMs !== 'number' || !Number.isFinite(delayMs) || delayMs < 0)) {
    throw new FaultRuleError('"delayMs" must be a number of milliseconds, 0 or more');
  }
  if (status !== undefined && (!Number.isInteger(status) || Number(status) < 400 || Number(status) > 599)) {
    throw new FaultRuleError('"status" must be an HTTP status from 400 to 599');
  }
  if (times !== undefined && (!Number.isInteger(times) || Number(times) < 1)) {
    throw new FaultRuleError('"times" must be a whole number, 1 or more');
  }
  const malformed = optionalFlag(value.malformed, 'malformed');
  const drop = optionalFlag(value.drop, 'drop');
  if (delayMs === undefined && status === undefined && !malformed && !drop) {
    throw new FaultRuleError('A fault needs "delayMs", "status", "malformed" or "drop"');
  }

  return {
    path,
    ...(typeof method === 'string' ? { method: method.toUpperCase() } : {}),
    ...(typeof delayMs === 'number' ? { delayMs } : {}),
    ...(typeof status === 'number' ? { status } : {}),
    ...(malformed ? { malformed } : {}),
    ...(drop ? { drop } : {}),
    ...(typeof times === 'number' ? { times } : {}),
  };
}

/** The rules held by the environment variable: a JSON array, or nothing when unset or blank. */
export function faultRulesFromEnv(text: string | undefined): FaultRule[] {
  if (text === undefined || text.trim() === '') return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new FaultRuleError(`${FAULTS_ENV} is not valid JSON`);
  }
  if (!Array.isArray(parsed)) throw new FaultRuleError(`${FAULTS_ENV} must be a JSON array of faults`);
  return parsed.map((item, index) => {
    try {
      return readFaultRule(item);
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error);
      throw new FaultRuleError(`${FAULTS_ENV}[${index}]: ${reason}`);
    }
  });
}

interface HeldFault {
  readonly id: number;
  readonly rule: FaultRule;
  remaining: number | undefined;
}

/** The active fault switches, checked in the order they were added. */
export class FaultSwitches {
  private nextId = 1;
  private held: HeldFault[] = [];

  constructor(rules: readonly FaultRule[] = []) {
    for (const rule of rules) this.add(rule);
  }

  add(rule: FaultRule): ActiveFault {
    const fault: HeldFault = { id: this.nextId, rule, remaining: rule.times };
    this.nextId += 1;
    this.held.push(fault);
    return describe(fault);
  }

  /** Removes every switch; answers how many there were. */
  clear(): number {
    const count = this.held.length;
    this.held = [];
    return count;
  }

  list(): readonly ActiveFault[] {
    return this.held.map(describe);
  }

  /** The first switch for this request, counting one use of it. */
  take(method: string, path: string): FaultRule | undefined {
    const fault = this.held.find(
      ({ rule }) => (rule.method === undefined || rule.method === method) && matchPath(rule.path, path) !== undefined,
    );
    if (!fault) return undefined;
    if (fault.remaining !== undefined) {
      fault.remaining -= 1;
      if (fault.remaining <= 0) this.held = this.held.filter((held) => held !== fault);
    }
    return fault.rule;
  }
}

function describe(fault: HeldFault): ActiveFault {
  return { id: fault.id, ...fault.rule, ...(fault.remaining === undefined ? {} : { remaining: fault.remaining }) };
}

const TRUNCATED_JSON = '{"success":true,"data":{"items":[{"id":"';

function htmlErrorPage(status: number): string {
  const title = `${status} ${STATUS_CODES[status] ?? 'Error'}`;
  return (
    `<!DOCTYPE html>\n<html><head><title>${title}</title></head>` +
    `<body><h1>${title}</h1><p>The upstream server did not answer.</p></body></html>\n`
  );
}

/**
 * What a rule answers in place of the route: with `malformed`, truncated JSON (status 200)
 * or an HTML error page (with `status`); with `status` alone, the failure envelope.
 * Undefined when the rule only delays.
 */
export function faultReply(rule: FaultRule): Reply | undefined {
  if (rule.malformed) {
    return rule.status === undefined
      ? { status: 200, contentType: 'application/json; charset=utf-8', body: TRUNCATED_JSON }
      : { status: rule.status, contentType: 'text/html; charset=utf-8', body: htmlErrorPage(rule.status) };
  }
  if (rule.status !== undefined) return fail(rule.status, STATUS_CODES[rule.status] ?? 'Request failed');
  return undefined;
}
