/*
 * Serves the files of one folder over HTTP on the loopback address, read-only. Each GET or HEAD
 * path is decoded and resolved to a file under the root, and the index page stands in when there
 * is none, so an unknown path still answers 200. The index page must exist before the server
 * starts. The caller gets the port actually bound and a close function that may be called
 * repeatedly.
 */
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';

const HOST = '127.0.0.1';

/**
 * Keys are lower case with the dot, as the lookup lowercases the file's extension; others are sent
 * as plain bytes.
 */
const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

export interface StaticServer {
  readonly url: string;
  readonly port: number;
  close(): Promise<void>;
}

async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

/** The file a request path names inside `root`, or undefined when it names none there. */
async function fileFor(root: string, urlPath: string): Promise<string | undefined> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  // The leading slash makes normalize drop any ".." that would climb above it, and the dot makes
  // the result relative to root.
  const candidate = resolve(root, `.${normalize(`/${decoded}`)}`);
  // The separator matters: without it, a sibling such as "web-old" would pass as being inside
  // "web".
  if (candidate !== root && !candidate.startsWith(root + sep)) return undefined;
  return (await isFile(candidate)) ? candidate : undefined;
}

function listen(server: Server, port: number): Promise<AddressInfo> {
  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(port, HOST, () => {
      // Once listening, a later error must not go to a promise that has already settled.
      server.off('error', reject);
      const address = server.address();
      if (address === null || typeof address === 'string') reject(new Error('The web server has no TCP address'));
      else resolvePromise(address);
    });
  });
}

/**
 * Serves a single-page web export on 127.0.0.1. Any path that is not a file of the export
 * answers index.html, because the app's router, not the server, owns the URLs.
 */
export async function serveStatic(options: { readonly root: string; readonly port?: number }): Promise<StaticServer> {
  const root = resolve(options.root);
  const indexFile = join(root, 'index.html');
  if (!(await isFile(indexFile))) throw new Error(`${indexFile} does not exist; build the web bundle first`);

  const server = createServer((request, response) => {
    const method = request.method ?? 'GET';
    if (method !== 'GET' && method !== 'HEAD') {
      response.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    const urlPath = new URL(request.url ?? '/', `http://${HOST}`).pathname;
    void fileFor(root, urlPath).then((found) => {
      const file = found ?? indexFile;
      response.writeHead(200, {
        'Content-Type': CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
        // A rebuilt bundle must be picked up on the next load.
        'Cache-Control': 'no-store',
      });
      // The status and headers are already sent by now, so a read error can only cut the
      // connection.
      if (method === 'HEAD') response.end();
      else createReadStream(file).on('error', () => response.destroy()).pipe(response);
    });
  });
  // Port 0 lets the system pick a free port, hence the URL is built from the bound address.
  const address = await listen(server, options.port ?? 0);

  let closed: Promise<void> | undefined;
  return {
    url: `http://${HOST}:${address.port}`,
    port: address.port,
    close() {
      // Later calls share the first promise. Open connections are dropped because close would
      // otherwise wait for them to finish.
      closed ??= new Promise((done) => {
        server.close(() => done());
        server.closeAllConnections();
      });
      return closed;
    },
  };
}
