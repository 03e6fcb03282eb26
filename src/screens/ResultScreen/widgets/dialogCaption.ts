import type { TextStyle } from 'react-native';

import { palette, spacing } from '../../../theme';

/** The caption under a dialog's banner. */
export const dialogCaption: TextStyle = {
  color: palette.neutral500,
  marginTop: spacing.large,
  marginBottom: spacing.small,
};
