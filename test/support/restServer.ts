/**
 * A scriptable REST backend for tests: Node `http` on 127.0.0.1 on a free port, answering CORS
 * preflight and putting CORS headers on every answer, so unit tests (Node fetch), browser-mode
 * tests and Playwright runs of a staging build can all talk to it.
 *
 *   const server = await RestServer.start();
 *   server.on('POST', '/api/v1/auth/refresh', { status: 200, body: { accessToken: '...' } });
 *   server.on('GET', '/api/v1/bookings/me', { status: 401 }, { status: 200, body: [] });
 *   ... server.requests, server.requestsTo('GET', '/api/v1/bookings/me') ...
 *   await server.close();
 *
 * Several answers for one route are used in turn, the last one for every later call. Paths are
 * matched and recorded as sent, percent-encoding included. It imports nothing from a test runner.
 */
import { createServer } from 'node:http';
import type { IncomingHttpHeaders, IncomingMessage, Server, ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

export interface ScriptedAnswer {
  /** 200 unless given. */
  status?: number;
  headers?: Record<string, string>;
  /**
   * A text is sent as it is (content type text/plain unless headers name one), bytes as they
   * are, anything else as JSON (application/json; charset=utf-8). Left out: an empty body.
   */
  body?: unknown;
  /** Wait this long before answering. */
  delayMs?: number;
  /** Send bytes that are not valid UTF-8 as the body. */
  invalidUtf8?: boolean;
  /** Close the connection without any answer. */
  drop?: boolean;
  /** Send status and headers, then never the body (until the server closes). */
  stallBody?: boolean;
  /** Send status and headers, then the body one byte every this many milliseconds. */
  trickleMs?: number;
}

export type AnswerScript = ScriptedAnswer | ((request: RecordedRequest) => ScriptedAnswer);

export interface RecordedRequest {
  method: string;
  /** As sent, percent-encoding kept. */
  path: string;
  query: Record<string, string>;
  /** The query as sent ("?token=a%3Ab"), percent-encoding kept; empty when there is none. */
  search: string;
  /** Lower-case names, as Node gives them. */
  headers: IncomingHttpHeaders;
  body: string;
  /** The body parsed as JSON, undefined when it is empty or not JSON. */
  json: unknown;
}

const invalidUtf8Bytes = Uint8Array.from([0x7b, 0x22, 0x61, 0x22, 0x3a, 0xc3, 0x28, 0xff, 0x7d]);

function corsHeaders(request: IncomingMessage): Record<string, string> {
  const origin = request.headers.origin;
  return {
    'Access-Control-Allow-Origin': origin ?? '*',
    'Access-Control-Expose-Headers': '*',
    Vary: 'Origin',
  };
}

export class RestServer {
  readonly requests: RecordedRequest[] = [];
  private readonly routes = new Map<string, AnswerScript[]>();
  private defaultAnswer: AnswerScript = {
    status: 404,
    body: { code: 'NOT_FOUND', message: 'No scripted answer' },
  };
  private readonly sockets = new Set<Socket>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly waiters: { count: number; resolve: () => void }[] = [];

  private readonly server: Server;
  private boundPort = 0;

  private constructor() {
    this.server = createServer((req, res) => void this.handle(req, res));
    this.server.on('connection', (socket) => {
      this.sockets.add(socket);
      socket.on('close', () => this.sockets.delete(socket));
    });
  }

  /** A free port unless one is named (a staging build knows its backend's port in advance). */
  static async start(port = 0): Promise<RestServer> {
    const instance = new RestServer();
    await new Promise<void>((resolve, reject) => {
      instance.server.once('error', reject);
      instance.server.listen(port, '127.0.0.1', () => resolve());
    });
    instance.boundPort = (instance.server.address() as AddressInfo).port;
    return instance;
  }

  get port(): number {
    return this.boundPort;
  }

  /** "http://127.0.0.1:PORT": scheme, host and port, as the origin settings take it. */
  get origin(): string {
    return `http://127.0.0.1:${this.port}`;
  }

  /** Scripts a route; replaces what it had. Several answers are used in turn, the last repeats. */
  on(method: string, path: string, ...answers: AnswerScript[]): this {
    this.routes.set(`${method.toUpperCase()} ${path}`, answers.length > 0 ? answers : [{}]);
    return this;
  }

  /** The answer for every route not scripted (404 {"code": "NOT_FOUND"} unless set). */
  setDefault(answer: AnswerScript): this {
    this.defaultAnswer = answer;
    return this;
  }

  requestsTo(method: string, path: string): RecordedRequest[] {
    return this.requests.filter((r) => r.method === method.toUpperCase() && r.path === path);
  }

  /** Resolves once at least `count` requests (preflights aside) have arrived. */
  waitForRequests(count: number): Promise<void> {
    if (this.requests.length >= count) return Promise.resolve();
    return new Promise((resolve) => this.waiters.push({ count, resolve }));
  }

  /** Forgets the record and every script. */
  reset(): void {
    this.requests.length = 0;
    this.routes.clear();
    this.defaultAnswer = {
      status: 404,
      body: { code: 'NOT_FOUND', message: 'No scripted answer' },
    };
  }

  async close(): Promise<void> {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    for (const socket of this.sockets) socket.destroy();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (req.method === 'OPTIONS') {
      res.writeHead(204, {
        ...corsHeaders(req),
        'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
        'Access-Control-Allow-Headers': req.headers['access-control-request-headers'] ?? '*',
        'Access-Control-Max-Age': '600',
      });
      res.end();
      return;
    }

    const chunks: Buffer[] = [];
    for await (const chunk of req) chunks.push(chunk as Buffer);
    const body = Buffer.concat(chunks).toString('utf8');
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    let json: unknown;
    try {
      json = body === '' ? undefined : JSON.parse(body);
    } catch {
      json = undefined;
    }
    const recorded: RecordedRequest = {
      method: req.method ?? 'GET',
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      search: url.search,
      headers: req.headers,
      body,
      json,
    };
    this.requests.push(recorded);
    for (const waiter of [...this.waiters]) {
      if (this.requests.length >= waiter.count) {
        this.waiters.splice(this.waiters.indexOf(waiter), 1);
        waiter.resolve();
      }
    }

    const script = this.nextScript(`${recorded.method} ${recorded.path}`);
    const answer = typeof script === 'function' ? script(recorded) : script;
    if (answer.delayMs) {
      await new Promise<void>((resolve) => {
        const timer = setTimeout(() => {
          this.timers.delete(timer);
          resolve();
        }, answer.delayMs);
        this.timers.add(timer);
      });
    }
    if (res.destroyed) return;
    this.answer(req, res, answer);
  }

  private nextScript(key: string): AnswerScript {
    const queue = this.routes.get(key);
    if (!queue) return this.defaultAnswer;
    return queue.length > 1 ? (queue.shift() as AnswerScript) : queue[0];
  }

  private answer(req: IncomingMessage, res: ServerResponse, answer: ScriptedAnswer): void {
    if (answer.drop) {
      req.socket.destroy();
      return;
    }
    const headers: Record<string, string> = { ...corsHeaders(req) };
    let bytes: Uint8Array = new Uint8Array(0);
    const named = Object.keys(answer.headers ?? {}).some((h) => h.toLowerCase() === 'content-type');
    if (answer.invalidUtf8) {
      bytes = invalidUtf8Bytes;
      headers['Content-Type'] = 'application/json; charset=utf-8';
    } else if (answer.body instanceof Uint8Array) {
      bytes = answer.body;
    } else if (typeof answer.body === 'string') {
      bytes = Buffer.from(answer.body, 'utf8');
      headers['Content-Type'] = 'text/plain; charset=utf-8';
    } else if (answer.body !== undefined) {
      bytes = Buffer.from(JSON.stringify(answer.body), 'utf8');
      headers['Content-Type'] = 'application/json; charset=utf-8';
    }
    if (named) {
      for (const key of Object.keys(headers)) {
        if (key.toLowerCase() === 'content-type') delete headers[key];
      }
    }
    Object.assign(headers, answer.headers);
    if (answer.stallBody) {
      res.writeHead(answer.status ?? 200, {
        ...headers,
        'Content-Length': String(bytes.length + 1),
      });
      res.flushHeaders();
      return;
    }
    res.writeHead(answer.status ?? 200, { ...headers, 'Content-Length': String(bytes.length) });
    if (answer.trickleMs) {
      res.flushHeaders();
      this.trickle(res, bytes, answer.trickleMs);
      return;
    }
    res.end(bytes);
  }

  private trickle(res: ServerResponse, bytes: Uint8Array, everyMs: number, sent = 0): void {
    if (res.destroyed) return;
    if (sent === bytes.length) {
      res.end();
      return;
    }
    res.write(bytes.subarray(sent, sent + 1));
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.trickle(res, bytes, everyMs, sent + 1);
    }, everyMs);
    this.timers.add(timer);
  }
}
