/*
 * Shows the current language on a button and, once that is pressed, a modal list from which
 * another can be picked. The rows come from `languageEntries`, and pressing one hands its name to
 * `choose`, whose result decides whether the modal closes. Whether the list is open is the only
 * state held here; the failure flag comes from `useLanguageChoice`.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Modal, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { palette, widgetColors } from '../theme/colors';
import { spacing } from '../theme/spacing';
import { radii, widgetMetrics } from '../theme/widgetMetrics';
import { currentLanguageLabel, languageEntries, type LanguageEntryName } from './languageChoice';
import { Text } from './Text';
import { useLanguageChoice } from './useLanguageChoice';

/** A button naming the current language that opens a modal list of the languages. */
export function LanguageSelector() {
  const { t, i18n } = useTranslation();
  // Read through the hook so that the box, 80% of the window's width, follows rotation and
  // resizing: a window 400 wide gives a box of 320.
  const { width } = useWindowDimensions();
  const [open, setOpen] = useState(false);
  const { choose, notLoaded } = useLanguageChoice();

  // The list stays open, saying why, when the language could not be loaded.
  const pick = async (entry: LanguageEntryName) => {
    // The modal stays visible until `choose` settles. The rows discard this promise with `void`,
    // so failure has to arrive as a falsy result and not as a rejection.
    if (await choose(entry)) setOpen(false);
  };

  // An entry without a `label` shows the translated text for the device's language; the other
  // labels appear as they are. `onRequestClose` lets Android's back button close the list without
  // a choice.
  return (
    <>
      <Pressable
        accessibilityRole="button"
        style={[styles.row, styles.button]}
        onPress={() => setOpen(true)}
      >
        <Text text={currentLanguageLabel(i18n.language)} size="xl" style={styles.buttonLabel} />
      </Pressable>
      <Modal visible={open} animationType="slide" transparent onRequestClose={() => setOpen(false)}>
        <View style={styles.backdrop}>
          <View style={[styles.box, { width: width * 0.8 }]}>
            {languageEntries.map(({ name, label }) => (
              <Pressable
                key={name}
                accessibilityRole="button"
                style={styles.row}
                onPress={() => void pick(name)}
              >
                <Text
                  text={label ?? t('global.deviceLanguage')}
                  weight="bold"
                  style={styles.entryLabel}
                />
              </Pressable>
            ))}
            {notLoaded && (
              <Text
                accessibilityRole="alert"
                size="xs"
                style={styles.notLoaded}
                testID="language-selector-not-loaded"
                tx="settings.languageNotLoaded"
              />
            )}
          </View>
        </View>
      </Modal>
    </>
  );
}

/**
 * `row` styles both the button and the list entries, so a change to it affects both. The box sets
 * `elevation` beside the shadow offset, opacity and radius because Android draws its shadow from
 * the former and iOS from the latter.
 */
const styles = StyleSheet.create({
  row: {
    borderRadius: radii.hairline,
    padding: widgetMetrics.languageButtonPadding,
    margin: widgetMetrics.languageButtonMargin,
    borderBottomWidth: 1,
    borderBottomColor: widgetColors.gray,
  },
  button: { backgroundColor: widgetColors.languageButtonBackground },
  buttonLabel: { color: widgetColors.black, fontSize: widgetMetrics.languageLabelSize },
  backdrop: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: widgetColors.modalBackdrop,
  },
  box: {
    backgroundColor: widgetColors.white,
    borderRadius: radii.card,
    padding: spacing.medium,
    shadowColor: widgetColors.shadow,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.25,
    shadowRadius: 4,
    elevation: 5,
  },
  entryLabel: { color: widgetColors.black, textAlign: 'left' },
  notLoaded: { color: palette.angry500, margin: widgetMetrics.languageButtonMargin },
});
