// A browser lays out a text field by its own content ("dir=auto"): an empty field and its
// placeholder sit at the left of a right-to-left page, a typed Arabic name at the right of a
// left-to-right one. Aligned to the page's start side instead, the content keeps its own order.
import type { TextStyle } from 'react-native';

import { isRightToLeft } from '../../../platform/layoutDirection';

// Read once: a change of direction restarts the application.
export const inputAlignment: TextStyle = { textAlign: isRightToLeft() ? 'right' : 'left' };
