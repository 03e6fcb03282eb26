export { EIDReaderScreen } from './EIDReaderScreen';
