/*
 * Draws the scanner page and feeds the codes of each camera frame to a handler made for the
 * route's mode. The handler gets the route parameters, the store's dispatch, navigation, toasts
 * and translation, and it alone decides whether a code is accepted. What is drawn depends on the
 * permission answer, on whether a back camera is there and on focus, checked in that order after
 * all hooks have run.
 */
import {
  useIsFocused,
  useNavigation,
  useRoute,
  type NavigationProp,
  type RouteProp,
} from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useDispatch } from 'react-redux';

import type { MainStackParamList, RootStackParamList } from '../../navigation/types';
import { useBarcodeScanning } from '../../platform/barcodeScanner';
import { CameraView, requestCameraPermission, useBackCameraAvailable } from '../../platform/camera';
import { showLongToast } from '../../platform/feedback';
import { palette } from '../../theme';
import { CameraUnavailable, CaptureCloseButton, cameraProblem } from '../capture';
import { createBarCodeReader } from './qrReaders';

/** Asks for the camera once per opening; answers "" until the answer is in. */
function useCameraPermission(): [string, (answer: string) => void] {
  const [permission, setPermission] = useState('');
  useEffect(() => {
    // An answer that comes after the screen has closed is dropped: the cleanup clears this flag
    // before the promise settles.
    let current = true;
    void requestCameraPermission().then((answer) => {
      if (current) setPermission(answer);
    });
    return () => {
      current = false;
    };
  }, []);
  return [permission, setPermission];
}

export function QRCodeScreen() {
  const { mode, returnTo } = useRoute<RouteProp<MainStackParamList, 'QRCodeScanner'>>().params;
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const dispatch = useDispatch();
  const { i18n } = useTranslation();
  const isFocused = useIsFocused();
  const hasCamera = useBackCameraAvailable();
  const [permission, setPermission] = useCameraPermission();
  const { width, height } = useWindowDimensions();

  // The handler keeps in its closure whether a code was taken and how long a rejected one has been
  // in view. A new handler on each render would forget both, so one code could dispatch and
  // navigate twice.
  const onBarCodeRead = useMemo(
    () =>
      createBarCodeReader({
        mode,
        returnTo,
        dispatch,
        navigate: (name, target) => navigation.navigate(name, target),
        showToast: showLongToast,
        t: (key) => i18n.t(key),
      }),
    [mode, returnTo, dispatch, navigation, i18n],
  );
  // The codes of one frame reach the readers as one text, joined with nothing between them.
  const onCodes = useCallback(
    (values: string[]) => onBarCodeRead(values.join('')),
    [onBarCodeRead],
  );
  const frameFunction = useBarcodeScanning(onCodes);

  // This goes ahead of the spinner, so a permission problem is shown even without a camera. A
  // newer answer given there lands in the same state and moves the screen on.
  if (cameraProblem(permission)) {
    return <CameraUnavailable answer={permission} onAnswer={setPermission} />;
  }
  if (!hasCamera) {
    return (
      <View style={styles.screen}>
        <ActivityIndicator testID="qrCode-waiting" />
        <CaptureCloseButton />
      </View>
    );
  }
  // Permission is still "" until the answer arrives. Losing focus unmounts the camera view, while
  // the handler made above stays.
  if (permission !== 'granted' || !isFocused) return null;
  return (
    <View style={styles.screen}>
      <CameraView
        isActive
        frameFunction={frameFunction}
        style={[styles.camera, { width, height }]}
        testID="qrCode-camera"
      />
      <CaptureCloseButton />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  // Where the picture does not fill the window, it stands on black, as in a camera.
  camera: { backgroundColor: palette.neutral900 },
});
