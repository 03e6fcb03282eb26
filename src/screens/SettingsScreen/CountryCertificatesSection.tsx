/*
 * Loads two lists on mount, the certificates the user holds and those built in, and shows them in
 * one section. Import and removal go through the certificate service, and the list it returns
 * replaces `held` entirely, so the screen doesn't work out additions or removals itself. Results
 * and failures of these actions end in one message line under the import button; failures of the
 * initial loads are only logged.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Button, Text } from '../../components';
import { pickCertificateFile } from '../../platform/certificateFiles';
import { DocumentReaderModule } from '../../platform/documentReader';
import {
  importCertificateFile,
  loadHeldCertificates,
  removeHeldCertificate,
  summariseFiles,
  type HeldCertificate,
} from '../../services/countryCertificates';
import { spacing, useAppTheme, widgetMetrics } from '../../theme';
import {
  certificateImportMessage,
  displayDay,
  leftToRight,
  type CertificateMessage,
} from './certificateMessages';

/** The country signing certificates held: what each is, its removal, and the import of more. */
export function CountryCertificatesSection() {
  const { t } = useTranslation();
  const { colors } = useAppTheme();
  // Shown in the order the service gives. Each update replaces the whole array.
  const [held, setHeld] = useState<HeldCertificate[]>([]);
  // The demo country's, in the web build: trusted by the build itself, never removed.
  const [builtIn, setBuiltIn] = useState<HeldCertificate[]>([]);
  // True from the press on import until the import ends, including the time the file picker is
  // open.
  const [busy, setBusy] = useState(false);
  // Holds a translation key and its values, not finished text, so a change of language also
  // changes a message already shown.
  const [message, setMessage] = useState<CertificateMessage | null>(null);

  // The two loads are independent: if one fails, its list stays empty and the other still appears.
  useEffect(() => {
    let current = true;
    loadHeldCertificates().then(
      (loaded) => current && setHeld(loaded),
      (error: unknown) => console.error('Certificates: ', error),
    );
    // The module returns files, which `summariseFiles` turns into the same shape as the held
    // entries.
    DocumentReaderModule.builtInCountrySigningCertificates().then(
      (files) => current && setBuiltIn(summariseFiles(files)),
      (error: unknown) => console.error('Certificates: ', error),
    );
    return () => {
      // A load that finishes after the section has closed must not set state, and closing the
      // accordion unmounts this component.
      current = false;
    };
  }, []);

  async function importFile(): Promise<void> {
    // Disables the import button, so a second picker can't be opened from it while this one is
    // pending.
    setBusy(true);
    setMessage(null);
    try {
      const file = await pickCertificateFile();
      // No file means nothing was chosen: the list stays as it was and no message appears.
      if (file) {
        const outcome = await importCertificateFile(file.bytes);
        // The outcome carries the complete list after the import, not just the new entries.
        setHeld(outcome.held);
        setMessage(certificateImportMessage(outcome));
      }
    } catch (error) {
      console.error('Certificates: ', error);
      // The same function words both outcomes and errors, so a refused file gets its own
      // explanation.
      setMessage(certificateImportMessage(error));
    } finally {
      // Runs after success, failure and an empty choice alike; otherwise the button would stay
      // disabled.
      setBusy(false);
    }
  }

  // `held` changes only once the service has answered, so if the removal fails the entry stays
  // visible beside the error message.
  async function remove(fingerprint: string): Promise<void> {
    setMessage(null);
    try {
      setHeld(await removeHeldCertificate(fingerprint));
    } catch (error) {
      console.error('Certificates: ', error);
      setMessage({ kind: 'error', key: 'certificates.saveFailed' });
    }
  }

  // The "none" text needs both lists to be empty: 0 held and 1 built in still gives the
  // introduction. Built-in entries have no remove button and sit outside the scrolling list.
  return (
    <View style={styles.section} testID="settings-certificates">
      <Text
        size="xs"
        text={t(held.length + builtIn.length === 0 ? 'certificates.none' : 'certificates.intro')}
      />
      {builtIn.map((entry) => (
        <View
          key={entry.fingerprint}
          style={[styles.entry, { borderColor: colors.border }]}
          testID="settings-certificate-built-in"
        >
          <View style={styles.entryText}>
            <Text
              weight="bold"
              text={`${t('values.labelled', { label: t('certificates.country') })} ${entry.country || '—'}`}
            />
            <Text
              size="xs"
              text={`${t('values.labelled', { label: t('certificates.subject') })} ${leftToRight(entry.subject)}`}
            />
            <Text size="xs" text={t('certificates.builtIn')} />
          </View>
        </View>
      ))}
      <ScrollView style={styles.list} nestedScrollEnabled>
        {held.map((entry) => (
          <View
            key={entry.fingerprint}
            style={[styles.entry, { borderColor: colors.border }]}
            testID={`settings-certificate-${entry.fingerprint.slice(0, 16)}`}
          >
            <View style={styles.entryText}>
              <Text
                weight="bold"
                text={`${t('values.labelled', { label: t('certificates.country') })} ${entry.country || '—'}`}
              />
              <Text
                size="xs"
                text={`${t('values.labelled', { label: t('certificates.subject') })} ${leftToRight(entry.subject)}`}
              />
              <Text
                size="xs"
                text={t('certificates.validity', {
                  from: leftToRight(displayDay(entry.notBefore)),
                  to: leftToRight(displayDay(entry.notAfter)),
                })}
              />
            </View>
            <Button
              accessibilityLabel={`${t('certificates.remove')} ${entry.subject}`}
              color="danger"
              onPress={() => void remove(entry.fingerprint)}
              preset="text"
              testID="settings-certificate-remove"
              text={t('certificates.remove')}
            />
          </View>
        ))}
      </ScrollView>
      <Button
        color="primary"
        disabled={busy}
        loading={busy}
        onPress={() => void importFile()}
        preset="outlined"
        style={styles.importButton}
        testID="settings-certificates-import"
        text={t(busy ? 'certificates.importing' : 'certificates.import')}
      />
      {message && (
        <Text
          accessibilityLiveRegion="polite"
          size="xs"
          style={{ color: message.kind === 'error' ? colors.error : colors.text }}
          testID="settings-certificates-message"
          text={t(message.key, message.values)}
        />
      )}
    </View>
  );
}

/**
 * With `flexGrow: 0` a short list takes only the height of its entries; a longer one stops at the
 * maximum and scrolls within it.
 */
const styles = StyleSheet.create({
  section: { gap: spacing.small },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.small,
    borderBottomWidth: StyleSheet.hairlineWidth,
    paddingVertical: spacing.extraSmall,
  },
  list: { maxHeight: widgetMetrics.certificateListMaxHeight, flexGrow: 0 },
  entryText: { flex: 1 },
  importButton: { alignSelf: 'stretch' },
});
