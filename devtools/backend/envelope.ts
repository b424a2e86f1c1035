/** One answer to send: status, content type and the body bytes or text. */
export interface Reply {
  readonly status: number;
  readonly contentType: string;
  readonly body: string | Buffer;
}

/** Which key carries a refusal's text; the client reads "error", else "message". */
export type ErrorKey = 'error' | 'message';

const JSON_TYPE = 'application/json; charset=utf-8';

export function json(status: number, body: unknown): Reply {
  return { status, contentType: JSON_TYPE, body: JSON.stringify(body) };
}

/** The success envelope: `{ success: true, data }`. */
export function ok(data: unknown, status = 200): Reply {
  return json(status, { success: true, data });
}

/** The failure envelope: `{ success: false, error }`, or with `message` when asked. */
export function fail(status: number, text: string, key: ErrorKey = 'error'): Reply {
  return json(status, { success: false, [key]: text });
}

/** Thrown by handlers to answer with the failure envelope. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly key: ErrorKey = 'error',
  ) {
    super(message);
  }

  toReply(): Reply {
    return fail(this.status, this.message, this.key);
  }
}
