/*
 * Lays out three accordion sections: server address, language and country certificates. The screen
 * itself holds only which sections are open; each section's content reads the store through the
 * selectors below and keeps its own local state. A typed address goes to local state at once and
 * to the store after a delay, while the destination lines under it depend only on the paired `ip`
 * and `host`. A language choice is handled by `useLanguageChoice`, and its result comes back
 * through the store and i18n.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { Icon, Screen, Text } from '../../components';
import { languageEntries } from '../../components/languageChoice';
import { useLanguageChoice } from '../../components/useLanguageChoice';
import { textSizes } from '../../components/textStyles';
import { useDebouncedCallback } from '../../hooks/useDebouncedCallback';
import { qrScannerTarget } from '../../navigation/routes';
import { isRightToLeft } from '../../platform/layoutDirection';
import type { RootStackParamList } from '../../navigation/types';
import { recordDestinations } from '../../services/serverAddress';
import { setUploadUrl } from '../../store/actions';
import type { RootState } from '../../store/store';
import { spacing, typography, useAppTheme, widgetMetrics } from '../../theme';
import { AccordionSection } from './AccordionSection';
import { CountryCertificatesSection } from './certificatesSection';
import {
  ADDRESS_DEBOUNCE_MS,
  isLanguageMarked,
  toggleSection,
  type SectionName,
} from './settingsRules';

/**
 * Each selector returns a single field, so a component renders again only when the value it uses
 * changes.
 */
const selectUploadUrl = (state: RootState) => state.settings.uploadUrl;
const selectIp = (state: RootState) => state.settings.ip;
const selectHost = (state: RootState) => state.settings.host;
/**
 * Null stands for the device's language; a name stands for an explicit choice.
 */
const selectPreference = (state: RootState) => state.locales.userPrefferedLanguage;

export function SettingsScreen() {
  const { t, i18n } = useTranslation();
  // Names of the open sections. It starts empty, so all are closed, and several may be open at
  // once.
  const [openSections, setOpenSections] = useState<SectionName[]>([]);
  // Uses the updater form, so each toggle works from the latest list even when two come before the
  // next render.
  const toggle = (section: SectionName) => setOpenSections((open) => toggleSection(open, section));

  return (
    <Screen
      // Scrolls once the open sections are taller than the window (a phone with the certificates
      // open): what does not fit would otherwise be out of reach.
      preset="auto"
      safeAreaEdges={['top']}
      statusBarStyle="light"
      contentContainerStyle={styles.column}
    >
      <AccordionSection
        onToggle={() => toggle('server')}
        open={openSections.includes('server')}
        testID="settings-server-section"
        title={t('settings.server')}
      >
        <ServerAddressRow />
        <RecordDestination />
      </AccordionSection>
      <AccordionSection
        onToggle={() => toggle('language')}
        open={openSections.includes('language')}
        testID="settings-language-section"
        title={t('settings.lang')}
      >
        <LanguageList currentLanguage={i18n.language} />
      </AccordionSection>
      <AccordionSection
        onToggle={() => toggle('certificates')}
        open={openSections.includes('certificates')}
        testID="settings-certificates-section"
        title={t('certificates.title')}
      >
        <CountryCertificatesSection />
      </AccordionSection>
    </Screen>
  );
}

/**
 * Keeps the text being typed apart from the stored address, which lags behind it by the debounce
 * delay. Closing the section unmounts this row, so the next opening starts again from the stored
 * address.
 */
function ServerAddressRow() {
  const { t } = useTranslation();
  const { colors } = useAppTheme();
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const dispatch = useDispatch();
  const uploadUrl = useSelector(selectUploadUrl);
  // The not-set text is the field's content, not a hint: typing adds to it.
  const [text, setText] = useState(() => uploadUrl || t('settings.notSet'));
  // A pairing stores a new address while the screen waits behind the scanner: show it.
  const [shownUrl, setShownUrl] = useState(uploadUrl);
  // Setting state during render makes React render again at once, before the old text is shown.
  // `shownUrl` must be updated here, or the condition would stay true and the render would loop.
  // Example: A is shown and a pairing stores B; both states become B, and the next pass finds them
  // equal.
  if (uploadUrl !== shownUrl) {
    setShownUrl(uploadUrl);
    // If the stored address becomes empty, the field keeps its present text.
    if (uploadUrl) setText(uploadUrl);
  }
  // Runs once typing has paused for the whole delay. An empty field is ignored, so clearing it
  // leaves the last stored address in force.
  const storeAddress = useDebouncedCallback((typed: string) => {
    if (typed !== '') dispatch(setUploadUrl({ uploadUrl: typed }));
  }, ADDRESS_DEBOUNCE_MS);

  return (
    <View style={styles.addressRow}>
      <View style={styles.addressColumn}>
        <Text size="xs" text={t('values.labelled', { label: t('settings.serverAddress') })} />
        <TextInput
          accessibilityLabel={t('settings.serverAddress')}
          autoCapitalize="none"
          autoCorrect={false}
          keyboardType="url"
          onChangeText={(typed) => {
            // Must happen at once: the input is controlled, so a delayed update would hold back
            // the characters typed.
            setText(typed);
            storeAddress(typed);
          }}
          style={[styles.field, { borderColor: colors.border, color: colors.text }]}
          testID="settings-address-field"
          value={text}
        />
      </View>
      <Icon
        accessibilityLabel={t('a11y.scanPairingCode')}
        icon="qrCapture"
        onPress={() => navigation.navigate('MainStack', qrScannerTarget('settings'))}
        size={widgetMetrics.qrIconSize}
        testID="settings-qr-icon"
      />
    </View>
  );
}

/** Where sends really go: the addresses the office client builds from the pairing. */
function RecordDestination() {
  const { t } = useTranslation();
  const ip = useSelector(selectIp);
  const host = useSelector(selectHost);
  // Takes at most two destinations. The first is undefined when nothing is paired, and the second
  // is the address used when the first does not answer.
  const [first, second] = recordDestinations({ ip, host });
  const lines =
    first === undefined
      ? [t('pairing.notPaired')]
      : [t('pairing.recordsGoTo'), first, ...(second ? [t('pairing.orWhenNoAnswer'), second] : [])];
  return (
    <View style={styles.destination} testID="settings-destination">
      {lines.map((line, index) => (
        // An address keeps to the start side and reads left to right in Arabic too.
        <Text key={index} size="xs" text={line} style={index % 2 === 1 && styles.address} />
      ))}
    </View>
  );
}

/**
 * The language in use and the stored preference are separate inputs, because the device's choice
 * may lead to a language that also has its own row.
 */
function LanguageList({ currentLanguage }: { currentLanguage: string }) {
  const { t } = useTranslation();
  const preference = useSelector(selectPreference);
  const { colors } = useAppTheme();
  // `notLoaded` reports a choice whose texts could not be had; the list then keeps its mark and
  // shows the alert below.
  const { choose, notLoaded } = useLanguageChoice();

  return (
    <View accessibilityLabel={t('settings.lang')} accessibilityRole="radiogroup">
      {languageEntries.map((entry) => {
        // With a null preference and English in use, the "system" row is marked and the English
        // row is not. The mark drives both the icon and `aria-checked`, so sight and screen reader
        // agree.
        const marked = isLanguageMarked(entry.name, currentLanguage, preference);
        return (
          <Pressable
            accessibilityRole="radio"
            aria-checked={marked}
            key={entry.name}
            onPress={() => void choose(entry.name)}
            style={styles.languageRow}
            testID={`settings-language-${entry.name}`}
          >
            <Text
              // The Arabic label keeps to the start edge of a left-to-right layout too.
              style={[styles.languageLabel, !isRightToLeft() && styles.leftToRight]}
              text={entry.label ?? t('global.deviceLanguage')}
            />
            {marked && (
              <Icon
                icon="success"
                size={widgetMetrics.checkMarkSize}
                testID={`settings-check-${entry.name}`}
              />
            )}
          </Pressable>
        );
      })}
      {notLoaded && (
        <Text
          accessibilityRole="alert"
          size="xs"
          style={{ color: colors.error }}
          testID="settings-language-not-loaded"
          tx="settings.languageNotLoaded"
        />
      )}
    </View>
  );
}

/**
 * These styles are built once, when the module loads, including the `isRightToLeft()` test in
 * `address`; that holds because a change of direction restarts the application. In a right-to-left
 * layout an address is aligned right, the start side, while its characters still run left to
 * right.
 */
const styles = StyleSheet.create({
  // On a large window the sections keep a readable width, centred.
  column: { width: '100%', maxWidth: widgetMetrics.contentMaxWidth, alignSelf: 'center' },
  addressRow: { flexDirection: 'row', alignItems: 'flex-end', gap: spacing.small },
  addressColumn: { flex: 1 },
  field: {
    borderBottomWidth: 1,
    paddingVertical: spacing.extraSmall,
    fontFamily: typography.primary.normal,
    fontSize: textSizes.sm.fontSize,
  },
  destination: { marginTop: spacing.small },
  address: { writingDirection: 'ltr', textAlign: isRightToLeft() ? 'right' : 'left' },
  languageRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: spacing.small,
    gap: spacing.small,
  },
  languageLabel: { flex: 1 },
  leftToRight: { writingDirection: 'ltr' },
});
