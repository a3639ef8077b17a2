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
      body: 'Ziele geben unserem Handeln Rich\u00ADtung und Sinn. Mit der app können Sie sich erreich\u00ADbare Ziele setzen, die zu Ihren persön\u00ADlichen Werten passen, und Ihren eigenen Weg dorthin Schritt für Schritt planen. Jeder erle\u00ADdigte kleine Schritt bringt Sie Ihrem Ziel ein Stück näher und zeigt Ihnen, was Sie aus eigener Kraft bereits ge\u00ADschafft haben.',
    },
    screen_8: {
      text: 'Über das Plus fügen Sie ein neues Ziel hinzu. Danach planen Sie den Weg zu Ihrem Ziel in kleinen Schritten mit Datum und Uhrzeit.',
    },
    screen_9: { ...de.tutorials.screen_4 },
    screen_10: { ...de.tutorials.screen_13 },
  },
} satisfies StringTable;
