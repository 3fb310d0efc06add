import AsyncStorage from '@react-native-async-storage/async-storage';

import { KEPT_LIMIT, keptAnswers, signOut, store } from '@/api/store';

const setItem = AsyncStorage.setItem as jest.Mock;
const realSetItem = setItem.getMockImplementation()!;

beforeEach(() => AsyncStorage.clear());

it('carries out operations in the order issued, also when nobody waits', async () => {
  await store.write('userId', '42');
  void store.remove('userId');
  void store.remove('username');
  await expect(store.read('userId')).resolves.toBeNull();
});

it('keeps the order when an earlier operation is slower than a later one', async () => {
  setItem.mockImplementationOnce(
    (key: string, value: string) =>
      new Promise((resolve) => setTimeout(() => resolve(realSetItem(key, value)), 20)),
  );
  void store.write('username', 'Aline');
  await expect(store.read('username')).resolves.toBe('Aline');
});

it('reports a failed operation to its caller and goes on with the next', async () => {
  setItem.mockRejectedValueOnce(new Error('disk full'));
  await expect(store.write('userId', '1')).rejects.toThrow('disk full');
  await store.write('userId', '2');
  await expect(store.read('userId')).resolves.toBe('2');
});

describe('kept answers', () => {
  const owner = (request: string, userId = '7') => ({ userId, request, body: { page: 1 } });
  const keptKeys = async () =>
    (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith('kept:'));
  const totalSize = async () => {
    const pairs = await AsyncStorage.multiGet(await keptKeys());
    return pairs.reduce((sum, [, value]) => sum + (value ?? '').length, 0);
  };

  // Answers are kept only for the user signed in.
  beforeEach(() => AsyncStorage.setItem('userId', '7'));

  it('stays under its bound in all, the oldest answers dropped first', async () => {
    const big = 'x'.repeat(KEPT_LIMIT / 4);
    for (let hour = 0; hour < 6; hour += 1) {
      await keptAnswers.write(owner(`list ${hour}`), big, hour * 3_600_000);
    }
    expect(await totalSize()).toBeLessThanOrEqual(KEPT_LIMIT);
    expect(await keptAnswers.read(owner('list 0'))).toBeNull();
    expect(await keptAnswers.read(owner('list 5'))).toEqual({ at: 5 * 3_600_000, held: big });
  });

  it('keeps no answer larger than the bound, and drops the older copy it replaces', async () => {
    await keptAnswers.write(owner('list'), ['small'], 1);
    await keptAnswers.write(owner('list'), 'x'.repeat(KEPT_LIMIT), 2);
    expect(await keptAnswers.read(owner('list'))).toBeNull();
    expect(await AsyncStorage.getAllKeys()).toEqual(['userId']);
  });

  it('keeps each user apart, and sign-out clears them all but the other keys', async () => {
    await AsyncStorage.setItem('language', 'rw');
    await keptAnswers.write(owner('list', '7'), ['mine'], 1);
    expect(await keptAnswers.read(owner('list', '8'))).toBeNull();
    await keptAnswers.clear();
    expect([...(await AsyncStorage.getAllKeys())].sort()).toEqual(['language', 'userId']);
  });

  it('keeps nothing for a user who is no longer signed in', async () => {
    await signOut(() => undefined);
    await keptAnswers.write(owner('list', '7'), ['late'], 1);
    await AsyncStorage.setItem('userId', '8');
    await keptAnswers.write(owner('list', '7'), ['late'], 2);
    expect(await keptKeys()).toEqual([]);
  });

  it('removes the copies of one user that name a value, and only those', async () => {
    const names = (value: unknown) => JSON.stringify(value ?? null).includes('"S1"');
    await keptAnswers.write({ userId: '7', request: 'details', body: { childId: 'S1' } }, [1], 1);
    await keptAnswers.write(owner('feed'), [{ studentId: 'S1' }], 2);
    await keptAnswers.write(owner('other'), [{ studentId: 'S2' }], 3);
    await AsyncStorage.setItem('userId', '8');
    await keptAnswers.write(owner('feed', '8'), [{ studentId: 'S1' }], 4);
    await AsyncStorage.setItem('userId', '7');
    await keptAnswers.removeWhere(names);
    expect(await keptAnswers.read(owner('other'))).toEqual({ at: 3, held: [{ studentId: 'S2' }] });
    expect(await keptAnswers.read(owner('feed', '8'))).not.toBeNull();
    expect(await keptKeys()).toHaveLength(2);
    expect(JSON.parse((await AsyncStorage.getItem('kept-index'))!)).toHaveLength(2);
  });

  it('reads a damaged copy as none', async () => {
    await keptAnswers.write(owner('list'), ['mine'], 1);
    const [key] = await keptKeys();
    await AsyncStorage.setItem(key, '{not json');
    expect(await keptAnswers.read(owner('list'))).toBeNull();
  });
});
