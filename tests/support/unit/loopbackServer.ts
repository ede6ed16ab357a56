// A small HTTP server on 127.0.0.1 for tests of the backend client: answers each request through
// a replaceable handler and records what it received.
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import { createServer as createTcpServer, type AddressInfo, type Socket } from 'node:net';

export interface ReceivedRequest {
  readonly method: string;
  /** Path and query, e.g. "/v1/leads?q=a". */
  readonly url: string;
  readonly path: string;
  readonly query: URLSearchParams;
  readonly headers: IncomingHttpHeaders;
  readonly body: string;
}

export interface Reply {
  readonly status?: number;
  readonly statusText?: string;
  /** An object or list is sent as JSON; a text as it stands (see `contentType`). */
  readonly body?: unknown;
  readonly contentType?: string;
  /** Waits this long before answering. */
  readonly delayMs?: number;
  /** Closes the connection (after the delay) instead of answering. */
  readonly drop?: boolean;
}

export type Handler = (request: ReceivedRequest) => Reply | Promise<Reply>;

export class LoopbackServer {
  readonly requests: ReceivedRequest[] = [];

  private constructor(
    private readonly server: Server,
    public handler: Handler,
  ) {}

  static async start(handler: Handler = () => ({ status: 200, body: {} })): Promise<LoopbackServer> {
    const server = createServer();
    const loopback = new LoopbackServer(server, handler);
    server.on('request', (req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (chunk: Buffer) => chunks.push(chunk));
      req.on('end', () => {
        const url = new URL(req.url ?? '/', 'http://127.0.0.1');
        const received: ReceivedRequest = {
          method: req.method ?? 'GET',
          url: req.url ?? '/',
          path: url.pathname,
          query: url.searchParams,
          headers: req.headers,
          body: Buffer.concat(chunks).toString('utf8'),
        };
        loopback.requests.push(received);
        void Promise.resolve(loopback.handler(received)).then(async (reply) => {
          if (reply.delayMs) await new Promise((done) => setTimeout(done, reply.delayMs));
          if (reply.drop) return void req.socket.destroy();
          const json = reply.body !== undefined && typeof reply.body !== 'string';
          const text = reply.body === undefined ? '' : json ? JSON.stringify(reply.body) : String(reply.body);
          const headers: Record<string, string> = {};
          const type =
            reply.contentType ?? (json ? 'application/json; charset=utf-8' : text ? 'text/plain' : '');
          if (type) headers['content-type'] = type;
          res.writeHead(reply.status ?? 200, reply.statusText ?? '', headers);
          res.end(text);
        });
      });
    });
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
    return loopback;
  }

  get origin(): string {
    return `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  /** Requests received for one path. */
  to(path: string): ReceivedRequest[] {
    return this.requests.filter((request) => request.path === path);
  }

  close(): Promise<void> {
    this.server.closeAllConnections();
    return new Promise((done) => this.server.close(() => done()));
  }
}

/**
 * A port that accepts connections and never answers on them: from a client's side, a backend
 * that cannot be reached (a connect that never completes looks the same to a browser's fetch).
 */
export async function silentServer(): Promise<{ origin: string; close(): Promise<void> }> {
  const sockets = new Set<Socket>();
  const server = createTcpServer((socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  return {
    origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    close: () => {
      for (const socket of sockets) socket.destroy();
      return new Promise((done) => server.close(() => done()));
    },
  };
}

/** Lets every listener of the subjects run (they are called on microtasks). */
export function flush(): Promise<void> {
  return new Promise((done) => setTimeout(done, 0));
}
