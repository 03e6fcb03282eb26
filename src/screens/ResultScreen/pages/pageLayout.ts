import { StyleSheet } from 'react-native';

import { spacing, widgetMetrics } from '../../../theme';

/** The frame of each page of the pager, centred at a readable width on a large window. */
export const pageLayout = StyleSheet.create({
  page: {
    flex: 1,
    width: '100%',
    maxWidth: widgetMetrics.contentMaxWidth,
    alignSelf: 'center',
    paddingHorizontal: spacing.extraSmall,
    paddingBottom: spacing.extraSmall,
  },
});
