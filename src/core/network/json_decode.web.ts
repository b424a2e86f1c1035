import { parseJson, type JsonParse } from './json_parse';

// Plain script, not bundled code: it runs in a worker built from this text.
const workerSource = `
self.onmessage = function (event) {
  var id = event.data.id;
  var value;
  try {
    value = JSON.parse(event.data.text);
  } catch (error) {
    self.postMessage({ id: id, ok: false });
    return;
  }
  self.postMessage({ id: id, ok: true, value: value });
};
`;

type Pending = { readonly text: string; readonly resolve: (parse: JsonParse) => void };
type WorkerAnswer = { readonly id: number; readonly ok: boolean; readonly value?: unknown };

const pending = new Map<number, Pending>();
let nextId = 0;
// undefined: not started yet; null: no worker can run here, so parsing stays on the page.
let worker: Worker | null | undefined;

function startWorker(): Worker | null {
  try {
    const url = URL.createObjectURL(new Blob([workerSource], { type: 'text/javascript' }));
    const started = new Worker(url);
    started.onmessage = (event: MessageEvent<WorkerAnswer>) => {
      const answer = event.data;
      const waiting = pending.get(answer.id);
      if (waiting === undefined) return;
      pending.delete(answer.id);
      waiting.resolve(answer.ok ? { ok: true, value: answer.value } : { ok: false });
    };
    // A worker refused after it was made (a content policy, say) would leave its requests
    // waiting for ever: they are parsed here instead, and so is everything after.
    started.onerror = () => {
      worker = null;
      started.terminate();
      for (const [id, waiting] of pending) {
        pending.delete(id);
        waiting.resolve(parseJson(waiting.text));
      }
    };
    return started;
  } catch {
    return null;
  }
}

/**
 * Parses a large JSON text in a Web Worker, so that the page keeps responding while a
 * big catalogue page is decoded. Where no worker can run, it parses on the page.
 */
export function parseLargeJson(text: string): Promise<JsonParse> {
  if (worker === undefined) worker = startWorker();
  const running = worker;
  if (running === null) return Promise.resolve(parseJson(text));
  return new Promise((resolve) => {
    const id = nextId++;
    pending.set(id, { text, resolve });
    running.postMessage({ id, text });
  });
}
