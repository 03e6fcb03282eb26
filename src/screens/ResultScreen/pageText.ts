// Document values laid out in the direction of the running page (see bidi.ts).
import type { TextStyle } from 'react-native';

import { isRightToLeft } from '../../platform/layoutDirection';
import { inPageDirection } from './bidi';

// Read once: a change of direction restarts the application.
const rightToLeft = isRightToLeft();

/** A text's base direction is the page's, not that of its first letter. */
export const pageDirection: TextStyle = { writingDirection: rightToLeft ? 'rtl' : 'ltr' };

export function pageText(text: string): string {
  return inPageDirection(text, rightToLeft);
}
