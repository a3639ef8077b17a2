/*
 * Pins the content and shape of the two language tables, so that a dropped key, an extra entry or
 * a changed placeholder fails here. A recursive walk flattens a table into dotted keys with their
 * values, and most of the counting, placeholder and character checks work on that flat form.
 * Lookups of single keys go through `translate` instead, which exercises the filling of
 * placeholders as well. The German table is checked in detail, the second one largely by
 * comparison with it. A deliberate edit to the texts can therefore need a matching change to the
 * counts and length limits here.
 */
import { describe, expect, it } from 'vitest';
import { de } from './de';
import { en } from './en';
import type { StringTable, StringTableEntry } from './StringTable';
import { translate, TRANSLATION_MISSING } from './translate';

/**
 * The dotted path to an end point of a table and what stands there. A list is one leaf, however
 * many texts it holds.
 */
type Leaf = { key: string; value: string | string[] | null };

/**
 * Walks depth first in the order of the object's keys, so `{ a: { b: 'x' } }` gives one leaf with
 * the key `a.b`. Null and lists have to stop the walk before `Object.entries`, which throws on
 * null and would split a list into numbered entries. An empty section yields no leaf.
 */
function leaves(entry: StringTableEntry, key = ''): Leaf[] {
  if (entry === null || typeof entry === 'string' || Array.isArray(entry)) return [{ key, value: entry }];
  return Object.entries(entry).flatMap(([name, child]) => leaves(child, key ? `${key}.${name}` : name));
}
/**
 * Drops lists and null, so a list handed in directly gives an empty result.
 */
const texts = (entry: StringTableEntry) => leaves(entry).filter((leaf) => typeof leaf.value === 'string');
/**
 * Both ends are included: `range(3, 5)` makes 5 - 3 + 1 = 3 slots and fills them with 3, 4 and 5.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
const numbered = (section: string, from: number, to: number) => range(from, to).map((n) => `${section}.${n}`);

// Every key the screens, dialogs and services ask for.
const USED_KEYS = [
  'labels.audio_help',
  'labels.brand',
  'labels.continue',
  'labels.ok',
  'labels.cancel',
  'labels.my_goals_1',
  'labels.my_goals_2',
  'labels.today',
  'labels.choose_position',
  'labels.add_here',
  'labels.well_done',
  'labels.next_exercise_plan',
  'labels.next_exercise_random_plan',
  'labels.tomorrow',
  'labels.save',
  'labels.are_you_sure',
  'labels.are_you_sure_to_discard',
  'labels.are_you_sure_to_disable',
  'labels.no',
  'labels.yes',
  'labels.off',
  'labels.from',
  'labels.on',
  'labels.achievements',
  'labels.not_possible',
  'labels.please_check_entry',
  'labels.goal',
  'labels.goals',
  'labels.step',
  'labels.steps',
  'labels.the_goal',
  'labels.the_step',
  'labels.delete',
  'labels.are_you_sure_to_delete',
  'labels.congratulations',
  'labels.exercises',
  'notifications.title',
  'notifications.exercise_text',
  'notifications.step_text',
  'loading_screen.subtitle',
  ...numbered('loading_screen.quotes.text', 0, 7),
  ...numbered('loading_screen.quotes.author', 0, 7),
  'settings.title',
  'settings.calendar',
  'settings.scheduled_notifications',
  'settings.random_notifications',
  'settings.imprint',
  'settings.intro',
  'settings.on',
  'settings.off',
  'create_goal_flow.dummy_step_name',
  'create_goal_flow.dummy_step_desc',
  'create_goal_flow.screen_1.name_placeholder',
  'create_goal_flow.screen_1.desc_placeholder',
  'create_goal_flow.screen_2.calendar_label',
  'create_goal_flow.screen_2.save',
  'create_step_flow.screen_1.name_placeholder',
  'create_step_flow.screen_1.desc_placeholder',
  'create_step_flow.screen_3.title',
  'create_step_flow.screen_3.label',
  'create_step_flow.screen_3.repetition',
  'create_step_flow.screen_3.save',
  'create_step_flow.screen_4.title',
  'create_step_flow.screen_4.label',
  ...numbered('exercises.intros', 1, 9),
  ...numbered('exercises.titles', 1, 33),
  ...numbered('exercises.subtitles', 1, 33),
  'exercises.picture_screen.title',
  'exercises.list_screen.section',
  'download_exercises_modal.try_again_after_sometime',
  'download_exercises_modal.downloading',
  'download_exercises_modal.no_internet_connection',
  'download_exercises_modal.all_downloaded',
  'download_exercises_modal.something_went_wrong',
  'repetition.every',
  'repetition.times_to_goal',
  'repetition.days',
  'repetition.weeks',
  'repetition.goal_date_extension',
  'calendar.previousMonth',
  'calendar.nextMonth',
  'step_progress_modal.postpone_title',
  'step_progress_modal.postpone_text',
  'step_progress_modal.achieved_title',
  'step_progress_modal.achieved_text',
  'more_information_modal.content',
  'goal_progress_modal.goal_achieved_text',
  'goal_progress_modal.cancel_text',
  'tutorials.background_text.title_1',
  'tutorials.background_text.title_2',
  'tutorials.background_text.title_3',
  ...[1, 2, 11].flatMap((n) => [`tutorials.screen_${n}.heading`, `tutorials.screen_${n}.body`]),
  ...[...range(3, 10), 12, 13].map((n) => `tutorials.screen_${n}.text`),
  'tutorials.screen_13.start_label',
  ...numbered('achievements.titles', 0, 7),
  ...numbered('achievements.message', 0, 7),
  ...numbered('achievements.subtitles', 0, 7),
  // Read by nothing, present all the same.
  'labels.min',
  'labels.exercise_event_prefix',
  'labels.times',
  'labels.days',
  'download_exercises_modal.you_need_to_download',
];

describe('the German table', () => {
  it('resolves every key the app asks for to a text', () => {
    // Gathers the failing keys rather than asserting one at a time, so that a failure names them
    // all together.
    const missing = USED_KEYS.filter((key) => {
      // One set of values serves all keys, so a text can hold any of these placeholders without a
      // case of its own.
      const text = translate(key, {
        name: 'x',
        nameWithArticle: 'x',
        exerciseId: 1,
        exerciseCount: 33,
        date: 'x',
        value: 1,
      });
      // A `{{` left in the result means a placeholder that none of the values above filled, for
      // example one with a misspelt name.
      return typeof text !== 'string' || text === TRANSLATION_MISSING || text.includes('{{');
    });
    expect(missing).toEqual([]);
  });

  it.each([
    ['calendar.months', 12, 'Januar'],
    ['calendar.weekdays', 7, 'Sonntag'],
    ['calendar.weekdaysShort', 7, 'So'],
    ['mindfull_moments', 16, undefined],
  ] as const)('list %s has %i entries', (key, count, first) => {
    const list = translate(key);
    expect(Array.isArray(list)).toBe(true);
    expect(list).toHaveLength(count);
    // The mindful moments have no expected first entry because their order may change. The
    // calendar lists are ordered by meaning: the weekdays must begin with Sunday.
    if (first) expect(list[0]).toBe(first);
  });

  it('has the 17 top-level sections in order and 228 leaves', () => {
    expect(Object.keys(de)).toEqual([
      'labels',
      'notifications',
      'loading_screen',
      'settings',
      'create_goal_flow',
      'create_step_flow',
      'exercises',
      'download_exercises_modal',
      'repetition',
      'calendar',
      'mindfull_moments',
      'step_progress_modal',
      'more_information_modal',
      'imprint_modal',
      'goal_progress_modal',
      'tutorials',
      'achievements',
    ]);
    const all = leaves(de);
    // Agrees with the counts per section below: 223 texts, 4 lists and 1 null make 228.
    expect(all).toHaveLength(228);
    expect(all.filter((leaf) => Array.isArray(leaf.value))).toHaveLength(4);
    expect(all.filter((leaf) => leaf.value === null).map((leaf) => leaf.key)).toEqual(['imprint_modal']);
  });

  // The two sections without a row are `mindfull_moments`, a list, and `imprint_modal`, which is
  // null; neither holds a text leaf. `calendar` counts 2 because its three lists are left out.
  it.each([
    ['labels', 40],
    ['notifications', 3],
    ['loading_screen', 17],
    ['settings', 8],
    ['create_goal_flow', 6],
    ['create_step_flow', 8],
    ['exercises', 77],
    ['download_exercises_modal', 6],
    ['repetition', 5],
    ['calendar', 2],
    ['step_progress_modal', 4],
    ['more_information_modal', 1],
    ['goal_progress_modal', 2],
    ['tutorials', 20],
    ['achievements', 24],
  ] as const)('section %s holds %i texts', (section, count) => {
    expect(texts(de[section])).toHaveLength(count);
  });

  it.each([
    ['loading_screen.quotes.text', 0, 7],
    ['loading_screen.quotes.author', 0, 7],
    ['exercises.intros', 1, 9],
    ['exercises.titles', 1, 33],
    ['exercises.subtitles', 1, 33],
    ['achievements.titles', 0, 7],
    ['achievements.message', 0, 7],
    ['achievements.subtitles', 0, 7],
  ])('numbered section %s runs from %i to %i', (key, from, to) => {
    // Follows the dotted key one name at a time, starting from the whole table: `exercises.intros`
    // goes to `de.exercises` and then to its `intros`.
    const section = key
      .split('.')
      .reduce<StringTableEntry>((entry, part) => (entry as StringTable)[part], de);
    // JavaScript lists integer-like keys in ascending order however they were written, so this
    // finds gaps and extra numbers but not entries written out of order.
    expect(Object.keys(section as StringTable)).toEqual(range(from, to).map(String));
  });

  it('holds exactly the placeholders its callers fill, each once', () => {
    // Each text with placeholders becomes one row of its key and all matches, repeats included, so
    // a placeholder used twice would lengthen its row. `match` gives null when nothing is found,
    // hence the fallback to an empty list.
    const found = texts(de).flatMap(({ key, value }) => {
      const names = (value as string).match(/\{\{[^}]*\}\}/g) ?? [];
      return names.length ? [[key, ...names]] : [];
    });
    // The rows stand in the order of the walk, so moving a section or key in the table can fail
    // this even when the placeholders are unchanged.
    expect(found).toEqual([
      ['labels.delete', '{{name}}'],
      ['labels.are_you_sure_to_delete', '{{nameWithArticle}}'],
      ['notifications.step_text', '{{name}}'],
      ['download_exercises_modal.downloading', '{{exerciseId}}', '{{exerciseCount}}'],
      ['repetition.goal_date_extension', '{{date}}'],
      ['achievements.message.1', '{{value}}'],
      ['achievements.message.5', '{{value}}'],
      ['achievements.message.7', '{{value}}'],
    ]);
  });

  it.each([
    ['labels.off', 'Aus'],
    ['labels.from', 'Aus'],
    ['labels.on', 'Ein'],
    ['settings.on', 'ein'],
    ['settings.off', 'aus'],
    ['create_step_flow.screen_3.title', 'Zeit | Termin'],
    ['create_step_flow.screen_4.title', 'Zeit | Erinnerung'],
    [
      'create_goal_flow.screen_1.desc_placeholder',
      'Geben Sie hier eine Beschreibung ein und wählen Sie oben eine Farbe für Ihr Ziel.',
    ],
    ['labels.are_you_sure_to_discard', 'Sind Sie sicher, dass Sie die Änderungen verwerfen wollen?'],
    ['labels.are_you_sure_to_disable', 'Sind Sie sicher, dass Sie dies deaktivieren wollen?'],
    ['goal_progress_modal.goal_achieved_text', 'Sie haben Ihr Ziel erreicht.'],
    ['achievements.titles.2', 'Audiothekar'],
    ['achievements.subtitles.5', 'Erledigen Sie 2 / 5 / 10  Schritte in Ihren persönlichen Zielen.'],
  ])('%s reads %o', (key, expected) => {
    // The comparison is exact, so case and spacing count: the switch words are capitalised under
    // `labels` but not under `settings`.
    expect(translate(key)).toBe(expected);
  });

  it('fills the goal date and the achievement value in the mended texts', () => {
    expect(translate('repetition.goal_date_extension', { date: '01.02.2030' })).toBe(
      'Wenn Sie diesen Schritt so weit nach hinten datieren, wird auch das Enddatum Ihres Ziels auf 01.02.2030 geändert. Möchten Sie das?',
    );
    expect(translate('achievements.message.7', { value: '3 Ziele' })).toBe(
      'Sie haben 3 Ziele erfolgreich umgesetzt. Großartige Leistung. Was möchten Sie sich als nächstes vornehmen?',
    );
  });
});

describe('the long content keeps its form', () => {
  const values = (entry: StringTableEntry) => texts(entry).map((leaf) => leaf.value as string);
  // a soft hyphen shows only where a line breaks, and so is no character of the text's length
  const shown = (text: string) => text.replaceAll('\u00AD', '').length;
  // Returns the texts outside the limits, both of which are allowed lengths, so that a failure
  // prints the offending texts instead of a bare number.
  const lengthsWithin = (list: string[], min: number, max: number) =>
    list.filter((text) => shown(text) < min || shown(text) > max);

  it('quotes and their attributions', () => {
    expect(lengthsWithin(values(de.loading_screen.quotes.text), 26, 130)).toEqual([]);
    expect(lengthsWithin(values(de.loading_screen.quotes.author), 4, 14)).toEqual([]);
  });

  it('chapter intros, exercise titles and subtitles', () => {
    const intros = values(de.exercises.intros);
    expect(lengthsWithin(intros, 18, 34)).toEqual([]);
    expect(intros.filter((text) => text.endsWith('?'))).toHaveLength(1);

    const titles = values(de.exercises.titles);
    expect(lengthsWithin(titles, 6, 40)).toEqual([]);
    // `toUpperCase` turns `ß` into `SS`, so a title containing `ß` would fail here too.
    expect(titles.filter((text) => text !== text.toUpperCase())).toEqual([]);
    expect(titles.filter((text) => text.endsWith(' …'))).toHaveLength(1);
    // Exercises 8 and 24 share a title and differ only by subtitle here, so a title alone does not
    // identify an exercise. The keys start at 1, so `[8]` is the entry numbered 8.
    expect(de.exercises.titles[8]).toBe(de.exercises.titles[24]);
    expect(de.exercises.subtitles[8]).not.toBe(de.exercises.subtitles[24]);

    expect(lengthsWithin(values(de.exercises.subtitles), 20, 45)).toEqual([]);
  });

  it('mindful moments', () => {
    const moments = de.mindfull_moments;
    // The list goes in directly: `values` keeps only text leaves and would return nothing for it,
    // making the check pass without looking at a single moment.
    expect(lengthsWithin(moments, 17, 46)).toEqual([]);
    // Counting endings, rather than naming positions, keeps these checks independent of the list's
    // order.
    expect(moments.filter((text) => text.endsWith('?'))).toHaveLength(2);
    expect(moments.filter((text) => !/[.?]$/.test(text))).toHaveLength(1);
  });

  it('tutorial slides', () => {
    const t = de.tutorials;
    expect(lengthsWithin([t.screen_1.body, t.screen_2.body, t.screen_11.body], 335, 470)).toEqual([]);
    // Slide 13 is in neither length group; its text is checked below only for the names it must
    // mention.
    const pictureSlides = [
      t.screen_3,
      t.screen_4,
      t.screen_5,
      t.screen_6,
      t.screen_7,
      t.screen_8,
      t.screen_9,
      t.screen_10,
      t.screen_12,
    ];
    expect(
      lengthsWithin(
        pictureSlides.map((slide) => slide.text),
        150,
        330,
      ),
    ).toEqual([]);
    expect(
      [t.screen_1.heading, t.screen_2.body, t.screen_4.text, t.screen_13.text].every((text) =>
        text.includes('Quenora'),
      ),
    ).toBe(true);
    expect(t.screen_13.text).toContain('Heilgilde');
    expect(t.screen_6.text).toContain('„Alle anzeigen“');
  });

  it('the filler paragraph', () => {
    // Counts raw characters, so unlike the limits above a soft hyphen would add to the length.
    expect(de.more_information_modal.content).toHaveLength(445);
  });
});

describe.each([
  ['de', de],
  ['en', en],
])('every text of "%s" is plain', (_language, table) => {
  it('has no line break, markup or character outside the German set and the soft hyphen', () => {
    // Lists are spread into their single texts and null adds nothing, so the entries of the
    // calendar and mindful moments lists are checked as well.
    const strings = leaves(table).flatMap(({ value }) =>
      Array.isArray(value) ? value : value === null ? [] : [value],
    );
    // The printable ASCII range leaves out line breaks but includes `<` and `>`, which is why
    // markup needs the second pattern. That one matches only a closed pair, so a lone `<` passes.
    expect(
      strings.filter((text) => !/^[\x20-\x7EäöüÄÖÜß„“…\u00AD]*$/.test(text) || /<[^>]*>/.test(text)),
    ).toEqual([]);
  });
});

describe('the second table', () => {
  it('has 225 leaves and the German texts outside the tutorial', () => {
    // The ten-slide tutorial holds 17 texts against the German 20, which takes 3 off both totals:
    // 228 to 225 leaves and 223 to 220 texts.
    expect(leaves(en)).toHaveLength(225);
    expect(texts(en)).toHaveLength(220);
    const { tutorials: _tutorials, ...rest } = en;
    const { tutorials: _german, ...germanRest } = de;
    // Compares by value, so the copied lists count as equal as long as both tables hold them in
    // the same order.
    expect(rest).toEqual(germanRest);
    // `toEqual` ignores the order of keys, so the order of the sections needs this check of its
    // own.
    expect(Object.keys(en)).toEqual(Object.keys(de));
  });

  it('describes ten slides, borrowing from the German ones as told', () => {
    expect(Object.keys(en.tutorials)).toEqual(['background_text', ...range(1, 10).map((n) => `screen_${n}`)]);
    expect(en.tutorials.screen_1).toEqual(de.tutorials.screen_1);
    expect(en.tutorials.screen_2.heading).toBe(de.tutorials.screen_2.heading);
    expect(en.tutorials.screen_2.body).not.toBe(de.tutorials.screen_2.body);
    expect(en.tutorials.screen_7.heading).toBe(de.tutorials.screen_11.heading);
    // Together with the next check, this says that the two bodies differ in letter case and in
    // nothing else; the soft hyphens have to match as well.
    expect(en.tutorials.screen_7.body.toLowerCase()).toBe(de.tutorials.screen_11.body.toLowerCase());
    expect(en.tutorials.screen_7.body).not.toBe(de.tutorials.screen_11.body);
    // The slide is a spread copy, a separate object with the same content, so `toBe` would fail
    // here.
    expect(en.tutorials.screen_9).toEqual(de.tutorials.screen_4);
    expect(en.tutorials.screen_10).toEqual(de.tutorials.screen_13);
    for (const n of [3, 4, 5, 6] as const) {
      expect(en.tutorials[`screen_${n}`].text.length).toBeLessThan(de.tutorials[`screen_${n}`].text.length);
    }
  });
});
