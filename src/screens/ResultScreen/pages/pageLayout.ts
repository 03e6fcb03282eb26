import { StyleSheet } from 'react-native';

import { spacing } from '../../../theme';

/** The frame of each page of the pager. */
export const pageLayout = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: spacing.extraSmall, paddingBottom: spacing.extraSmall },
});
