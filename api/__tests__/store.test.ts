import AsyncStorage from '@react-native-async-storage/async-storage';

import { store } from '@/api/store';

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
