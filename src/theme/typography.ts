/*
 * Picks the font roles once, at load, for the platform the application runs on.
 */
import { Platform } from 'react-native';

import { typographyFor } from './typographyTable';

export { fonts, typographyFor } from './typographyTable';
export type { FontGroups, PrimaryWeight, Typography } from './typographyTable';

export const typography = typographyFor(Platform.OS);
