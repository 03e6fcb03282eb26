// The two views that run the chip code (the reader and the certificates section of Settings), in
// one unit: the browser build fetches each dynamically imported unit as a chunk, and code that two
// chunks share would move into the chunk every page loads at start. Imported from one unit, the
// chip code stays in one chunk, fetched when either view first opens.
export { EIDReaderScreen } from './EIDReaderScreen';
export { CountryCertificatesSection } from './SettingsScreen/CountryCertificatesSection';
