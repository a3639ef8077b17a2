import { de } from './de';
import type { StringTable } from './StringTable';

// A second table that nothing selects. It carries the German texts and an older ten-slide tutorial.
// Its lists are copies, so reordering the German mindful moments leaves this table alone.
export const en = {
  ...de,
  calendar: {
    ...de.calendar,
    months: [...de.calendar.months],
    weekdays: [...de.calendar.weekdays],
    weekdaysShort: [...de.calendar.weekdaysShort],
  },
  mindfull_moments: [...de.mindfull_moments],
  tutorials: {
    background_text: { ...de.tutorials.background_text },
    screen_1: { ...de.tutorials.screen_1 },
    screen_2: {
      heading: de.tutorials.screen_2.heading,
      body: 'Die Quenora-App unterstützt Sie dabei, sich selbst Ziele zu setzen und diese zu verfolgen, und hilft Ihnen, achtsamer mit sich selbst und Ihren Mitmenschen umzugehen. Wissenschaftliche Studien belegen, dass Achtsamkeit Stress mindern und das Wohlbefinden fördern kann. Dazu genügen bereits wenige Minuten Übung am Tag, die sich leicht in den Alltag einbauen lassen.',
    },
    screen_3: {
      text: 'Ihre tägliche Achtsamkeitsübung finden Sie auf der Startseite. Eine Übung dauert meist 5 bis 10 Minuten.',
    },
    screen_4: {
      text: 'An wichtigen Stellen der App hören Sie gesprochene Erklärungen zur Bedienung.',
    },
    screen_5: {
      text: 'Jedes Kapitel beginnt mit einer kurzen Theorieeinheit, die Sie wiederholen können.',
    },
    screen_6: {
      text: 'Nutzen Sie die App als Kurs oder wählen Sie mit „Alle anzeigen“ frei unter allen Übungen.',
    },
    screen_7: {
      heading: de.tutorials.screen_11.heading,
      body: 'Zie\u00ADle ge\u00ADben un\u00ADse\u00ADrem Han\u00ADdeln Rich\u00ADtung und Sinn. Mit der app kön\u00ADnen Sie sich er\u00ADreich\u00ADba\u00ADre Zie\u00ADle set\u00ADzen, die zu Ih\u00ADren per\u00ADsön\u00ADli\u00ADchen Wer\u00ADten pas\u00ADsen, und Ih\u00ADren ei\u00ADge\u00ADnen Weg dort\u00ADhin Schritt für Schritt pla\u00ADnen. Je\u00ADder er\u00ADle\u00ADdig\u00ADte klei\u00ADne Schritt bringt Sie Ih\u00ADrem Ziel ein Stück nä\u00ADher und zeigt Ih\u00ADnen, was Sie aus ei\u00ADge\u00ADner Kraft be\u00ADreits ge\u00ADschafft ha\u00ADben.',
    },
    screen_8: {
      text: 'Über das Plus fügen Sie ein neues Ziel hinzu. Danach planen Sie den Weg zu Ihrem Ziel in kleinen Schritten mit Datum und Uhrzeit.',
    },
    screen_9: { ...de.tutorials.screen_4 },
    screen_10: { ...de.tutorials.screen_13 },
  },
} satisfies StringTable;
