// The navigations of the result pages: the capture screens and the pairing scan.
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useMemo } from 'react';

import { mrzTarget, pairingFromResultTarget, qrScannerTarget } from '../../navigation/routes';
import type { MainStackTarget, QrMode, RootStackParamList } from '../../navigation/types';

/** `MainStack` › `RootTabs` › `HomeStack` › `EIDReader`: the home stack's reader, above Result. */
const eidReaderTarget: MainStackTarget = {
  screen: 'RootTabs',
  params: { screen: 'HomeStack', params: { screen: 'EIDReader' } },
};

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
      openEidReader: () => navigation.navigate('MainStack', eidReaderTarget),
      openQrScanner: (mode) => navigation.navigate('MainStack', qrScannerTarget(mode)),
      openPairingScan: () => navigation.navigate('MainStack', pairingFromResultTarget()),
    }),
    [navigation],
  );
}
