import type { FastifyInstance } from 'fastify';
import { readdirSync, readFileSync, realpathSync, statSync } from 'node:fs';
import { extname, join, sep } from 'node:path';

import { id, objectBody, rowId } from './body';
import type { Db } from './db';
import { answer, envelope, listOrNone } from './http';
import { ENDPOINTS } from '../api/endpointTable';

const RECENT_COUNT = 3;
const PICTURE_PREFIX = '/images/houses/';
const PICTURE_TYPES: Record<string, string> = {
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
};

const HOUSE_FIELDS = `id AS HouseId, image AS HouseImg, price AS Price, location AS Location,
  rating AS Rating, title AS Title, description AS Description`;

/** The file name a picture address names, or null when it names anything but one plain file. */
export function pictureName(rawUrl: string): string | null {
  const path = rawUrl.split('?')[0];
  if (!path.startsWith(PICTURE_PREFIX)) return null;
  const segment = path.slice(PICTURE_PREFIX.length);
  if (segment.includes('/')) return null;
  let name: string;
  try {
    name = decodeURIComponent(segment);
  } catch {
    return null;
  }
  if (name === '' || name.startsWith('.') || /[/\\\0]/.test(name)) return null;
  if (!(extname(name).toLowerCase() in PICTURE_TYPES)) return null;
  return name;
}

/** Pictures larger than this are left out: the listing photos are a few hundred KiB at most. */
export const PICTURE_MAX_BYTES = 4 * 1024 * 1024;

interface Picture {
  type: string;
  content: Buffer;
}

/**
 * The pictures of a folder, read once at start: served from memory, a picture request never
 * waits behind password hashing for the file-system threads. Only plain picture files that
 * lie inside the folder (after resolving links) are taken.
 */
export function loadPictures(
  picturesDir: string,
  logError: (line: string) => void,
): Map<string, Picture> {
  const pictures = new Map<string, Picture>();
  const root = realpathSync(picturesDir);
  for (const name of readdirSync(root)) {
    try {
      if (pictureName(PICTURE_PREFIX + encodeURIComponent(name)) !== name) continue;
      const file = realpathSync(join(root, name));
      if (!file.startsWith(root + sep)) continue;
      const info = statSync(file);
      if (!info.isFile()) continue;
      if (info.size > PICTURE_MAX_BYTES) {
        logError(`[listing] ${name} is left out: larger than ${PICTURE_MAX_BYTES} bytes`);
        continue;
      }
      pictures.set(name, {
        type: PICTURE_TYPES[extname(name).toLowerCase()],
        content: readFileSync(file),
      });
    } catch {
      // a link to nowhere, or a file removed while reading: not a picture
    }
  }
  return pictures;
}

export function listingRoutes(
  app: FastifyInstance,
  db: Db,
  pictures: ReadonlyMap<string, Picture>,
): void {
  const single = db.prepare(`SELECT ${HOUSE_FIELDS} FROM houses WHERE id = ?`);
  const all = db.prepare(`SELECT ${HOUSE_FIELDS} FROM houses ORDER BY id`);
  const recent = db.prepare(
    `SELECT ${HOUSE_FIELDS} FROM houses ORDER BY created_at DESC, id DESC LIMIT ${RECENT_COUNT}`,
  );
  const reviews = db.prepare(
    `SELECT id AS ReviewId, full_name AS FullName, review_date AS ReviewDate, stars AS Stars,
            review AS Review
     FROM reviews WHERE house_id = ? ORDER BY review_date DESC, id DESC`,
  );

  const houseOf = (body: unknown) => rowId(id(objectBody(body), 'houseId'));

  app.post(ENDPOINTS.SINGLE_HOUSE.path, async (request, reply) => {
    const houseId = houseOf(request.body);
    const house = houseId === null ? undefined : single.get(houseId);
    if (!house) return answer(reply, 204, 'No such listing');
    return answer(reply, 200, 'Listing found', house);
  });

  app.post(ENDPOINTS.HOUSE_REVIEW.path, async (request, reply) => {
    const houseId = houseOf(request.body);
    return listOrNone(reply, houseId === null ? [] : reviews.all(houseId), 'reviews');
  });

  app.post(ENDPOINTS.GET_ALL_HOUSES.path, async (request, reply) => {
    objectBody(request.body);
    return listOrNone(reply, all.all(), 'listings');
  });

  app.post(ENDPOINTS.RECENT_HOUSES.path, async (request, reply) => {
    objectBody(request.body);
    return listOrNone(reply, recent.all(), 'recent listings');
  });

  const notFound = envelope(404, 'No such picture');
  app.get(`${PICTURE_PREFIX}*`, async (request, reply) => {
    const name = pictureName(request.raw.url ?? '');
    const picture = name === null ? undefined : pictures.get(name);
    if (!picture) return reply.code(404).send(notFound);
    // Its size is no secret: the web app counts it in what the farmer has downloaded.
    return reply
      .type(picture.type)
      .header('Cache-Control', 'public, max-age=3600')
      .header('X-Content-Type-Options', 'nosniff')
      .header('Timing-Allow-Origin', '*')
      .send(picture.content);
  });
}
