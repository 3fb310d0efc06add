import type { FastifyInstance } from 'fastify';
import { readFile, realpath, stat } from 'node:fs/promises';
import { extname, join, sep } from 'node:path';

import { id, objectBody, rowId } from './body';
import type { Db } from './db';
import { answer, envelope, listOrNone } from './http';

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

export function listingRoutes(app: FastifyInstance, db: Db, picturesDir: string): void {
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

  app.post('/houses/getSingleHouse.php', async (request, reply) => {
    const houseId = houseOf(request.body);
    const house = houseId === null ? undefined : single.get(houseId);
    if (!house) return answer(reply, 204, 'No such listing');
    return answer(reply, 200, 'Listing found', house);
  });

  app.post('/reviewHouses/getSingleHouseReview.php', async (request, reply) => {
    const houseId = houseOf(request.body);
    return listOrNone(reply, houseId === null ? [] : reviews.all(houseId), 'reviews');
  });

  app.post('/houses/houseDetails.php', async (request, reply) => {
    objectBody(request.body);
    return listOrNone(reply, all.all(), 'listings');
  });

  app.post('/houses/houseDetailsLimit.php', async (request, reply) => {
    objectBody(request.body);
    return listOrNone(reply, recent.all(), 'recent listings');
  });

  const notFound = envelope(404, 'No such picture');
  app.get(`${PICTURE_PREFIX}*`, async (request, reply) => {
    const name = pictureName(request.raw.url ?? '');
    if (name === null) return reply.code(404).send(notFound);
    try {
      const root = await realpath(picturesDir);
      // resolving links as well keeps a link inside the folder from leading out of it
      const file = await realpath(join(root, name));
      if (!file.startsWith(root + sep) || !(await stat(file)).isFile()) {
        return reply.code(404).send(notFound);
      }
      const content = await readFile(file);
      return reply
        .type(PICTURE_TYPES[extname(name).toLowerCase()])
        .header('Cache-Control', 'public, max-age=3600')
        .header('X-Content-Type-Options', 'nosniff')
        .send(content);
    } catch {
      return reply.code(404).send(notFound);
    }
  });
}
