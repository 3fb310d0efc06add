// Hostile answers: what a broken, half-deployed or hostile service may send back. The
// services' hostile mode (hostile.ts, TERRAVO_HOSTILE) serves them; the fake fetch of the
// screen tests (testing/fakeServices.ts) reads the same table. Plain data and small pure
// helpers only, so that any layer can import it. The endpoints come from the app's table.

import { APP_ENDPOINTS, type AppPath, type RecordShape } from '../api/endpointTable';

/** What the service does, independent of the transport that carries it. */
export type HostileAnswer =
  /** An HTTP answer; `body` is sent byte for byte, `contentType` null sends no such header. */
  | { kind: 'answer'; status: number; contentType: string | null; body: string }
  /** The headers and the first half of `body` arrive, then the connection is reset. */
  | { kind: 'reset'; status: number; contentType: string; body: string }
  /** Nothing listens at the address. */
  | { kind: 'refused' }
  /** The request is taken and no answer ever comes. */
  | { kind: 'never' };

export const HOSTILE_ROW_NAMES = [
  'http-500-html',
  'http-401-html',
  'http-404-html',
  'http-502-html',
  '200-html',
  '200-empty',
  '200-null',
  '200-empty-list',
  '200-json-string',
  'data-missing',
  'data-null',
  'data-string',
  'data-number',
  'data-object-where-list',
  'data-list-where-object',
  'fields-objects',
  'fields-lists',
  'fields-booleans',
  'fields-long-text',
  'fields-emoji',
  'fields-rtl',
  'records-5000',
  'ids-repeated-missing',
  '204-with-body',
  'refused',
  'reset-mid-body',
  'never',
] as const;

export type HostileRowName = (typeof HOSTILE_ROW_NAMES)[number];

export interface HostileRow {
  name: HostileRowName;
  description: string;
  /** The answer for an endpoint of this shape. */
  answer(shape: RecordShape): HostileAnswer;
}

export const LONG_TEXT_LENGTH = 100_000;
export const MANY_RECORDS = 5_000;

const JSON_TYPE = 'application/json; charset=utf-8';
const HTML_TYPE = 'text/html; charset=utf-8';

const HTTP_REASONS: Record<number, string> = {
  401: 'Unauthorized',
  404: 'Not Found',
  500: 'Internal Server Error',
  502: 'Bad Gateway',
};

/** The page a proxy or a crashed PHP front shows. */
export function htmlPage(status: number): string {
  const title = `${status} ${HTTP_REASONS[status] ?? 'Error'}`;
  return `<html>\r\n<head><title>${title}</title></head>\r\n<body>\r\n<center><h1>${title}</h1></center>\r\n<hr><center>nginx</center>\r\n</body>\r\n</html>\r\n`;
}

type Dict = Record<string, unknown>;

/** A plausible record: ids as texts, other fields as short texts. */
export function sampleRecord(shape: RecordShape, n: number): Dict {
  if (shape.kind === 'status') return {};
  return Object.fromEntries(
    shape.fields.map((field) => [
      field,
      shape.idFields.includes(field) ? String(n) : `${field} ${n}`,
    ]),
  );
}

/** A record whose every field, ids included, holds `value(field, n)`. */
function recordOf(shape: RecordShape, n: number, value: (field: string, n: number) => unknown) {
  if (shape.kind === 'status') return {};
  return Object.fromEntries(shape.fields.map((field) => [field, value(field, n)]));
}

const json = (status: number, value: unknown): HostileAnswer => ({
  kind: 'answer',
  status,
  contentType: JSON_TYPE,
  body: JSON.stringify(value),
});

const envelope = (data: unknown, status: unknown = 200, message: unknown = 'OK') => ({
  status,
  message,
  data,
});

/** The normal payload of an endpoint: two records, one record, or none. */
function normalData(shape: RecordShape): unknown {
  if (shape.kind === 'list') return [sampleRecord(shape, 1), sampleRecord(shape, 2)];
  if (shape.kind === 'record') return sampleRecord(shape, 1);
  return null;
}

/** A working service's answer on an endpoint: its envelope around normal data. */
const normalBody = (shape: RecordShape) =>
  JSON.stringify(envelope(normalData(shape), shape.kind === 'status' ? 201 : 200));

/**
 * Every field of every record holds `value`; for an endpoint read only for its envelope,
 * the envelope's own `status` and `message` hold it.
 */
function fieldsRow(value: (field: string, n: number) => unknown) {
  return (shape: RecordShape): HostileAnswer => {
    if (shape.kind === 'status')
      return json(200, envelope(null, value('status', 1), value('message', 1)));
    const record = (n: number) => recordOf(shape, n, value);
    return json(200, envelope(shape.kind === 'list' ? [record(1), record(2)] : record(1)));
  };
}

const longText = (field: string, n: number) =>
  `${field} ${n} `.padEnd(LONG_TEXT_LENGTH, 'abcdefghij klmnopqrst ');
const emojiText = (field: string, n: number) => `🌽🐄 ${field} ${n} 👨‍👩‍👧‍👦🇷🇼 ✊🏿`;
const rtlText = (field: string, n: number) => `مرحبا ${n} שלום ${field} عالم`;

/** Ids that repeat, are missing, null, empty, or a number and a text of one value. */
function idsRow(shape: RecordShape): HostileAnswer {
  if (shape.kind === 'status') {
    return json(200, { message: 'The envelope has no status', data: null });
  }
  const withId = (n: number, id: unknown) => {
    const record: Dict = sampleRecord(shape, n);
    for (const field of shape.idFields) {
      if (id === undefined) delete record[field];
      else record[field] = id;
    }
    return record;
  };
  if (shape.kind === 'record') return json(200, envelope(withId(1, undefined)));
  return json(
    200,
    envelope([
      withId(1, '1'),
      withId(2, '1'),
      withId(3, undefined),
      withId(4, undefined),
      withId(5, null),
      withId(6, ''),
      withId(7, 7),
      withId(8, '7'),
      withId(9, '9'),
      withId(10, '9'),
    ]),
  );
}

export const HOSTILE_ROWS: readonly HostileRow[] = [
  ...([500, 401, 404, 502] as const).map((status): HostileRow => ({
    name: `http-${status}-html` as HostileRowName,
    description: `HTTP ${status} with an HTML error page`,
    answer: () => ({ kind: 'answer', status, contentType: HTML_TYPE, body: htmlPage(status) }),
  })),
  {
    name: '200-html',
    description: 'HTTP 200 with an HTML page',
    answer: () => ({ kind: 'answer', status: 200, contentType: HTML_TYPE, body: htmlPage(200) }),
  },
  {
    name: '200-empty',
    description: 'HTTP 200 that says JSON and has an empty body',
    answer: () => ({ kind: 'answer', status: 200, contentType: JSON_TYPE, body: '' }),
  },
  { name: '200-null', description: 'HTTP 200 with the body null', answer: () => json(200, null) },
  { name: '200-empty-list', description: 'HTTP 200 with the body []', answer: () => json(200, []) },
  {
    name: '200-json-string',
    description: 'HTTP 200 with a JSON string as the body',
    answer: () => json(200, 'Login successful'),
  },
  {
    name: 'data-missing',
    description: 'an envelope without data',
    answer: () => json(200, { status: 200, message: 'OK' }),
  },
  {
    name: 'data-null',
    description: 'an envelope whose data is null',
    answer: () => json(200, envelope(null)),
  },
  {
    name: 'data-string',
    description: 'an envelope whose data is a text',
    answer: () => json(200, envelope('Aline Uwase')),
  },
  {
    name: 'data-number',
    description: 'an envelope whose data is a number',
    answer: () => json(200, envelope(42)),
  },
  {
    name: 'data-object-where-list',
    description:
      'data is one record where a list is expected (a record endpoint gets an object keyed like a list)',
    answer: (shape) =>
      json(
        200,
        envelope(
          shape.kind === 'list' ? sampleRecord(shape, 1) : { 0: sampleRecord(shape, 1), length: 1 },
        ),
      ),
  },
  {
    name: 'data-list-where-object',
    description:
      'data is a list where one record is expected (a list endpoint gets lists as its entries)',
    answer: (shape) => {
      if (shape.kind === 'list') {
        return json(
          200,
          envelope([Object.values(sampleRecord(shape, 1)), Object.values(sampleRecord(shape, 2))]),
        );
      }
      return json(200, envelope([sampleRecord(shape, 1), sampleRecord(shape, 2)]));
    },
  },
  {
    name: 'fields-objects',
    description: 'every field, ids included, is an object',
    answer: fieldsRow((field, n) => ({ [field]: n, toString: 'not a function' })),
  },
  {
    name: 'fields-lists',
    description: 'every field, ids included, is a list',
    answer: fieldsRow((field, n) => [field, n]),
  },
  {
    name: 'fields-booleans',
    description: 'every field, ids included, is a boolean',
    answer: fieldsRow((_field, n) => n % 2 === 1),
  },
  {
    name: 'fields-long-text',
    description: `every field, ids included, is a text of ${LONG_TEXT_LENGTH} characters`,
    answer: fieldsRow(longText),
  },
  {
    name: 'fields-emoji',
    description: 'every field, ids included, is a text with emoji (joined and flag sequences)',
    answer: fieldsRow(emojiText),
  },
  {
    name: 'fields-rtl',
    description: 'every field, ids included, is a right-to-left text (Arabic and Hebrew)',
    answer: fieldsRow(rtlText),
  },
  {
    name: 'records-5000',
    description: `a list of ${MANY_RECORDS} records (for any endpoint)`,
    answer: (shape) => {
      const list = Array.from({ length: MANY_RECORDS }, (_, n) => sampleRecord(shape, n + 1));
      return json(200, envelope(list));
    },
  },
  {
    name: 'ids-repeated-missing',
    description:
      'ids repeated, missing, null, empty, and one value as a number and a text (a record: its id missing; an envelope: its status missing)',
    answer: idsRow,
  },
  {
    name: '204-with-body',
    description: 'HTTP 204 that carries a body, the normal envelope',
    answer: (shape) => ({
      kind: 'answer',
      status: 204,
      contentType: JSON_TYPE,
      body: normalBody(shape),
    }),
  },
  {
    name: 'refused',
    description: 'the connection is refused',
    answer: () => ({ kind: 'refused' }),
  },
  {
    name: 'reset-mid-body',
    description: 'the connection is reset halfway through the body of a normal answer',
    answer: (shape) => ({
      kind: 'reset',
      status: 200,
      contentType: JSON_TYPE,
      body: normalBody(shape),
    }),
  },
  {
    name: 'never',
    description: 'the request is taken and no answer comes',
    answer: () => ({ kind: 'never' }),
  },
];

export function isHostileRowName(name: string): name is HostileRowName {
  return (HOSTILE_ROW_NAMES as readonly string[]).includes(name);
}

export function hostileRow(name: HostileRowName): HostileRow {
  const row = HOSTILE_ROWS.find((candidate) => candidate.name === name);
  if (!row) throw new Error(`No hostile row named "${name}"`);
  return row;
}

// Built once per row and path: the big rows take a moment to write out.
const built = new Map<string, HostileAnswer>();

/** The answer that `row` gives on the app endpoint `path`. */
export function hostileAnswerFor(row: HostileRowName, path: AppPath): HostileAnswer {
  const key = `${row} ${path}`;
  let answer = built.get(key);
  if (!answer) {
    answer = hostileRow(row).answer(APP_ENDPOINTS[path].shape);
    built.set(key, answer);
  }
  return answer;
}
