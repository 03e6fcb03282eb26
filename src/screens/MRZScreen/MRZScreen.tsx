// The MRZ scan screen: the back camera with a guide, each frame's text through the line
// recognizer until an identity record is complete; then one photo, the record stored, Result.
import { useIsFocused, useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Dimensions, StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { prefetchScreen } from '../../navigation/lazyScreens';
import type { RootStackParamList } from '../../navigation/types';
import {
  CameraView,
  requestCameraPermission,
  useBackCameraAvailable,
  type CameraViewHandle,
  type PictureBox,
} from '../../platform/camera';
import {
  restartTextRecognition,
  useTextRecognition,
  useTextRecognitionStatus,
  type FrameBand,
  type TextBlock,
  type TextReading,
} from '../../platform/textRecognition';
import { clearPersonalDetails, setPersonalDetails, type DataField } from '../../store/actions';
import { captureColors } from '../../theme';
import { CameraUnavailable, CaptureCloseButton, cameraProblem } from '../capture';
import { createMrzAccumulator, provenZoneKey, type MrzAccumulator } from './mrzRecognizer';
import { MrzOverlay } from './MrzOverlay';
import { RecognitionUnavailable } from './RecognitionUnavailable';
import { TypedAccessDialog } from './TypedAccessDialog';
import { TypedFallbackOffer } from './TypedFallbackOffer';
import { typedBasicDetails, type TypedValues } from './typedAccessData';
import { useTypedFallbackOffer } from './useTypedFallback';

/** The whole screen's height, read once: the camera view keeps it through rotations. */
const SCREEN_HEIGHT = Dimensions.get('screen').height;

/** Where the zone lines lie in the frame when the document fills the guide: its lower half. */
const MRZ_BAND: FrameBand = { left: 0, top: 0.5, width: 1, height: 0.45 };

export function MRZScreen() {
  const dispatch = useDispatch();
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const isFocused = useIsFocused();
  const hasBackCamera = useBackCameraAvailable();
  const [permission, setPermission] = useState('');
  const [cameraActive, setCameraActive] = useState(true);
  // Frames are read until the record is complete; the camera runs on a moment for the photo.
  const [reading, setReading] = useState(true);
  const camera = useRef<CameraViewHandle>(null);
  const [picture, setPicture] = useState<PictureBox>();

  useEffect(() => {
    dispatch(clearPersonalDetails());
    // A read ends on Result: its code comes while the camera looks for the zone.
    prefetchScreen('ResultScreen');
    let open = true;
    requestCameraPermission().then((answer) => open && setPermission(answer));
    return () => {
      open = false;
    };
  }, [dispatch]);

  const handleTakePhoto = useCallback(async (): Promise<DataField | undefined> => {
    try {
      if (!camera.current) throw new Error('The camera is not running');
      return { value: await camera.current.takePhoto(), source: 'ocr' };
    } catch (error) {
      console.error('Take photo: ', error);
      return undefined;
    }
  }, []);

  // One accumulator for the screen's whole life: its partial record survives a loss of focus.
  const accumulator = useRef<MrzAccumulator | null>(null);
  useEffect(() => {
    accumulator.current = createMrzAccumulator({
      handleTakePhoto,
      stopReading: () => setReading(false),
      stopCamera: () => setCameraActive(false),
      dispatch,
      navigate: (name, target) => navigation.navigate(name, target),
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- made once per opening
  }, []);

  const onText = useCallback((blocks: TextBlock[], reading: TextReading) => {
    void accumulator.current?.onReading(blocks, reading);
    // Tells the recognition whether this frame settled (a further copy helps one that did not).
    return provenZoneKey(blocks);
  }, []);
  const frameFunction = useTextRecognition(onText, { band: MRZ_BAND });
  const recognitionFailed = useTextRecognitionStatus() === 'failed';

  const showsCamera = hasBackCamera && permission === 'granted' && isFocused;
  // Without recognition, typing the details is the way on at once.
  const typingOffered = useTypedFallbackOffer(showsCamera && cameraActive) || recognitionFailed;
  const [typing, setTyping] = useState(false);
  // Typed access data stand in for the zone: kept as typed, then the chip is read with them.
  const readChipWithTyped = (values: TypedValues) => {
    setTyping(false);
    dispatch(setPersonalDetails({ basicDetails: typedBasicDetails(values) }));
    navigation.navigate('MainStack', { screen: 'EIDReader' });
  };

  if (cameraProblem(permission)) {
    return <CameraUnavailable answer={permission} onAnswer={setPermission} />;
  }

  if (!hasBackCamera) {
    return (
      <View style={styles.waiting}>
        <ActivityIndicator
          size="large"
          color={captureColors.waitingIndicator}
          testID="mrz-waiting"
        />
      </View>
    );
  }
  if (permission !== 'granted' || !isFocused) return <View style={styles.empty} />;
  return (
    <View style={styles.empty}>
      <CameraView
        ref={camera}
        isActive={cameraActive && isFocused}
        frameFunction={reading ? frameFunction : undefined}
        photo
        orientation="landscapeRight"
        style={styles.camera}
        testID="mrz-camera"
        onPictureLayout={setPicture}
      />
      <MrzOverlay picture={picture} band={MRZ_BAND} />
      {recognitionFailed ? <RecognitionUnavailable onRetry={restartTextRecognition} /> : null}
      <CaptureCloseButton />
      {typingOffered ? <TypedFallbackOffer onPress={() => setTyping(true)} /> : null}
      <TypedAccessDialog
        visible={typing}
        onSubmit={readChipWithTyped}
        onClose={() => setTyping(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { flex: 1 },
  camera: {
    width: '100%',
    height: SCREEN_HEIGHT,
    alignSelf: 'center',
    backgroundColor: captureColors.cameraBackground,
  },
});
