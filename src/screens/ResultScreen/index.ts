export { ResultScreen, type ResultScreenProps } from './ResultScreen';
export { age, capitalize, formatBirthDate, formatDate } from './dates';
