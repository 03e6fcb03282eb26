export { ResultScreen, type ResultScreenProps } from './ResultScreen';
export { age, formatBirthDate, formatDate } from './dates';
export { capitalize } from './textCase';
