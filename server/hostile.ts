import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Socket } from 'node:net';

import { hostileAnswerFor, type HostileAnswer, type HostileRowName } from './hostileAnswers';
import { APP_ENDPOINTS, APP_PATHS, isAppPath, type AppPath } from '../api/endpointTable';

/** Switches the app endpoints between their own answers and rows of the hostile table. */
export interface HostileSwitch {
  /** The row each endpoint answers with now; endpoints left out answer as usual. */
  rows(): ReadonlyMap<AppPath, HostileRowName>;
  /**
   * Answers `paths` (all app endpoints by default) with `row`, or as usual again for null.
   * "refused" closes the whole listener of a path, so its other paths are refused too.
   * Requests left waiting by "never" are cut off at every switch.
   */
  setRow(row: HostileRowName | null, paths?: readonly AppPath[]): Promise<void>;
}

interface Listener {
  service: string;
  app: FastifyInstance;
  host: string;
  port: number;
}

// How long the first half of a body has to reach the client before the reset.
const RESET_DELAY_MS = 50;

const REASONS: Record<number, string> = {
  200: 'OK',
  204: 'No Content',
  401: 'Unauthorized',
  404: 'Not Found',
  500: 'Internal Server Error',
  502: 'Bad Gateway',
};

/** The status line and headers of an answer written straight to the socket. */
function head(reply: FastifyReply, status: number, headers: Record<string, string | number>) {
  const all: Record<string, unknown> = { ...reply.getHeaders() };
  for (const [name, value] of Object.entries(headers)) all[name.toLowerCase()] = value;
  const lines = Object.entries(all)
    .filter(([, value]) => value !== undefined)
    .map(([name, value]) => `${name}: ${Array.isArray(value) ? value.join(', ') : String(value)}`);
  return `HTTP/1.1 ${status} ${REASONS[status] ?? 'Status'}\r\n${lines.join('\r\n')}\r\n\r\n`;
}

export class HostileMode implements HostileSwitch {
  private readonly current = new Map<AppPath, HostileRowName>();
  private readonly waiting = new Set<Socket>();
  private readonly listeners: Listener[] = [];

  constructor(initial: HostileRowName | null = null) {
    if (initial !== null) for (const path of APP_PATHS) this.current.set(path, initial);
  }

  rows(): ReadonlyMap<AppPath, HostileRowName> {
    return new Map(this.current);
  }

  async setRow(row: HostileRowName | null, paths: readonly AppPath[] = APP_PATHS): Promise<void> {
    for (const path of paths) {
      if (row === null) this.current.delete(path);
      else this.current.set(path, row);
    }
    this.cutWaiting();
    await this.applyRefusals();
  }

  /** Adds the hook that answers from the table; before the listener's routes. */
  install(app: FastifyInstance): void {
    app.addHook('onRequest', async (request, reply) => {
      const path = request.routeOptions.url;
      if (request.method !== 'POST' || path === undefined || !isAppPath(path)) return;
      const row = this.current.get(path);
      if (row === undefined) return;
      return this.send(hostileAnswerFor(row, path), request, reply);
    });
  }

  /** Registers a listening JSON service, so that "refused" can close and reopen it. */
  async attach(listener: Listener): Promise<void> {
    this.listeners.push(listener);
    await this.applyRefusals();
  }

  /** Reopens every closed listener and cuts off waiting requests, before the services stop. */
  async release(): Promise<void> {
    this.current.clear();
    this.cutWaiting();
    await this.applyRefusals();
  }

  private cutWaiting(): void {
    for (const socket of this.waiting) socket.destroy();
    this.waiting.clear();
  }

  private async applyRefusals(): Promise<void> {
    for (const listener of this.listeners) {
      const refused = APP_PATHS.some(
        (path) =>
          APP_ENDPOINTS[path].service === listener.service && this.current.get(path) === 'refused',
      );
      const server = listener.app.server;
      if (refused && server.listening) {
        await new Promise<void>((done) => {
          server.close(() => done());
          server.closeAllConnections();
        });
      } else if (!refused && !server.listening) {
        await new Promise<void>((done, fail) => {
          server.once('error', fail);
          server.listen(listener.port, listener.host, () => {
            server.off('error', fail);
            done();
          });
        });
      }
    }
  }

  private send(answer: HostileAnswer, request: FastifyRequest, reply: FastifyReply) {
    const socket = request.raw.socket;
    switch (answer.kind) {
      case 'answer':
        if (answer.status !== 204) {
          reply.code(answer.status).header('Cache-Control', 'no-store');
          if (answer.contentType !== null) reply.header('Content-Type', answer.contentType);
          return reply.send(answer.body);
        }
        // the HTTP server drops the body of a 204, so this one is written by hand
        reply.hijack();
        request.raw.resume();
        socket.end(
          head(reply, 204, {
            'Content-Type': answer.contentType ?? 'application/json',
            'Content-Length': Buffer.byteLength(answer.body),
            Connection: 'close',
          }) + answer.body,
        );
        return reply;
      case 'reset': {
        reply.hijack();
        request.raw.resume();
        const body = Buffer.from(answer.body);
        socket.write(
          head(reply, answer.status, {
            'Content-Type': answer.contentType,
            'Content-Length': body.length,
          }),
        );
        socket.write(body.subarray(0, Math.floor(body.length / 2)), () => {
          setTimeout(() => {
            if (!socket.destroyed) socket.resetAndDestroy();
          }, RESET_DELAY_MS);
        });
        return reply;
      }
      case 'refused':
        // a request on a connection opened before the listener closed
        reply.hijack();
        socket.destroy();
        return reply;
      case 'never':
        reply.hijack();
        // taking the whole request keeps the server's request timeout from answering it
        request.raw.resume();
        this.waiting.add(socket);
        socket.once('close', () => this.waiting.delete(socket));
        return reply;
    }
  }
}
