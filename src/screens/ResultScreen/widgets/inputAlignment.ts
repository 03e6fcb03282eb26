// The alignment of the extra-fields inputs. On the phone a text field already starts at the
// layout's start side; the browser build takes inputAlignment.web.ts.
import type { TextStyle } from 'react-native';

export const inputAlignment: TextStyle = {};
