export { MRZScreen } from './MRZScreen';
