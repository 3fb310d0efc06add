import fr from './catalogues/fr.json';
import rw from './catalogues/rw.json';
import type { CatalogueLoaders } from './types';

// A phone's app holds its whole bundle already: nothing is saved by loading these apart.
export const LOADERS = {
  rw: () => Promise.resolve(rw),
  fr: () => Promise.resolve(fr),
} satisfies CatalogueLoaders;
