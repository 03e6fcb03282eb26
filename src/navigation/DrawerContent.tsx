/*
 * Draws the drawer's panel: a brand block that stays in place, and under it the route list, which
 * scrolls by itself. The navigator's props go unchanged to the item list, which takes the routes,
 * labels and icons from them. Only the top safe edge is kept here.
 */
import { DrawerItemList, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { StatusBar } from 'expo-status-bar';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { displayName } from '../../app.identity.json';
import { Icon, Text, TipBox } from '../components';
import { readableVersion } from '../platform/appVersion';
import { spacing, widgetMetrics } from '../theme';

const LOGO_SIZE = widgetMetrics.drawerLogoSize;

/** The application's name and version above the drawer's own list of routes. */
export function DrawerContent(props: DrawerContentComponentProps) {
  const { t } = useTranslation();
  return (
    <SafeAreaView edges={['top']} style={styles.fill}>
      <StatusBar style="light" />
      <View style={styles.brand}>
        <Icon icon="fingerScanGray" size={LOGO_SIZE} />
        <Text preset="bold" size="xl" text={displayName} />
        <View style={styles.version} testID="drawer-version">
          <TipBox
            content={`${t('global.version')} ${readableVersion()}`}
            contentStyle={styles.centred}
          />
        </View>
      </View>
      {/* The safe area is already kept by the region around it. */}
      <ScrollView contentContainerStyle={styles.list}>
        <DrawerItemList {...props} />
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The brand block centres its children at their own width. The version row stretches instead, so
 * its box gets the full width, and the text in it has to be centred separately.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  brand: {
    alignItems: 'center',
    gap: spacing.extraSmall,
    paddingTop: spacing.large,
    paddingHorizontal: spacing.medium,
  },
  version: { alignSelf: 'stretch' },
  centred: { textAlign: 'center' },
  list: { paddingTop: spacing.small },
});
