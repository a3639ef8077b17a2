/** An exercise of the course; its title and subtitle live in the string table under its id. */
export type CatalogueExercise = {
  readonly id: number;
  /** Duration "mm:ss", shown as it stands. */
  readonly time: string;
};

/** A chapter of the course; its id is also the id of the chapter's intro track. */
export type CatalogueSection = {
  readonly id: number;
  /** Shown as the chapter row of the exercise list, not translated. */
  readonly title: string;
  /** The exercise the chapter's intro precedes. */
  readonly firstExerciseId: number;
  /** The intro's duration "mm:ss". */
  readonly time: string;
};

export type Catalogue = {
  readonly sections: readonly CatalogueSection[];
  readonly exercises: readonly CatalogueExercise[];
};

// Frozen: the lists are shared by every caller, so an accidental write must fail loudly.
const freezeAll = <T extends object>(items: T[]): readonly T[] =>
  Object.freeze(items.map((item) => Object.freeze(item)));

/** The fixed course: 9 chapters, 33 exercises in course order. */
export const exercises: Catalogue = Object.freeze({
  sections: freezeAll<CatalogueSection>([
    { id: 1, title: 'Achtsam Wahrnehmen, Handeln, und Wertschätzen', firstExerciseId: 1, time: '10:40' },
    { id: 2, title: 'Die Welt achtsam wahrnehmen', firstExerciseId: 5, time: '02:24' },
    { id: 3, title: 'Die Welt achtsam beschreiben', firstExerciseId: 9, time: '01:04' },
    {
      id: 4,
      title: 'Gedanken und Gefühle achtsam wahrnehmen und beschreiben',
      firstExerciseId: 14,
      time: '05:10',
    },
    { id: 5, title: 'Annehmende Haltung für die Welt', firstExerciseId: 17, time: '02:09' },
    { id: 6, title: 'Annehmende Haltung für sich selbst', firstExerciseId: 19, time: '02:01' },
    { id: 7, title: 'Offenes Gewahrsein', firstExerciseId: 25, time: '00:56' },
    { id: 8, title: 'Radikale Akzeptanz', firstExerciseId: 29, time: '04:29' },
    { id: 9, title: 'Wirkungsvoll Handeln', firstExerciseId: 31, time: '02:33' },
  ]),
  exercises: freezeAll<CatalogueExercise>([
    { id: 1, time: '06:35' },
    { id: 2, time: '06:23' },
    { id: 3, time: '06:27' },
    { id: 4, time: '06:17' },
    { id: 5, time: '06:05' },
    { id: 6, time: '06:14' },
    { id: 7, time: '05:21' },
    { id: 8, time: '06:11' },
    { id: 9, time: '06:23' },
    { id: 10, time: '06:03' },
    { id: 11, time: '05:55' },
    { id: 12, time: '06:01' },
    { id: 13, time: '06:10' },
    { id: 14, time: '05:54' },
    { id: 15, time: '07:27' },
    { id: 16, time: '06:34' },
    { id: 17, time: '06:14' },
    { id: 18, time: '06:10' },
    { id: 19, time: '07:23' },
    { id: 20, time: '06:27' },
    { id: 21, time: '07:20' },
    { id: 22, time: '06:49' },
    { id: 23, time: '08:02' },
    { id: 24, time: '11:36' },
    { id: 25, time: '01:00' },
    { id: 26, time: '01:23' },
    { id: 27, time: '01:06' },
    { id: 28, time: '06:54' },
    { id: 29, time: '08:01' },
    { id: 30, time: '07:06' },
    { id: 31, time: '10:56' },
    { id: 32, time: '07:03' },
    { id: 33, time: '12:37' },
  ]),
});
