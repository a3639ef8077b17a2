import { deStart } from './deStart';
import type { StringTable, StringTableEntry } from './StringTable';
import { logError } from '../utils/logger';

export type TranslationValues = Record<string, number | string>;

/** The keys whose leaf is a list of texts rather than a single text. */
export type TranslationListKey =
  'calendar.months' | 'calendar.weekdays' | 'calendar.weekdaysShort' | 'mindfull_moments';

/** What screens receive: the language is filled in by whoever binds it. */
export interface BoundTranslate {
  (key: TranslationListKey, values?: TranslationValues): string[] | string;
  (key: string, values?: TranslationValues): string;
}

export const DEFAULT_LANGUAGE = 'de';
export const TRANSLATION_MISSING = 'translation missing';
/** Asked of the bound form, answers with the language code instead of a lookup. */
export const SELECTED_LANGUAGE_KEY = 'selected_lang';

/**
 * The tables as far as they are here. At first the German one holds only the sections that the
 * loading screen and the start read; the whole of it, and the second table, come with the later
 * screens, which are drawn only once they are here.
 */
export const languages: Record<string, StringTable> = { de: deStart };

const laterTables: Record<string, () => Promise<StringTable>> = {
  de: () => import('./de').then((m) => m.de),
  en: () => import('./en').then((m) => m.en),
};

const fetched = new Set<string>();
let fetching: Promise<void> | null = null;

/**
 * Fetches the whole tables not yet here. Only a failure of the German one, the one in use, rejects;
 * the second table reads German meanwhile and is tried again at the next call, as is a failed German one.
 */
export function fetchLaterTables(): Promise<void> {
  fetching ??= Promise.all(
    Object.entries(laterTables)
      .filter(([language]) => !fetched.has(language))
      .map(([language, load]) =>
        load().then(
          (table) => {
            languages[language] = table;
            fetched.add(language);
          },
          (e: unknown) => {
            if (language === DEFAULT_LANGUAGE) throw e;
            logError(`loading the string table "${language}"`, e);
          },
        ),
      ),
  )
    .then(() => undefined)
    .finally(() => {
      fetching = null;
    });
  return fetching;
}

// Until the second table is here, its language reads the German one, whose texts it shares.
function tableOf(language: string): StringTable | undefined {
  if (Object.hasOwn(languages, language)) return languages[language];
  return Object.hasOwn(laterTables, language) ? languages[DEFAULT_LANGUAGE] : undefined;
}

const isSection = (entry: StringTableEntry | undefined): entry is StringTable =>
  typeof entry === 'object' && entry !== null && !Array.isArray(entry);

// Own keys only, so "__proto__" or "toString" never reach Object.prototype.
const ownEntry = (section: StringTable, name: string): StringTableEntry | undefined =>
  Object.hasOwn(section, name) ? section[name] : undefined;

function fillPlaceholders(text: string, values: TranslationValues): string {
  // Only the table's own text is searched: a filled-in value is never read as a placeholder,
  // and it is copied by slicing, so "$&" or "{{name}}" inside it stays as it was passed.
  const pieces: { text: string; isValue: boolean }[] = [{ text, isValue: false }];
  for (const name of Object.keys(values)) {
    const placeholder = `{{${name}}}`;
    const index = pieces.findIndex((piece) => !piece.isValue && piece.text.includes(placeholder));
    if (index === -1) continue;
    const template = pieces[index].text;
    const at = template.indexOf(placeholder);
    pieces.splice(
      index,
      1,
      { text: template.slice(0, at), isValue: false },
      { text: String(values[name]), isValue: true },
      { text: template.slice(at + placeholder.length), isValue: false },
    );
  }
  return pieces.map((piece) => piece.text).join('');
}

/**
 * The text at a dotted key, with the first occurrence of each `{{name}}` filled in; a list
 * comes back as the stored list itself (callers may reorder it in place).
 */
export function translate(
  key: TranslationListKey,
  values?: TranslationValues,
  language?: string,
): string[] | string;
export function translate(key: string, values?: TranslationValues, language?: string): string;
export function translate(
  key: string,
  values: TranslationValues = {},
  language: string = DEFAULT_LANGUAGE,
): string[] | string {
  let entry: StringTableEntry | undefined = tableOf(language);
  if (entry === undefined) return TRANSLATION_MISSING;
  for (const part of key.split('.')) {
    if (!isSection(entry)) return TRANSLATION_MISSING;
    entry = ownEntry(entry, part);
  }
  if (Array.isArray(entry)) return entry;
  if (typeof entry === 'string') return fillPlaceholders(entry, values);
  return TRANSLATION_MISSING;
}

/** The two-argument form for screens; the language is read again at every call. */
export function bindTranslate(getLanguage: () => string): BoundTranslate {
  const bound = (key: string, values: TranslationValues = {}): string[] | string =>
    key === SELECTED_LANGUAGE_KEY ? getLanguage() : translate(key, values, getLanguage());
  return bound as BoundTranslate;
}
