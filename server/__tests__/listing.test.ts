import { mkdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { get, post, start, TINY_PNG, type Harness } from './harness';

const PHOTOS = [
  'ibirayi.jpeg',
  'rearing.jpeg',
  'irrigation.jpg',
  'terraces.jpeg',
  'beans.jpg',
  'ibigori.jpeg',
];

let h: Harness;
let listing: string;
beforeAll(async () => {
  h = await start({}, ({ picturesDir, tempDir }) => {
    writeFileSync(join(picturesDir, 'my photo.JPEG'), 'jpeg bytes');
    writeFileSync(join(picturesDir, 'notes.txt'), 'not a picture');
    writeFileSync(join(picturesDir, '.hidden.png'), TINY_PNG);
    mkdirSync(join(picturesDir, 'folder.png'));
    writeFileSync(join(picturesDir, 'folder.png', 'inner.png'), TINY_PNG);
    writeFileSync(join(tempDir, 'secret.png'), 'outside the folder');
    symlinkSync(join(tempDir, 'secret.png'), join(picturesDir, 'link.png'));
    symlinkSync(join(picturesDir, 'tiny.png'), join(picturesDir, 'alias.png'));
    writeFileSync(join(picturesDir, 'kept.png'), TINY_PNG);
  });
  listing = h.services.bases.listing;
});
afterAll(() => h.stop());

const houseShape = {
  HouseId: expect.any(Number),
  HouseImg: expect.any(String),
  Price: expect.any(Number),
  Location: expect.any(String),
  Rating: expect.any(Number),
  Title: expect.any(String),
  Description: expect.any(String),
};

describe('listings', () => {
  it.each([1, '1'])('answers one listing record for houseId %j', async (houseId) => {
    const answer = await post(listing, '/houses/getSingleHouse.php', { houseId });
    expect(answer.status).toBe(200);
    expect(answer.body.data).toEqual({
      HouseId: 1,
      HouseImg: 'ibirayi.jpeg',
      Price: 300,
      Location: 'Musanze',
      Rating: 4.5,
      Title: 'Ibirayi bigurishwa',
      Description: expect.stringContaining('potatoes'),
    });
  });

  it.each(['999', 'abc', '1; DROP TABLE houses'])('answers 204 for houseId %j', async (houseId) => {
    expect((await post(listing, '/houses/getSingleHouse.php', { houseId })).status).toBe(204);
    expect(h.services.db.prepare('SELECT count(*) FROM houses').pluck().get()).toBe(6);
  });

  it('lists every listing, one per crop photo', async () => {
    const answer = await post(listing, '/houses/houseDetails.php', {});
    expect(answer.status).toBe(200);
    expect(answer.body.data).toHaveLength(6);
    for (const house of answer.body.data) expect(house).toEqual(houseShape);
    expect(answer.body.data.map((house: { HouseImg: string }) => house.HouseImg).sort()).toEqual(
      [...PHOTOS].sort(),
    );
  });

  it('lists the three most recent listings, newest first', async () => {
    const answer = await post(listing, '/houses/houseDetailsLimit.php', {});
    expect(answer.status).toBe(200);
    const newestFirst = h.services.db
      .prepare('SELECT id FROM houses ORDER BY created_at DESC LIMIT 3')
      .pluck()
      .all();
    expect(answer.body.data.map((house: { HouseId: number }) => house.HouseId)).toEqual(
      newestFirst,
    );
    for (const house of answer.body.data) expect(house).toEqual(houseShape);
  });

  it('answers 204 for both lists when there are no listings', async () => {
    const empty = await start();
    empty.services.db.exec('DELETE FROM houses');
    for (const path of ['/houses/houseDetails.php', '/houses/houseDetailsLimit.php']) {
      expect((await post(empty.services.bases.listing, path, {})).status).toBe(204);
    }
    await empty.stop();
  });
});

describe('reviews', () => {
  it("answers a listing's reviews, newest first", async () => {
    const answer = await post(listing, '/reviewHouses/getSingleHouseReview.php', { houseId: '1' });
    expect(answer.status).toBe(200);
    expect(answer.body.data).toHaveLength(2);
    for (const review of answer.body.data) {
      expect(review).toEqual({
        ReviewId: expect.any(Number),
        FullName: expect.any(String),
        ReviewDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
        Stars: expect.any(Number),
        Review: expect.any(String),
      });
    }
    const [first, second] = answer.body.data;
    expect(first.ReviewDate >= second.ReviewDate).toBe(true);
  });

  it.each([
    ['a listing without reviews', 4],
    ['an unknown listing', '999'],
  ])('answers 204 for %s', async (_case, houseId) => {
    const answer = await post(listing, '/reviewHouses/getSingleHouseReview.php', { houseId });
    expect(answer.status).toBe(204);
  });
});

describe('pictures', () => {
  it.each([
    ['tiny.png', 'image/png', TINY_PNG],
    ['my%20photo.JPEG', 'image/jpeg', Buffer.from('jpeg bytes')],
    ['alias.png', 'image/png', TINY_PNG],
  ])('serves %s from the picture folder', async (name, type, content) => {
    const response = await fetch(`${listing}/images/houses/${name}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe(type);
    // a picture's size may be counted by any page that shows it
    expect(response.headers.get('timing-allow-origin')).toBe('*');
    expect(Buffer.from(await response.arrayBuffer())).toEqual(content);
  });

  it('serves the pictures from memory, read once at start', async () => {
    rmSync(join(h.picturesDir, 'kept.png'));
    writeFileSync(join(h.picturesDir, 'later.png'), TINY_PNG);
    const kept = await fetch(`${listing}/images/houses/kept.png`);
    expect(kept.status).toBe(200);
    expect(Buffer.from(await kept.arrayBuffer())).toEqual(TINY_PNG);
    expect((await get(listing, '/images/houses/later.png')).status).toBe(404);
  });

  it.each([
    '../secret.png',
    '..%2Fsecret.png',
    '%2e%2e%2fsecret.png',
    '%2E%2E/secret.png',
    '..%5Csecret.png',
    'folder.png/inner.png',
    'folder.png%2Finner.png',
    'folder.png',
    'link.png',
    '.hidden.png',
    'notes.txt',
    'missing.png',
    '%E0%A4%A.png',
    'tiny.png%00.txt',
    '',
  ])('refuses %j', async (name) => {
    const answer = await get(listing, `/images/houses/${name}`);
    expect(answer.status).toBe(404);
    expect(answer.body).toMatchObject({ status: 404 });
  });
});
