// The certificates section of Settings. On the phone it is in the one bundle; the browser build
// fetches its code (and the certificate parsing it needs) when the section first opens
// (certificatesSection.web.ts).
export { CountryCertificatesSection } from './CountryCertificatesSection';
