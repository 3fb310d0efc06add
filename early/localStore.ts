// The app's store on the web is AsyncStorage's, which keeps each key in the browser's local
// storage as it is. The early scripts read and write the same entries through this alone, in
// place of that library (its merges and batches weigh more than the whole sign-in): the
// export's esbuild step puts it where the store imports AsyncStorage (web/build/earlyScript.ts).
const AsyncStorage = {
  getItem: async (key: string): Promise<string | null> => localStorage.getItem(key),
  setItem: async (key: string, value: string): Promise<void> => localStorage.setItem(key, value),
  removeItem: async (key: string): Promise<void> => localStorage.removeItem(key),
};

export default AsyncStorage;
