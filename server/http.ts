import cors from '@fastify/cors';
import rateLimit from '@fastify/rate-limit';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';
import { STATUS_CODES } from 'node:http';
import type { Duplex } from 'node:stream';

import { BadRequest } from './body';
import { addressGroup } from './clients';

export const BODY_LIMIT = 16 * 1024;

/** A request must have arrived whole, headers and body, within this time. */
export const REQUEST_TIME_LIMIT_MS = 15_000;

/** Decides whether a browser origin may call the JSON services. */
export type OriginRule = readonly string[] | ((origin: string) => boolean);

const LOOPBACK_ORIGIN = /^(https?):\/\/(localhost|127\.0\.0\.1)(:[0-9]{1,5})?$/;

export const loopbackOrigins = (origin: string): boolean =>
  LOOPBACK_ORIGIN.exec(origin)?.[1] === 'http';

/**
 * Loopback origins and origins on the allowed hosts: the web app served by this machine, over
 * the services' own scheme (a trial over https serves both over https).
 */
export function machineOrigins(
  allowedHosts: readonly string[],
  scheme: 'http' | 'https' = 'http',
): OriginRule {
  const hosts = new Set(allowedHosts.map((host) => host.toLowerCase()));
  return (origin) => {
    if (LOOPBACK_ORIGIN.exec(origin)?.[1] === scheme) return true;
    const match = /^(https?):\/\/(\[[0-9a-f:.]+\]|[^\s:/[\]@]+)(:[0-9]{1,5})?$/i.exec(origin);
    return match !== null && match[1] === scheme && hosts.has(match[2].toLowerCase());
  };
}

/** The host name of a Host header ("[::1]:4101" gives "[::1]"), lower-cased; null if malformed. */
export function hostName(header: string | undefined): string | null {
  if (header === undefined) return null;
  const match = /^(\[[0-9a-f:.]+\]|[^\s:[\]/@]+)(?::[0-9]{1,5})?$/i.exec(header);
  return match ? match[1].toLowerCase() : null;
}

const LOOPBACK_HOST = /^(localhost|127(\.[0-9]{1,3}){3}|\[::1\])$/;

/** Answers too many requests from one client; the message travels in the envelope. */
export class TooManyRequests extends Error {
  readonly statusCode = 429;
}

export function envelope(status: number, message: string, data: unknown = null) {
  return { status, message, data };
}

/** 204 carries no body, so the envelope is left out there. */
export function answer(reply: FastifyReply, status: number, message: string, data?: unknown) {
  if (status === 204) return reply.code(204).send();
  return reply.code(status).send(envelope(status, message, data));
}

/** A list answers 200; an empty one answers 204, which the app tells apart. */
export function listOrNone(reply: FastifyReply, rows: unknown[], what: string) {
  if (rows.length === 0) return answer(reply, 204, `No ${what}`);
  return answer(reply, 200, `${rows.length} ${what}`, rows);
}

const CLIENT_ERRORS: Record<string, [number, string]> = {
  FST_ERR_CTP_INVALID_JSON_BODY: [400, 'The request body is not valid JSON'],
  FST_ERR_CTP_EMPTY_JSON_BODY: [400, 'The request body is empty; send a JSON object'],
  FST_ERR_CTP_BODY_TOO_LARGE: [413, `The request body is larger than ${BODY_LIMIT} bytes`],
  FST_ERR_CTP_INVALID_MEDIA_TYPE: [415, 'The request body must be sent as application/json'],
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: [400, 'The Content-Length does not match the body'],
};

/** What a write that found the store's disk full answers; the earlier writes are all kept. */
export const STORE_FULL =
  'The service cannot store anything more just now: its disk is full. Nothing was changed; try again later';

// SQLite says SQLITE_FULL when the disk (or the store's page limit) has no room left
const isStoreFull = (error: { code?: unknown }) => error.code === 'SQLITE_FULL';

function classify(error: FastifyError): [number, string] {
  const status = error.statusCode ?? 500;
  const known = CLIENT_ERRORS[error.code];
  if (known) return known;
  if (isStoreFull(error)) return [503, STORE_FULL];
  if (error instanceof BadRequest) return [400, error.message];
  if (error instanceof TooManyRequests) return [429, error.message];
  if (status === 408) return [408, 'The request did not arrive in time'];
  if (status === 400) return [400, 'The request body is not valid JSON'];
  if (status > 400 && status < 500) return [status, 'The request could not be handled'];
  return [500, 'Internal error'];
}

const FORBIDDEN_KEY = 'The request body holds a forbidden key such as "__proto__" or "constructor"';

/** No body of the app's is nested deeper than a few levels; parsing a deep one costs stack. */
export const MAX_NESTING = 32;

/** Whether JSON text opens more than MAX_NESTING objects or lists inside each other. */
function nestedTooDeep(text: string): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i += 1) {
    const char = text[i];
    if (inString) {
      if (char === '\\') i += 1;
      else if (char === '"') inString = false;
    } else if (char === '"') inString = true;
    else if (char === '{' || char === '[') {
      depth += 1;
      if (depth > MAX_NESTING) return true;
    } else if (char === '}' || char === ']') depth -= 1;
  }
  return false;
}

/** JSON.parse that refuses the keys which, merged into an object, would change its prototype. */
function parseJson(text: string): unknown {
  if (text === '') throw new BadRequest('The request body is empty; send a JSON object');
  if (nestedTooDeep(text)) {
    throw new BadRequest(`The request body is nested more than ${MAX_NESTING} levels deep`);
  }
  let forbidden = false;
  let value: unknown;
  try {
    value = JSON.parse(text, (key, item: unknown) => {
      if (
        key === '__proto__' ||
        (key === 'constructor' &&
          typeof item === 'object' &&
          item !== null &&
          Object.hasOwn(item, 'prototype'))
      ) {
        forbidden = true;
      }
      return item;
    });
  } catch {
    throw new BadRequest('The request body is not valid JSON');
  }
  if (forbidden) throw new BadRequest(FORBIDDEN_KEY);
  return value;
}

export interface ListenerOptions {
  name: string;
  /** Cross-origin access; only the JSON services need it. */
  origins?: OriginRule;
  /** Host names taken besides the loopback ones, such as the machine's address on a network. */
  allowedHosts?: readonly string[];
  /** REQUEST_TIME_LIMIT_MS unless set (tests set a short one). */
  requestTimeLimitMs?: number;
  /** Serves https with this key and certificate (PEM) instead of plain http. */
  tls?: TlsFiles;
  logError?: (line: string) => void;
}

export type TlsFiles = { key: string; cert: string };

/** Refuses requests whose Host names another machine, as a page rebinding its domain would send. */
function hostCheck(allowedHosts: readonly string[]) {
  const extra = new Set(allowedHosts.map((host) => host.toLowerCase()));
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const name = hostName(request.headers.host);
    if (name !== null && (LOOPBACK_HOST.test(name) || extra.has(name))) return;
    return reply
      .code(421)
      .send(
        envelope(
          421,
          'This service answers only loopback hosts and those in TERRAVO_ALLOWED_HOSTS',
        ),
      );
  };
}

/**
 * Answers a request that Node could not read as HTTP (a Content-Length that does not match the
 * body leaves bytes that start no request; a body that never came whole) in the envelope.
 */
function clientError(error: Error & { code?: string }, socket: Duplex): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  let status = 400;
  let message =
    'The request could not be read as HTTP; check that its Content-Length matches the body';
  if (error.code === 'ERR_HTTP_REQUEST_TIMEOUT') {
    status = 408;
    message = 'The request did not arrive in time';
  } else if (error.code === 'HPE_HEADER_OVERFLOW') {
    status = 431;
    message = 'The request headers are too large';
  } else if (
    error.code === 'HPE_INVALID_CONTENT_LENGTH' ||
    error.code === 'HPE_UNEXPECTED_CONTENT_LENGTH'
  ) {
    message = 'The Content-Length is not valid for this request';
  }
  const body = JSON.stringify(envelope(status, message));
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Length: ${Buffer.byteLength(body)}\r\n` +
        `Content-Type: application/json; charset=utf-8\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}

export async function createListener(options: ListenerOptions): Promise<FastifyInstance> {
  const logError = options.logError ?? ((line: string) => console.error(line));
  const limit = options.requestTimeLimitMs ?? REQUEST_TIME_LIMIT_MS;
  // Node checks the limits only every 30 s by default, and the headers' limit apart (60 s)
  const serverLimits = {
    headersTimeout: limit,
    requestTimeout: limit,
    connectionsCheckingInterval: Math.min(1000, Math.max(50, Math.floor(limit / 10))),
  };
  const app = Fastify({
    logger: false,
    bodyLimit: BODY_LIMIT,
    requestTimeout: limit,
    http: serverLimits,
    // the options of https.createServer take the same limits
    ...(options.tls ? { https: { ...serverLimits, ...options.tls } } : {}),
    // keep-alive sockets of clients must not hold close() open
    forceCloseConnections: true,
    clientErrorHandler: clientError,
    // an address that cannot be decoded names nothing here
    frameworkErrors: (error: FastifyError, _request: unknown, reply: FastifyReply) => {
      if (error.code === 'FST_ERR_BAD_URL') {
        return reply.code(404).send(envelope(404, 'No such address'));
      }
      const [status, message] = classify(error);
      return reply.code(status).send(envelope(status, message));
    },
  });

  // Only JSON is taken: a text/plain POST is a "simple" cross-origin request that skips the
  // CORS preflight, so accepting it would let any web page write here.
  app.removeContentTypeParser('text/plain');

  // fastify's own parser answers a prototype key as it answers broken JSON
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    try {
      done(null, parseJson(body.toString()));
    } catch (error) {
      done(error as Error, undefined);
    }
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const [status, message] = classify(error);
    if (isStoreFull(error)) {
      logError(`[${options.name}] the store's disk is full: ${request.url} was refused with 503`);
    } else if (status >= 500) logError(`[${options.name}] ${error.name}: ${error.message}`);
    return reply.code(status).send(envelope(status, message));
  });

  app.setNotFoundHandler((_request, reply) =>
    reply.code(404).send(envelope(404, 'No such address')),
  );

  // first of all hooks, so that a refused Host reaches neither CORS nor the rate limits
  app.addHook('onRequest', hostCheck(options.allowedHosts ?? []));

  // routes opt in through config.rateLimit; each such route counts per client address
  await app.register(rateLimit, {
    global: false,
    // a reset connection has no address left, which the plugin's own key throws on
    keyGenerator: (request) => addressGroup(request.ip),
    errorResponseBuilder: (_request, context) =>
      new TooManyRequests(`Too many attempts from this address; try again in ${context.after}`),
  });

  if (options.origins) {
    const rule = options.origins;
    const allowed = typeof rule === 'function' ? rule : (origin: string) => rule.includes(origin);
    await app.register(cors, {
      origin: (origin, callback) => callback(null, origin !== undefined && allowed(origin)),
      methods: ['POST'],
      allowedHeaders: ['Content-Type'],
      // A browser hides every other header from the app: without it "too many tries" cannot
      // say how long to wait.
      exposedHeaders: ['Retry-After'],
      maxAge: 600,
    });
    // The web app counts what it downloads with the browser's Resource Timing, which gives the
    // size of another origin's answer only where that origin allows it; these may read the
    // answers themselves anyway.
    app.addHook('onSend', async (request, reply) => {
      const origin = request.headers.origin;
      if (origin !== undefined && allowed(origin)) reply.header('Timing-Allow-Origin', origin);
    });
  }

  return app;
}
