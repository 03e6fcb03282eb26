export { ResultScreen, type ResultScreenProps } from './ResultScreen';
export { age, capitalize, formatDate } from './dates';
