// A test build's page that shows every widget of the kit in a few states, and every icon of the
// registry with its name, for screenshots in each language. It composes the same providers as
// the application's root, so the stored language and theme apply.
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import {
  AnnouncementBox,
  Button,
  Icon,
  IdDocument,
  LanguageSelector,
  ProgressBar,
  Screen,
  SmartPhone,
  TabBarIcon,
  Text,
  ThemeSelector,
  TipBox,
  iconRegistry,
  type ButtonAccessoryProps,
  type IconName,
} from '../components';
import { buttonColors, buttonPresets } from '../components/buttonScheme';
import { CircularProgress } from '../components/CircularProgress';
import { textPresets, textSizes, textWeights } from '../components/textStyles';
import { initLocalisation } from '../localization';
import { languageRecord, persistor, store } from '../store/store';
import { palette, spacing, ThemeProvider } from '../theme';

/**
 * PersistGate renders nothing until the stored state is back and the promise from onBeforeLift has
 * settled, so the sections first draw with the stored preferences and the texts ready. The store's
 * Provider has to stay outside, because widgets further down dispatch to it.
 */
export function KitGallery() {
  return (
    <Provider store={store}>
      <PersistGate
        persistor={persistor}
        onBeforeLift={() => initLocalisation(languageRecord)}
        loading={null}
      >
        <SafeAreaProvider>
          <ThemeProvider>
            <KitGalleryContent />
          </ThemeProvider>
        </SafeAreaProvider>
      </PersistGate>
    </Provider>
  );
}

/**
 * Brings no providers of its own: whoever renders it directly must supply the store, the theme and
 * the safe area, and have the texts initialised.
 */
export function KitGalleryContent() {
  return (
    <Screen preset="scroll" contentContainerStyle={styles.page}>
      <TextSection />
      <ButtonSection />
      <BoxSection />
      <ProgressSection />
      <PictureSection />
      <SelectorSection />
      <IconGrid />
    </Screen>
  );
}

/** The kit's own tables give the gallery its rows: a preset added there shows here. */
const keysOf = <T extends object>(table: T) => Object.keys(table) as (keyof T & string)[];

/**
 * The name serves as both the heading and the test ID, so "Text" is found as "gallery-Text". It is
 * passed as ready text and therefore stays the same in every language.
 */
function Section({ name, children }: { name: string; children: ReactNode }) {
  return (
    <View style={styles.section} testID={`gallery-${name}`}>
      <Text text={name} preset="subheading" />
      {children}
    </View>
  );
}

/**
 * Strings from t() reach the widgets as ready text, which does not follow a language change by
 * itself. The useTranslation hook re-renders the section when the LanguageSelector on this same
 * page switches the language.
 */
function TextSection() {
  const { t } = useTranslation();
  return (
    <Section name="Text">
      {keysOf(textPresets).map((preset) => (
        <Text key={preset} preset={preset} text={`${preset}: ${t('home.title')}`} />
      ))}
      <View style={styles.row}>
        {keysOf(textSizes).map((size) => (
          <Text key={size} size={size} text={size} />
        ))}
      </View>
      {keysOf(textWeights).map((weight) => (
        <Text key={weight} weight={weight} text={`${weight}: ${t('result.sendData')}`} />
      ))}
    </Section>
  );
}

/**
 * Declared at module level so that it stays the same component between renders; defined inside
 * ButtonSection it would be a new type each time and be remounted. The style comes from the Button
 * and must go on the outer view for the Button's placement to apply.
 */
function SendAccessory({ style }: ButtonAccessoryProps) {
  return (
    <View style={style}>
      <Icon icon="send" color={palette.neutral100} size={20} />
    </View>
  );
}

/**
 * Draws one row for each preset with one button for each colour, labelled with the pair, such as
 * "outlined primary"; the gallery's test looks those labels up. The last row adds what the grid
 * leaves out: an accessory, the loading state and a custom radius.
 */
function ButtonSection() {
  const { t } = useTranslation();
  return (
    <Section name="Button">
      {buttonPresets.map((preset) => (
        <View key={preset} style={styles.row}>
          {buttonColors.map((color) => (
            <Button
              key={color}
              preset={preset}
              color={color}
              text={`${preset} ${color}`}
              style={styles.smallButton}
            />
          ))}
        </View>
      ))}
      <View style={styles.row}>
        <Button color="primary" text={t('result.sendData')} LeftAccessory={SendAccessory} />
        <Button color="primary" preset="outlined" text={t('result.read')} loading />
        <Button color="success" text={t('global.ok')} loading />
        <Button color="secondary" text={t('global.cancel')} radius={20} />
      </View>
    </Section>
  );
}

/**
 * The content of a TipBox may be a string or a ready element, and both are shown. The empty
 * handlers do nothing, so a box stays in place when it is pressed or closed.
 */
function BoxSection() {
  const { t } = useTranslation();
  return (
    <Section name="Boxes">
      <TipBox icon="tip" content={t('home.tip')} />
      <TipBox content={t('result.tip')} onPress={() => {}} />
      <TipBox icon="tip" content={<Text text={t('global.version')} preset="bold" />} />
      <AnnouncementBox
        icon="announcement"
        title={t('home.announcement.title')}
        content={t('home.announcement.content')}
        onClose={() => {}}
      />
    </Section>
  );
}

/**
 * The bars stand at 0, 3 and 10 out of 10, which covers empty, partial and full, and a fourth
 * leaves the denominator out. Each ring sits in a fixed square of 160: a radius of 60 makes 120
 * across, which leaves room for the stroke.
 */
function ProgressSection() {
  return (
    <Section name="Progress">
      <ProgressBar numerator={0} denominator={10} />
      <ProgressBar numerator={3} denominator={10} />
      <ProgressBar numerator={10} denominator={10} />
      <ProgressBar numerator={3} />
      <View style={styles.row}>
        {[0, 65, 100].map((progress) => (
          <View key={progress} style={styles.ringHolder}>
            <CircularProgress
              radius={60}
              strokeWidth={10}
              backgroundColor={palette.primary500}
              progress={progress}
              title="NFC"
            />
          </View>
        ))}
      </View>
    </Section>
  );
}

/**
 * The card drawn in neutral100 sits on a neutral800 tile to stand out. Among the tab icons, the
 * last is focused but has its own colour, which wins over the focus colour.
 */
function PictureSection() {
  return (
    <Section name="Pictures">
      <View style={styles.row}>
        <IdDocument />
        <View style={styles.darkTile}>
          <IdDocument color={palette.neutral100} strokeWidth={0.4} />
        </View>
        <SmartPhone />
      </View>
      <View style={styles.row}>
        <TabBarIcon icon="home" focused />
        <TabBarIcon icon="scanQr" focused />
        <TabBarIcon icon="about" focused={false} />
        <TabBarIcon icon="cloud" focused color={palette.angry500} />
      </View>
    </Section>
  );
}

/**
 * These selectors are live: they write to the store this page runs on, so a choice here also
 * changes the sections above.
 */
function SelectorSection() {
  return (
    <Section name="Selectors">
      <ThemeSelector />
      <LanguageSelector />
    </Section>
  );
}

/**
 * Object.keys is typed as plain strings, so the cast restores the names that Icon accepts. The
 * list is worked out once, when the module loads.
 */
const iconNames = Object.keys(iconRegistry) as IconName[];

/**
 * The registry name is the key, the label and the end of the test ID, so an icon added to the
 * registry appears here without further change.
 */
function IconGrid() {
  return (
    <Section name="Icons">
      <View style={styles.row}>
        {iconNames.map((name) => (
          <View key={name} style={styles.iconCell} testID={`gallery-icon-${name}`}>
            <View style={styles.iconFrame}>
              <Icon icon={name} size={45} color={palette.primary500} />
            </View>
            <Text text={name} size="xxs" style={styles.iconName} />
          </View>
        ))}
      </View>
    </Section>
  );
}

/**
 * The ViewStyle annotation keeps 'center' from widening to string, which StyleSheet.create would
 * reject once this is spread into the styles below.
 */
const tile: ViewStyle = { justifyContent: 'center', alignItems: 'center' };

/**
 * The components above read these styles only when they render, by which time the module has
 * finished loading. In React Native a width includes the border, so an iconFrame of 52 has 50
 * inside, which leaves 2.5 on each side of an icon of 45.
 */
const styles = StyleSheet.create({
  page: { padding: spacing.medium, gap: spacing.large },
  section: { gap: spacing.extraSmall },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: spacing.extraSmall },
  smallButton: { minWidth: 150 },
  ringHolder: { width: 160, height: 160 },
  darkTile: { ...tile, backgroundColor: palette.neutral800 },
  iconCell: { ...tile, width: 104, padding: spacing.tiny },
  iconFrame: {
    ...tile,
    width: 52,
    height: 52,
    borderWidth: 1,
    borderColor: palette.neutral400,
    // Mid-grey, so that the drawings with their own white ("nfcRead") show too.
    backgroundColor: palette.neutral300,
  },
  iconName: { textAlign: 'center' },
});
