import type { en } from './en';

export type AppLanguage = 'en' | 'ar';

export type PluralForm = 'zero' | 'one' | 'two' | 'few' | 'many' | 'other';
/** A counted text: one text per plural form ("1 filter", "2 filters"; Arabic uses all six). */
export type PluralTexts = Readonly<Record<PluralForm, string>>;

type Widen<T> = { readonly [K in keyof T]: T[K] extends string ? string : Widen<T[K]> };

/** The shape every language's catalogue has: the English one's, each text any string. */
export type Catalogue = Widen<typeof en>;

type English = typeof en;
type Feature = keyof English;
type KeysWhere<Wanted> = {
  [F in Feature]: {
    [K in keyof English[F]]: English[F][K] extends Wanted ? K : never;
  }[keyof English[F]];
}[Feature] &
  string;

/** A plain text of the catalogue, named by its key alone (a key names one text across features). */
export type MessageKey = KeysWhere<string>;
/** A text that counts something. */
export type CountedKey = KeysWhere<PluralTexts>;

type EnglishText<K extends MessageKey> = {
  [F in Feature]: K extends keyof English[F] ? English[F][K] : never;
}[Feature];

type PlaceholdersIn<S> = S extends `${string}{${infer Name}}${infer Rest}`
  ? Name | PlaceholdersIn<Rest>
  : never;

/** The names in braces of the English text of `K`. */
export type Placeholders<K extends MessageKey> = PlaceholdersIn<EnglishText<K>>;

/** The values a text takes: none for a text without placeholders, every one of them otherwise. */
// Distributes over a union of keys: a key held in a variable takes the values of its own text.
export type MessageArgs<K extends MessageKey> = K extends MessageKey
  ? [Placeholders<K>] extends [never]
    ? []
    : [params: Record<Placeholders<K>, string | number>]
  : never;

export type FlatCatalogue = Readonly<Record<string, string | PluralTexts>>;

/** The catalogue by key, its features folded away. */
export function flatten(catalogue: Catalogue): FlatCatalogue {
  return Object.assign({}, ...Object.values(catalogue)) as FlatCatalogue;
}

/** Every text of a catalogue by its path ("common.buttonOk", "timetableFilters.filterCount.one"). */
export function textsByPath(catalogue: Catalogue): [path: string, text: string][] {
  const walk = (node: object, path: string): [string, string][] =>
    Object.entries(node).flatMap(([key, value]) =>
      typeof value === 'string'
        ? [[`${path}${key}`, value] as [string, string]]
        : walk(value as object, `${path}${key}.`),
    );
  return walk(catalogue, '');
}
