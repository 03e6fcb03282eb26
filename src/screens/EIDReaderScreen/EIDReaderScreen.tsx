/*
 * Runs the reading of a document's chip while the screen is open. One mount effect builds the
 * reader start, subscribes to the reader module's events and then starts the read. Those events
 * drive three pieces of state (step, tag discovered, failure), which decide whether the render
 * shows the instruction, the progress or the failure notice. A result goes to storeChipResult,
 * which stores the record and navigates on. Unmounting undoes the subscriptions and makes a result
 * still being handled drop out.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AppState, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useDispatch, useStore } from 'react-redux';

import cardToPhone from '../../assets/animations/cardToPhone.json';
import { ProgressBar, Text } from '../../components';
import { catalogueKey } from '../../localization/catalogueKeys';
import type { RootStackParamList } from '../../navigation/types';
import { AnimationView, type AnimationHandle } from '../../platform/animation';
import { DocumentReaderModule } from '../../platform/documentReader';
import { showAlert, showLongToast } from '../../platform/feedback';
import * as files from '../../platform/files';
import { heldCertificateFiles } from '../../services/countryCertificates';
import type { RootState } from '../../store/store';
import { spacing, widgetMetrics } from '../../theme';
import { storeChipResult } from './chipResult';
import { ReadFailureNotice } from './ReadFailureNotice';
import { createReaderStart, type ReaderStart, type ReadFailure } from './readerStart';

/** The steps of a read, as the module reports them. */
export const READ_STEPS = 10;

export function EIDReaderScreen() {
  const { t, i18n } = useTranslation();
  // The reader's step number names its text; a step with none (0, before the first) shows none.
  const progressText = (step: number) => {
    const key = catalogueKey(`eid.progress.${step}`);
    return key ? t(key) : '';
  };
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const dispatch = useDispatch();
  // The store itself, not a selected value: the mount effect runs once, so a value captured there
  // would go stale, while getState reads the record at the moment of the call.
  const store = useStore<RootState>();
  const { width } = useWindowDimensions();
  const [step, setStep] = useState(0);
  const [tagDiscovered, setTagDiscovered] = useState(false);
  // Null means no failure; any other value replaces the whole status block with the notice.
  const [failure, setFailure] = useState<ReadFailure | null>(null);
  const animation = useRef<AnimationHandle>(null);
  // Hands the object built in the effect to tryAgain; it is null until the effect has run.
  const readerStart = useRef<ReaderStart | null>(null);

  // Runs once, when the screen first shows; what it closes over is stable for the screen's life.
  useEffect(() => {
    const nav = navigation;
    // Saved at the first focus: while the screen mounts its navigator does not hold it yet.
    let savedState = nav.getState();
    // The listener removes itself on its first call, so a later return to this screen does not
    // overwrite the saved state.
    const stopSaving = nav.addListener('focus', () => {
      savedState = nav.getState();
      stopSaving();
    });
    let current = true;
    const isCurrent = () => current;

    const reader = createReaderStart({
      reader: DocumentReaderModule,
      countryCertificateFiles: heldCertificateFiles,
      basicDetails: () => store.getState().results.personalDetails.basicDetails,
      showAlert,
      showToast: showLongToast,
      // The language in effect when a text is shown.
      t: (key) => i18n.t(key),
      goBack: () => nav.goBack(),
      // Puts back the navigation state held at the first focus before going back, so the step back
      // is taken from that state and not from whatever was opened since.
      leave: () => {
        if (savedState) nav.reset(savedState);
        nav.goBack();
      },
      isCurrent,
      onFailure: setFailure,
    });
    readerStart.current = reader;

    // The change event carries only the new state, so the previous one is kept here. Going from
    // background to active calls onForeground; going from active to inactive only updates this
    // variable.
    let appState = AppState.currentState;
    const foreground = AppState.addEventListener('change', (next) => {
      const previous = appState;
      appState = next;
      if (next === 'active' && (previous === 'inactive' || previous === 'background')) {
        void reader.onForeground();
      }
    });

    const modeSubscription = DocumentReaderModule.addListener('enableReaderMode', (event) =>
      console.log('EID Reader: reader mode ', event),
    );
    // A new tag also clears an earlier failure, so the progress takes the notice's place without a
    // press on Try again.
    const tagSubscription = DocumentReaderModule.addListener('tag-discovered', () => {
      animation.current?.reset();
      setTagDiscovered(true);
      setFailure(null);
    });
    // The module goes on waiting for a document (holding the card again starts a new read),
    // except after its reading sheet was closed: then Try again starts it.
    const errorSubscription = DocumentReaderModule.addListener('error', (event) => {
      // An event without a kind counts as readFailed, so the notice always has a failure to name.
      setFailure(event?.kind ?? 'readFailed');
    });
    const resultSubscription = DocumentReaderModule.addListener('result', (payload) => {
      void storeChipResult(payload, {
        files,
        // Called only after the images are written, just before the dispatch, so the chip's fields
        // are compared with the details stored up to then.
        basicDetails: () => store.getState().results.personalDetails.basicDetails,
        dispatch,
        navigate: (name, target) => nav.navigate(name, target),
        isCurrent,
      });
    });
    const progressSubscription = DocumentReaderModule.addListener('progress', (event) => {
      const reached = event?.progress;
      // Keeps the step a whole number from 0 to READ_STEPS, as the bar's numerator needs: 4 shows
      // 4 of 10, while 11, 2.5 or a missing value leaves the last step standing.
      if (Number.isInteger(reached) && reached >= 0 && reached <= READ_STEPS) setStep(reached);
    });

    // Started after the listeners are in place, so that no early event is missed.
    void reader.start();

    return () => {
      // Removing the result subscription does not stop a result whose images are still being
      // written; this flag does, as storeChipResult checks it before it dispatches and navigates.
      current = false;
      stopSaving();
      foreground.remove();
      resultSubscription.remove();
      progressSubscription.remove();
      modeSubscription.remove();
      tagSubscription.remove();
      errorSubscription.remove();
      DocumentReaderModule.removeEIDListener().catch((error: unknown) =>
        console.error('EID Reader: ', { error }),
      );
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per opening, not per render
  }, []);

  // Clears what the last attempt left, so the instruction shows again and the next progress begins
  // at 0, then asks the reader start to retry.
  const tryAgain = () => {
    setFailure(null);
    setTagDiscovered(false);
    setStep(0);
    void readerStart.current?.retry();
  };

  return (
    <View style={styles.screen} testID="eidReader-screen">
      {failure ? (
        <ReadFailureNotice
          failure={failure}
          onTryAgain={tryAgain}
          onBack={() => navigation.goBack()}
        />
      ) : (
        <View style={styles.status}>
          {tagDiscovered && <ProgressBar numerator={step} denominator={READ_STEPS} />}
          <Text
            size="md"
            style={styles.statusText}
            testID="eidReader-status"
            text={tagDiscovered ? progressText(step) : t('eid.instructions.one')}
          />
        </View>
      )}
      <AnimationView
        animation={cardToPhone}
        autoPlay
        ref={animation}
        style={{ width, height: widgetMetrics.readerAnimationHeight }}
        testID="eidReader-animation"
      />
      <Text size="md" style={styles.statusText} text={t('eid.instructions.two')} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  status: {
    minHeight: widgetMetrics.readerStatusMinHeight,
    justifyContent: 'center',
    paddingHorizontal: spacing.medium,
  },
  statusText: { textAlign: 'center' },
});
