// The publisher's own data for the imprint, kept in this one place. Every value marked PLACEHOLDER
// must be replaced by the publisher before the app is shipped; the dialog shows them as they stand.

export const PLACEHOLDER = 'PLACEHOLDER';

export const imprintContent = {
  /** The maker's short name, as its notifications are signed. */
  shortName: 'VELQUOR',
  /** PLACEHOLDER: the maker's full name. */
  name: '[PLATZHALTER: Name des Herausgebers]',
  /** PLACEHOLDER: its legal form, e.g. "Körperschaft des öffentlichen Rechts". */
  legalForm: '[PLATZHALTER: Rechtsform]',
  headOffice: {
    /** PLACEHOLDER */
    street: '[PLATZHALTER: Straße und Hausnummer]',
    /** PLACEHOLDER */
    postalCodeAndCity: '[PLATZHALTER: PLZ Ort]',
  },
  /** PLACEHOLDER */
  phone: '[PLATZHALTER: Telefonnummer]',
  /** PLACEHOLDER */
  fax: '[PLATZHALTER: Faxnummer]',
  /** PLACEHOLDER */
  email: '[PLATZHALTER: E-Mail-Adresse]',
  representative: {
    /** PLACEHOLDER: name with title. */
    name: '[PLATZHALTER: Titel, Vorname Nachname]',
    /** PLACEHOLDER: e.g. "Vorsitzender des Vorstandes". */
    role: '[PLATZHALTER: Funktion]',
  },
  authority: {
    /** PLACEHOLDER */
    name: '[PLATZHALTER: Name der Aufsichtsbehörde]',
    /** PLACEHOLDER */
    street: '[PLATZHALTER: Straße und Hausnummer]',
    /** PLACEHOLDER */
    postalCodeAndCity: '[PLATZHALTER: PLZ Ort]',
  },
  /** PLACEHOLDER */
  vatId: '[PLATZHALTER: Umsatzsteuer-Identifikationsnummer]',
  /** PLACEHOLDER */
  institutionCode: '[PLATZHALTER: Institutionskennzeichen]',
  /** PLACEHOLDER: the product's web page. */
  webAddress: 'https://www.example.com/',
} as const;

export type ImprintContent = typeof imprintContent;
