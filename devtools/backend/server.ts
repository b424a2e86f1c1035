import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';

import { DEMO_WEB_PORT, loopbackWebOrigins } from '../../scripts/local_ports';
import {
  adminCorsHeaders,
  adminRefusal,
  isAdminPath,
  isJsonContentType,
  newAdminKey,
  readWebOrigins,
  type AdminAccess,
} from './admin_access';
import { fail, HttpError, type Reply } from './envelope';
import { FAULTS_ENV, faultReply, faultRulesFromEnv, FaultSwitches } from './faults';
import { adminRoutes } from './routes/admin';
import { authRoutes } from './routes/auth';
import { cartRoutes } from './routes/cart';
import { catalogRoutes } from './routes/catalog';
import { complaintRoutes } from './routes/complaints';
import { healthRoutes } from './routes/health';
import { locationRoutes } from './routes/location';
import { orderRoutes } from './routes/orders';
import { paystackRoutes } from './routes/paystack';
import { profileRoutes } from './routes/profile';
import { termsRoutes } from './routes/terms';
import { uploadRoutes } from './routes/uploads';
import { normalisePath, Router } from './router';
import type { BackendServices, RouteModule } from './services';
import { BackendStore } from './store';

/** Every endpoint family; a new one is a module under routes/ and one line here. */
const ROUTE_MODULES: readonly RouteModule[] = [
  healthRoutes,
  catalogRoutes,
  authRoutes,
  profileRoutes,
  cartRoutes,
  locationRoutes,
  termsRoutes,
  complaintRoutes,
  orderRoutes,
  paystackRoutes,
  uploadRoutes,
  adminRoutes,
];

// Loopback only: the backend has seeded accounts with a published password.
const HOST = '127.0.0.1';
const BODY_LIMIT_BYTES = 1024 * 1024;

// The API itself answers every origin, as its bearer tokens are sent by hand and no cookie
// rides along; the admin routes have their own, narrower headers (admin_access.ts).
const API_CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type',
  'Access-Control-Max-Age': '600',
};

export interface BackendOptions {
  /** 0 (the default) picks a free port. */
  readonly port?: number;
  /** The host is always 127.0.0.1. */
  readonly host?: never;
  /**
   * The app's own web origins ("http://127.0.0.1:8080"), the only pages that may call the admin
   * routes. Defaults to the web build served on the demo's port, by the demo or `npm run serve:web`.
   */
  readonly webOrigins?: readonly string[];
}

export interface RunningBackend {
  /** "http://127.0.0.1:<port>"; the API is under "/api/v1". */
  readonly url: string;
  readonly port: number;
  readonly store: BackendStore;
  /** This run's key for the admin routes, sent in the X-Admin-Key header; new in every run. */
  readonly adminKey: string;
  /** Stops listening, cancels pending fault delays and closes every connection. */
  close(): Promise<void>;
}

/** The body as JSON; with `jsonOnly`, a body not declared as JSON is refused with 415. */
async function readBody(request: IncomingMessage, jsonOnly: boolean): Promise<unknown> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of request) {
    const bytes = Buffer.isBuffer(chunk) ? chunk : Buffer.from(String(chunk));
    size += bytes.length;
    if (size > BODY_LIMIT_BYTES) throw new HttpError(413, 'Request body too large');
    chunks.push(bytes);
  }
  const text = Buffer.concat(chunks).toString('utf8');
  const contentType = request.headers['content-type'];
  if (text.trim() === '') return undefined;
  if (jsonOnly && !isJsonContentType(contentType)) throw new HttpError(415, 'The admin routes read only application/json bodies');
  // Any content type but multipart is read as JSON, so that a bare `curl -d` works too.
  if (contentType?.startsWith('multipart/')) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    throw new HttpError(400, 'Request body is not valid JSON');
  }
}

function send(response: ServerResponse, reply: Reply, cors: Readonly<Record<string, string>>): void {
  if (response.destroyed || response.headersSent) return;
  response.writeHead(reply.status, {
    ...cors,
    'Content-Type': reply.contentType,
    'Content-Length': Buffer.byteLength(reply.body),
  });
  response.end(reply.body);
}

function listen(server: Server, port: number): Promise<AddressInfo> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, HOST, () => {
      server.off('error', reject);
      const address = server.address();
      if (address === null || typeof address === 'string') reject(new Error('The backend has no TCP address'));
      else resolve(address);
    });
  });
}

/**
 * Starts the local backend on 127.0.0.1, seeded and with the fault switches of the
 * HAULNEST_BACKEND_FAULTS environment variable.
 */
export async function startBackend(options: BackendOptions = {}): Promise<RunningBackend> {
  const webOrigins = readWebOrigins(options.webOrigins ?? loopbackWebOrigins(DEMO_WEB_PORT));
  const services: BackendServices = {
    store: new BackendStore(),
    faults: new FaultSwitches(faultRulesFromEnv(process.env[FAULTS_ENV])),
    uploadsDir: join(__dirname, 'uploads'),
  };
  const router = new Router();
  for (const register of ROUTE_MODULES) register(router, services);

  const closing = new AbortController();
  let origin = `http://${HOST}`;
  let admin: AdminAccess = { key: newAdminKey(), webOrigins, port: 0 };

  async function answer(request: IncomingMessage, method: string, path: string, url: URL): Promise<Reply> {
    try {
      const body = await readBody(request, isAdminPath(path));
      const match = router.match(method, path);
      if (!match) return fail(404, `No route for ${method} ${path}`);
      return await match.handler({
        method,
        path,
        params: match.params,
        query: url.searchParams,
        headers: request.headers,
        body,
        origin,
      });
    } catch (error) {
      if (error instanceof HttpError) return error.toReply();
      console.error(`${method} ${path} failed:`, error);
      return fail(500, 'Internal server error');
    }
  }

  async function handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const method = (request.method ?? 'GET').toUpperCase();
    const url = new URL(`${origin}${request.url?.startsWith('/') ? request.url : '/'}`);
    const path = normalisePath(url.pathname);
    const adminPath = isAdminPath(path);
    const cors = adminPath ? adminCorsHeaders(request.headers.origin, admin) : API_CORS_HEADERS;
    const refusal = adminPath ? adminRefusal(method, request.headers, admin) : undefined;
    if (refusal) {
      send(response, refusal.toReply(), cors);
      return;
    }
    if (method === 'OPTIONS') {
      response.writeHead(204, cors);
      response.end();
      return;
    }
    const fault = adminPath ? undefined : services.faults.take(method, path);
    if (fault) {
      if (fault.delayMs) {
        try {
          await sleep(fault.delayMs, undefined, { signal: closing.signal });
        } catch {
          return; // closing: the connection is being destroyed
        }
      }
      if (fault.drop) {
        request.socket.destroy();
        return;
      }
      const reply = faultReply(fault);
      if (reply) {
        send(response, reply, cors);
        return;
      }
    }
    send(response, await answer(request, method, path, url), cors);
  }

  const server = createServer((request, response) => {
    handle(request, response).catch((error: unknown) => {
      console.error('Request failed:', error);
      send(response, fail(500, 'Internal server error'), API_CORS_HEADERS);
    });
  });
  const address = await listen(server, options.port ?? 0);
  origin = `http://${HOST}:${address.port}`;
  admin = { ...admin, port: address.port };

  let closed: Promise<void> | undefined;
  return {
    url: origin,
    port: address.port,
    store: services.store,
    adminKey: admin.key,
    close() {
      closed ??= new Promise((resolve) => {
        closing.abort();
        server.close(() => resolve());
        server.closeAllConnections();
      });
      return closed;
    },
  };
}
