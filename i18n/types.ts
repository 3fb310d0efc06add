import type en from './catalogues/en.json';

export type MessageKey = keyof typeof en;
/** Every key of the English catalogue with its text: a catalogue lacking one fails the type check. */
export type Catalogue = Record<MessageKey, string>;
export type CatalogueLoaders = Record<'rw' | 'fr', () => Promise<Catalogue>>;
