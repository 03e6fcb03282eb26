// Imported by the entry ahead of everything that reads the layout direction: a first start, with
// no direction kept yet, is laid out in the direction of the language it is about to detect, so
// that a start on an Arabic device (or in a language the app lacks, hence Arabic) needs no
// restart in the browser. A wrong guess costs the restart it always did.
import { presumeDirection } from '../platform/layoutDirection';
import { firstStartLanguage, isRightToLeftLanguage } from './languageDetector';

presumeDirection(isRightToLeftLanguage(firstStartLanguage()));
