// The dialogs that follow a page's send: the office's acceptance, or the help when no office
// server answered (with the pairing scan, which leads back to this record).
import type { IconName } from '../../../components';
import { resultMetrics } from '../../../theme';
import { useResultNavigation } from '../useResultNavigation';
import { NoConnectionDialog } from '../widgets/NoConnectionDialog';
import { SuccessDialog } from '../widgets/SuccessDialog';
import type { OfficeSend } from './useOfficeSend';

/** The identity page's banners carry their own icon and size; the QR records' share theirs. */
export type SendDialogsLook = 'identity' | 'record';

const LOOKS: Record<SendDialogsLook, { noConnectionIcon: IconName; iconSize: number }> = {
  identity: { noConnectionIcon: 'offline', iconSize: resultMetrics.identityBannerIconSize },
  record: { noConnectionIcon: 'close', iconSize: resultMetrics.recordBannerIconSize },
};

export function SendDialogs({ sending, look }: { sending: OfficeSend; look: SendDialogsLook }) {
  const navigation = useResultNavigation();
  const { noConnectionIcon, iconSize } = LOOKS[look];
  return (
    <>
      <SuccessDialog
        visible={sending.successOpen}
        onClose={sending.closeSuccess}
        caption={sending.successCaption}
        iconSize={iconSize}
      />
      <NoConnectionDialog
        visible={sending.noConnectionOpen}
        onClose={sending.closeNoConnection}
        title={sending.noConnectionTitle}
        icon={noConnectionIcon}
        iconSize={iconSize}
        onScanPairing={navigation.openPairingScan}
      />
    </>
  );
}
