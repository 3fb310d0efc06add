import type { CatalogueLoaders } from './types';

// Only English, the fallback, is in the web's first download; another language's catalogue
// comes when it is first chosen, so the login page carries one catalogue, not three.
export const LOADERS = {
  rw: () => import('./catalogues/rw.json').then((module) => module.default),
  fr: () => import('./catalogues/fr.json').then((module) => module.default),
} satisfies CatalogueLoaders;
