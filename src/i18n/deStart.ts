import type { StringTable } from './StringTable';

// The sections of the German table that the loading screen and the start read: the loading screen's
// texts, the notifications the start tops up and the placeholder steps of a new store. The rest of
// the table comes with the later screens.
export const deStart = {
  notifications: {
    title: 'VELQUOR',
    exercise_text: 'Ihre tägliche Achtsamkeitsübung steht an.',
    step_text: 'Es ist Zeit den kleinen Schritt {{name}} anzugehen.',
  },
  loading_screen: {
    subtitle: 'die Heilgilde',
    quotes: {
      text: {
        0: 'Während man das Leben aufschiebt, eilt es vorüber.',
        1: 'Bedenke, dass jeder nur den gegenwärtigen Augenblick lebt; alles Übrige ist vergangen oder ungewiss.',
        2: 'Die Gegenwart allein ist unser Glück.',
        3: 'Dem Vergangenen soll man nicht nachhängen, nach dem Künftigen nicht verlangen.',
        4: 'Wenn du gehst, dann gehe; wenn du sitzt, dann sitze.',
        5: 'So leben wir nie, sondern hoffen zu leben.',
        6: 'Pflücke den Tag und vertraue möglichst wenig auf den folgenden.',
        7: 'Es gibt nur eine Zeit, die wichtig ist: jetzt.',
      },
      author: {
        0: 'Seneca',
        1: 'Mark Aurel',
        2: 'Goethe',
        3: 'Buddha',
        4: 'Zen-Weisheit',
        5: 'Blaise Pascal',
        6: 'Horaz',
        7: 'Leo Tolstoi',
      },
    },
  },
  create_goal_flow: {
    dummy_step_name: 'Kl.Schritt',
    dummy_step_desc: 'Einige Beschreibung',
    screen_1: {
      name_placeholder: 'Name des Ziels eingeben',
      desc_placeholder: 'Geben Sie hier eine Beschreibung ein und wählen Sie oben eine Farbe für Ihr Ziel.',
    },
    screen_2: {
      calendar_label: 'Stellen Sie das Enddatum für Ihr Ziel ein.',
      save: 'Speichern und kleine Schritte hinzufügen',
    },
  },
  // Reordered in place by every top-up of the mindful moments; nothing relies on the order.
  mindfull_moments: [
    'Atme einmal tief ein und wieder aus.',
    'Halte kurz inne und spüre deinen Atem.',
    'Lausche einen Moment den Geräuschen um dich.',
    'Spüre, wie deine Füße den Boden berühren.',
    'Wo sind deine Gedanken gerade?',
    'Wie fühlt sich dein Körper gerade an?',
    'Lege eine kurze Pause ein.',
    'Nimm drei bewusste Atemzüge.',
    'Spüre deine Schultern und lass sie sinken.',
    'Höre, was gerade um dich herum geschieht.',
    'Bemerke, wohin deine Gedanken wandern.',
    'Fühle den Boden unter deinen Füßen.',
    'Lass deinen Atem ganz von allein fließen.',
    'Richte deine Aufmerksamkeit auf deine Hände.',
    'Gönn dir einen Augenblick der Stille.',
    'Einfach mal durchatmen',
  ],
} satisfies StringTable;
