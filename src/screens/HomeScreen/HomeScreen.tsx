/*
 * Shows the Home screen: an optional announcement, then either a shortcut to the last results or a
 * tip, then the three reading actions. What the upper part shows is worked out at render time from
 * two store slices by the homeContent functions, so the screen keeps no state of its own. Closing
 * the announcement goes through the store and comes back as a new render. Presses navigate into
 * MainStack with targets built by the route helpers, and the scan screen is prepared in idle time.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { AnnouncementBox, Icon, Screen, Text, TipBox } from '../../components';
import { useIdleTask } from '../../hooks/useIdleTask';
import { prefetchScreen } from '../../navigation/lazyScreens';
import { mrzTarget, qrScannerTarget, resultTarget } from '../../navigation/routes';
import type { RootStackParamList } from '../../navigation/types';
import { isRightToLeft } from '../../platform/layoutDirection';
import { prepareTextRecognition } from '../../platform/textRecognition';
import { setNotified } from '../../store/actions';
import type { RootState } from '../../store/store';
import { spacing, widgetMetrics } from '../../theme';
import { hasResults, mrzTypeLine, nameLine, showsAnnouncement } from './homeContent';
import { ReadingItem } from './ReadingItem';

/**
 * Returns the whole slice, because hasResults, nameLine and mrzTypeLine each take all of it; a
 * change to any kind of document therefore renders Home again.
 */
const selectResults = (state: RootState) => state.results;
/**
 * Turns true once setNotified is dispatched by the close button, which takes the announcement away
 * on the next render.
 */
const selectNotified = (state: RootState) => state.announcement.notified;

/**
 * Each require needs a literal path, since the Metro bundler resolves assets at build time; a path
 * put together at run time would not be found.
 */
const pictures = {
  idCard: require('../../assets/images/id_card_.png'),
  birthCertificate: require('../../assets/images/birth_certificate.png'),
  tradeRegister: require('../../assets/images/trade_register.png'),
};

/** Scanning a document is what most visits come for: its screen and engine get ready meanwhile. */
function prepareScan(): void {
  // The name is the key of the lazily loaded screen, not the route name MRZ under which navigation
  // reaches it.
  prefetchScreen('MRZScreen');
  prepareTextRecognition();
}

export function HomeScreen() {
  // i18n is needed beside t because nameLine picks between names by language: a French interface
  // can show a company's French name where others show the Arabic one.
  const { t, i18n } = useTranslation();
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const dispatch = useDispatch();
  const results = useSelector(selectResults);
  const notified = useSelector(selectNotified);
  // Shared by the shortcut box and the arrow inside it, so a press on either leads to the same
  // place.
  const openResults = () => navigation.navigate('MainStack', resultTarget());
  // prepareScan lives outside the component, so the hook is handed the same function on every
  // render.
  useIdleTask(prepareScan);

  // The date is read at each render, with no timer behind it: an announcement already on screen
  // when its end passes stays until something renders Home again. The shortcut and the tip exclude
  // each other through hasResults. The arrow's turn follows the layout direction, not the
  // language, and its style stays undefined left to right.
  return (
    <Screen preset="scroll" safeAreaEdges={['top']} statusBarStyle="light">
      <View style={styles.column}>
        <View style={styles.top}>
          {showsAnnouncement(new Date(), notified) && (
            <AnnouncementBox
              content={t('home.announcement.content')}
              icon="announcement"
              onClose={() => dispatch(setNotified())}
              title={t('home.announcement.title')}
            />
          )}
          {hasResults(results) ? (
            <View style={styles.shortcut}>
              <View style={styles.headerRow}>
                <Icon icon="scan" />
                <Text preset="bold" size="md" tx="home.results" />
              </View>
              <TipBox
                content={
                  <View style={styles.shortcutRow}>
                    <View style={styles.nameColumn}>
                      <Text preset="bold" text={nameLine(results, i18n.language)} />
                      <View style={styles.mrzRow}>
                        <Icon icon="mrz" size={widgetMetrics.shortcutIconSize} />
                        <Text size="xs" text={mrzTypeLine(results)} />
                      </View>
                    </View>
                    <Icon
                      accessibilityLabel={t('home.results')}
                      icon="arrowRight"
                      onPress={openResults}
                      size={widgetMetrics.shortcutIconSize}
                      style={isRightToLeft() ? styles.turned : undefined}
                      testID="home-results-arrow"
                    />
                  </View>
                }
                onPress={openResults}
                style={styles.shortcutBox}
              />
            </View>
          ) : (
            <TipBox content={t('home.tip')} icon="tip" />
          )}
        </View>
        <View style={styles.items}>
          <ReadingItem
            description={t('home.idItem.description')}
            icon="mrz"
            onPress={() => navigation.navigate('MainStack', mrzTarget())}
            picture={pictures.idCard}
            testID="home-id-item"
            title={t('home.idItem.title')}
          />
          <ReadingItem
            description={t('home.birthcCertificateItem.description')}
            icon="qr"
            onPress={() => navigation.navigate('MainStack', qrScannerTarget('birth'))}
            picture={pictures.birthCertificate}
            testID="home-birth-item"
            title={t('home.birthcCertificateItem.title')}
          />
          <ReadingItem
            description={t('home.rce.description')}
            icon="business"
            onPress={() => navigation.navigate('MainStack', qrScannerTarget('rce'))}
            picture={pictures.tradeRegister}
            testID="home-rce-item"
            title={t('home.rce.title')}
          />
        </View>
      </View>
    </Screen>
  );
}

/**
 * Rows are mirrored by React Native itself in a right-to-left layout, but an icon's drawing is
 * not, which is why the arrow needs the turned style. In the shortcut row, nameColumn takes the
 * free width, so a long name wraps there and the arrow keeps its place at the end.
 */
const styles = StyleSheet.create({
  // On a large window the boxes and items keep a readable width, centred.
  column: { width: '100%', maxWidth: widgetMetrics.contentMaxWidth, alignSelf: 'center' },
  top: { padding: spacing.medium, gap: spacing.medium },
  shortcut: { gap: spacing.extraSmall },
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.extraSmall },
  shortcutBox: { paddingHorizontal: spacing.medium },
  shortcutRow: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: spacing.small },
  nameColumn: { flex: 1 },
  mrzRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.tiny },
  turned: { transform: [{ rotate: '180deg' }] },
  items: {
    paddingHorizontal: spacing.medium,
    paddingBottom: spacing.large,
    gap: spacing.extraLarge,
  },
});
