// The navigations of the result pages: the capture screens and the pairing scan.
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useMemo } from 'react';

import {
  eidReaderTarget,
  mrzTarget,
  pairingFromResultTarget,
  qrScannerTarget,
} from '../../navigation/routes';
import type { QrMode, RootStackParamList } from '../../navigation/types';

export interface ResultNavigation {
  openMrz(): void;
  openEidReader(): void;
  openQrScanner(mode: QrMode): void;
  /** The pairing scan, which leads back here once paired. */
  openPairingScan(): void;
}

export function useResultNavigation(): ResultNavigation {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  return useMemo(
    () => ({
      openMrz: () => navigation.navigate('MainStack', mrzTarget()),
      openEidReader: () => navigation.navigate('MainStack', eidReaderTarget()),
      openQrScanner: (mode) => navigation.navigate('MainStack', qrScannerTarget(mode)),
      openPairingScan: () => navigation.navigate('MainStack', pairingFromResultTarget()),
    }),
    [navigation],
  );
}
