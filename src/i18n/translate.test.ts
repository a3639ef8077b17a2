/*
 * Checks `translate` against the real German and English tables and against a small fixture table,
 * then the bound form and the staged loading of tables. The groups up to `bindTranslate` share one
 * module instance and need the whole tables to be in its `languages` already. The last group
 * resets the module registry in each test and imports a new instance, which begins with the start
 * sections and fills up through `fetchLaterTables`. Lists are handed out by reference, so a test
 * that reorders one must put it back.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { de } from './de';
import type { StringTable } from './StringTable';
import { bindTranslate, languages, translate, TRANSLATION_MISSING } from './translate';

// A small table of our own, so placeholder rules are checked against texts made for them.
const FIXTURE = 'fixture';
// Its prototype holds a text, so only an own-key lookup keeps "inherited" out of reach.
const fixture: StringTable = Object.assign(Object.create({ inherited: 'geerbt' }) as StringTable, {
  twice: '{{name}} und {{name}}',
  pair: '{{a}} / {{b}}',
  plain: 'ohne Platzhalter',
  nested: { deep: { leaf: 'tief' } },
  list: ['eins', 'zwei'],
  empty: null,
});

beforeAll(() => {
  // `languages` is the object `translate` itself looks in, so an own key here is enough to make
  // the fixture a language.
  languages[FIXTURE] = fixture;
});
afterAll(() => {
  // The table object is shared by the whole module instance, so the extra language is taken out
  // again.
  delete languages[FIXTURE];
});

describe('translate: texts from the German table', () => {
  // In `achievements.message.2` the last part is the key "2" of a section, not a list index,
  // because the walk stops at lists. Its text has no place for `value`, so the 7 is dropped. The
  // row with -1 shows that numbers are written out without a range check.
  it.each([
    ['labels.ok', undefined, 'Ok'],
    ['labels.delete', { name: 'Ziel' }, 'Ziel löschen'],
    ['labels.delete', { name: de.labels.step }, 'Schritt löschen'],
    [
      'labels.are_you_sure_to_delete',
      { nameWithArticle: de.labels.the_goal },
      'Wollen Sie das Ziel wirklich löschen?',
    ],
    [
      'download_exercises_modal.downloading',
      { exerciseId: 3, exerciseCount: 33 },
      'Übung 3 von 33 wird heruntergeladen ...',
    ],
    [
      'download_exercises_modal.downloading',
      { exerciseId: -1, exerciseCount: 33 },
      'Übung -1 von 33 wird heruntergeladen ...',
    ],
    ['notifications.step_text', { name: 'Joggen' }, 'Es ist Zeit den kleinen Schritt Joggen anzugehen.'],
    [
      'achievements.message.2',
      { value: 7 },
      'Sie haben jede Achtsamkeitsübung mindestens drei mal gemacht. Beeindruckend!',
    ],
  ])('%s with %o', (key, values, expected) => {
    expect(translate(key, values)).toBe(expected);
  });

  it('uses "de" when no language is given', () => {
    expect(translate('tutorials.screen_13.start_label')).toBe('START');
    // There is no fallback for a single key: once the English table is here, a slide that only
    // German has is missing in English.
    expect(translate('tutorials.screen_13.start_label', {}, 'en')).toBe(TRANSLATION_MISSING);
  });
});

describe('translate: keys that name no text or list', () => {
  // The key is split at points, so '' becomes one empty part that no section owns, and
  // 'labels.ok.' becomes three parts, the last of which is asked of a text. A key that ends on a
  // section is as missing as an unknown one.
  it.each([
    ['a section', 'labels'],
    ['the empty leaf', 'imprint_modal'],
    ['the empty key', ''],
    ['an unknown first part', 'nope.ok'],
    ['a part below a text', 'labels.ok.more'],
    ['a part below a list', 'calendar.months.0'],
    ['a list property', 'calendar.months.length'],
    ['a text property', 'labels.ok.length'],
    ['another letter case', 'Labels.ok'],
    ['another letter case below', 'labels.OK'],
    ['a trailing point', 'labels.ok.'],
    ['__proto__', '__proto__'],
    ['constructor', 'constructor'],
    ['toString', 'toString'],
    ['a prototype key below', 'labels.hasOwnProperty'],
    ['__proto__ below', 'exercises.titles.__proto__'],
  ])('%s: %s', (_name, key) => {
    expect(translate(key)).toBe(TRANSLATION_MISSING);
  });

  // None of these is an own key of `languages` or of the tables still to be fetched, so the German
  // fallback for a table on its way does not apply either.
  it.each(['fr', '', '__proto__', 'constructor', 'toString'])('language %o names no table', (language) => {
    expect(translate('labels.ok', {}, language)).toBe(TRANSLATION_MISSING);
    // A list key answers with the same text on failure, not with an empty list, so callers must be
    // ready for a string.
    expect(translate('calendar.months', {}, language)).toBe(TRANSLATION_MISSING);
  });
});

describe('translate: placeholders', () => {
  // For the last row, filling `a` splits the text into '', the value '{{b}}' and ' / {{b}}'. The
  // search for `b` skips the value piece and fills the third one, which gives '{{b}} / x'.
  it.each([
    ['only the first occurrence is filled', 'twice', { name: 'A' }, 'A und {{name}}'],
    ['a placeholder without value stays', 'pair', { a: 1 }, '1 / {{b}}'],
    ['a value without placeholder changes nothing', 'plain', { name: 'x' }, 'ohne Platzhalter'],
    ['the empty text fills as nothing', 'pair', { a: '', b: '' }, ' / '],
    ['negative numbers keep their sign', 'pair', { a: -1, b: 0 }, '-1 / 0'],
    ['"$&" is copied literally', 'twice', { name: '$&' }, '$& und {{name}}'],
    ['"$$", "$1" and "$`" are copied literally', 'pair', { a: '$$ $1', b: "$` $'" }, "$$ $1 / $` $'"],
    ['braces and backslashes are copied literally', 'pair', { a: '{{b}}\\n', b: 'B' }, '{{b}}\\n / B'],
    [
      'a value naming its own placeholder is not filled again',
      'twice',
      { name: '{{name}}' },
      '{{name}} und {{name}}',
    ],
    ['a value is not searched by a later name', 'pair', { a: '{{b}}', b: 'x' }, '{{b}} / x'],
  ])('%s', (_name, key, values, expected) => {
    expect(translate(key, values, FIXTURE)).toBe(expected);
  });

  it('fills values in the order they are listed', () => {
    expect(translate('twice', { name: 'A' }, FIXTURE)).toBe('A und {{name}}');
    // Here `b` is cut out first, leaving '{{a}} / ' as a piece that is still searched, so `a`
    // finds its place although it stands earlier in the text.
    expect(translate('pair', { b: 'B', a: 'A' }, FIXTURE)).toBe('A / B');
  });

  it('walks nested sections, and only through own entries', () => {
    expect(translate('nested.deep.leaf', {}, FIXTURE)).toBe('tief');
    expect(translate('nested.deep', {}, FIXTURE)).toBe(TRANSLATION_MISSING);
    // A null leaf is neither list nor text, so it ends at the last return of `translate`.
    expect(translate('empty', {}, FIXTURE)).toBe(TRANSLATION_MISSING);
    expect(translate('inherited', {}, FIXTURE)).toBe(TRANSLATION_MISSING);
  });
});

describe('translate: lists', () => {
  it('hands out the stored list itself, so a reordering is seen by the next reader', () => {
    const first = translate('calendar.months');
    // Identity, not equality: a copy would lose a caller's reordering.
    expect(first).toBe(de.calendar.months);
    expect(first).toHaveLength(12);
    expect(translate('calendar.months')).toBe(first);

    // A key the type system cannot know as a list is typed as text; the value is the list all the same.
    const list: unknown = translate('list', { name: 'x' }, FIXTURE);
    if (!Array.isArray(list)) throw new Error('expected the stored list');
    list.reverse();
    expect(translate('list', {}, FIXTURE)).toEqual(['zwei', 'eins']);
    // The second reversal restores the order for later readers of the fixture.
    list.reverse();
  });

  it('keeps the lists of the two tables apart', () => {
    const german = translate('mindfull_moments', {}, 'de');
    const second = translate('mindfull_moments', {}, 'en');
    expect(second).toEqual(german);
    // Were the English table absent, 'en' would read the German one and both calls would return
    // the same array.
    expect(second).not.toBe(german);
  });
});

describe('bindTranslate', () => {
  it('passes the language read at each call and answers "selected_lang" with it', () => {
    let language = 'de';
    const bound = bindTranslate(() => language);
    expect(bound('selected_lang')).toBe('de');
    expect(bound('labels.delete', { name: 'Ziel' })).toBe('Ziel löschen');
    expect(bound('tutorials.screen_13.start_label')).toBe('START');

    // Only the variable changes; the same bound function must follow it.
    language = 'en';
    expect(bound('selected_lang')).toBe('en');
    expect(bound('tutorials.screen_13.start_label')).toBe(TRANSLATION_MISSING);
    expect(bound('tutorials.screen_10.start_label')).toBe('START');
  });

  it('gives "translation missing" for "selected_lang" when called unbound', () => {
    expect(translate('selected_lang')).toBe(TRANSLATION_MISSING);
  });
});

describe('the tables as the app begins, before the later screens came', () => {
  it('hold the start’s own sections, in both languages, and the rest once fetched', async () => {
    // Without the reset the import would return the instance whose tables are already whole.
    vi.resetModules();
    const fresh = await import('./translate');
    for (const language of ['de', 'en']) {
      // 'en' has no table yet and reads the German start sections.
      expect(fresh.translate('loading_screen.quotes.author.0', {}, language)).toBe('Seneca');
      expect(fresh.translate('create_goal_flow.dummy_step_name', {}, language)).toBe('Kl.Schritt');
      expect(fresh.translate('mindfull_moments', {}, language)).toHaveLength(16);
      expect(fresh.translate('labels.ok', {}, language)).toBe(TRANSLATION_MISSING);
    }
    await fresh.fetchLaterTables();
    expect(fresh.translate('labels.ok')).toBe('Ok');
    expect(fresh.translate('tutorials.screen_13.start_label', {}, 'en')).toBe(TRANSLATION_MISSING);
    expect(fresh.translate('tutorials.screen_10.start_label', {}, 'en')).toBe('START');
    expect(fresh.translate('labels.ok', {}, 'xx')).toBe(TRANSLATION_MISSING);
  });

  it('share the start’s lists with the whole table, so a reordering made at start is kept', async () => {
    vi.resetModules();
    const fresh = await import('./translate');
    const atStart = fresh.translate('mindfull_moments');
    await fresh.fetchLaterTables();
    // The fetch replaces the German table object, so the new one has to hold the very same array.
    expect(fresh.translate('mindfull_moments')).toBe(atStart);
  });

  // Until a fetch succeeds: "labels.ok" of the German table, and the 13th slide, which only German has.
  it.each([
    ['the second table', './en', 'Ok', 'START'],
    ['the German table', './de', TRANSLATION_MISSING, TRANSLATION_MISSING],
  ])(
    'when %s fails to come, only the German one holds back, and the next call tries again',
    async (_name, path, ok, slide) => {
      vi.resetModules();
      // Registered before `fetchLaterTables` imports the path; the throwing factory makes that
      // import reject.
      vi.doMock(path, () => {
        throw new Error('not reachable');
      });
      const fresh = await import('./translate');
      const first = fresh.fetchLaterTables();
      await (ok === 'Ok' ? expect(first).resolves.toBeUndefined() : expect(first).rejects.toThrow());
      expect(fresh.translate('labels.ok')).toBe(ok);
      // With the English table failing, 'en' still reads German and therefore finds the
      // German-only slide.
      expect(fresh.translate('tutorials.screen_13.start_label', {}, 'en')).toBe(slide);
      vi.doUnmock(path);
      // The failed language was not marked as fetched, so this call loads it again.
      await fresh.fetchLaterTables();
      expect(fresh.translate('labels.ok', {}, 'en')).toBe('Ok');
      expect(fresh.translate('tutorials.screen_13.start_label', {}, 'en')).toBe(TRANSLATION_MISSING);
    },
  );
});
