// The app draws its screens only once the whole string tables are here; tests of screens and their
// parts start from there too. Tests of the start load fresh modules to see the tables as they begin.
import { fetchLaterTables } from './i18n/translate';

await fetchLaterTables();
