// The publisher's own data for the imprint, kept in this one place. Every value that reads
// "[PLATZHALTER: ...]", and the web address, must be filled in by the publisher before the app ships;
// the dialog shows them as they stand.

export const imprintContent = {
  /** The maker's short name, as its notifications are signed. */
  shortName: 'VELQUOR',
  /** To fill in: the maker's full name. */
  name: '[PLATZHALTER: Name des Herausgebers]',
  /** To fill in: its legal form, e.g. "Körperschaft des öffentlichen Rechts". */
  legalForm: '[PLATZHALTER: Rechtsform]',
  headOffice: {
    /** To fill in. */
    street: '[PLATZHALTER: Straße und Hausnummer]',
    /** To fill in. */
    postalCodeAndCity: '[PLATZHALTER: PLZ Ort]',
  },
  /** To fill in. */
  phone: '[PLATZHALTER: Telefonnummer]',
  /** To fill in. */
  fax: '[PLATZHALTER: Faxnummer]',
  /** To fill in. */
  email: '[PLATZHALTER: E-Mail-Adresse]',
  representative: {
    /** To fill in: name with title. */
    name: '[PLATZHALTER: Titel, Vorname Nachname]',
    /** To fill in: e.g. "Vorsitzender des Vorstandes". */
    role: '[PLATZHALTER: Funktion]',
  },
  authority: {
    /** To fill in. */
    name: '[PLATZHALTER: Name der Aufsichtsbehörde]',
    /** To fill in. */
    street: '[PLATZHALTER: Straße und Hausnummer]',
    /** To fill in. */
    postalCodeAndCity: '[PLATZHALTER: PLZ Ort]',
  },
  /** To fill in. */
  vatId: '[PLATZHALTER: Umsatzsteuer-Identifikationsnummer]',
  /** To fill in. */
  institutionCode: '[PLATZHALTER: Institutionskennzeichen]',
  /** To fill in: the product's web page. */
  webAddress: 'https://www.example.com/',
} as const;

export type ImprintContent = typeof imprintContent;
