/*
 * Maps each pictogram name to the component that draws it, so that an icon can be chosen by name
 * instead of by import. `satisfies` checks every value against `IconDrawing` and still keeps the
 * literal keys, which a `Record<string, IconDrawing>` annotation would widen to `string`. A new
 * icon needs an import and one entry here; the type of the names follows from the keys. The
 * drawings accept the same props but do not all use them: `home` and `success` ignore `fill`, and
 * `menuIcon` ignores the size as well.
 */
import { BarcodeDrawing } from './drawings/Barcode';
import { MenuDrawing } from './drawings/Menu';
import { Menu3Drawing } from './drawings/Menu3';
import { MenuIconDrawing } from './drawings/MenuIcon';
import { GalleryDrawing } from './drawings/Gallery';
import { CaptureDrawing } from './drawings/Capture';
import { FileDrawing } from './drawings/File';
import { SlidesDrawing } from './drawings/Slides';
import { MrzDrawing } from './drawings/Mrz';
import { QrDrawing } from './drawings/Qr';
import { DetailsDrawing } from './drawings/Details';
import { CommitDrawing } from './drawings/Commit';
import { NfcDrawing } from './drawings/Nfc';
import { FingerScanBlackDrawing } from './drawings/FingerScanBlack';
import { FingerScanGrayDrawing } from './drawings/FingerScanGray';
import { BackupDrawing } from './drawings/Backup';
import { UploadDrawing } from './drawings/Upload';
import { SuccessDrawing } from './drawings/Success';
import { AuthenticatesDrawing } from './drawings/Authenticates';
import { CertifiedDrawing } from './drawings/Certified';
import { CornersDrawing } from './drawings/Corners';
import { EditDrawing } from './drawings/Edit';
import { QrCaptureDrawing } from './drawings/QrCapture';
import { EditBoxDrawing } from './drawings/EditBox';
import { ChevronUpDrawing } from './drawings/ChevronUp';
import { ChevronDownDrawing } from './drawings/ChevronDown';
import { BusinessDrawing } from './drawings/Business';
import { HomeDrawing } from './drawings/Home';
import { CloudDrawing } from './drawings/Cloud';
import { TipDrawing } from './drawings/Tip';
import { ArrowRightDrawing } from './drawings/ArrowRight';
import { ScanDrawing } from './drawings/Scan';
import { ScanQrDrawing } from './drawings/ScanQr';
import { NfcReadDrawing } from './drawings/NfcRead';
import { SendDrawing } from './drawings/Send';
import { AboutDrawing } from './drawings/About';
import { CloseDrawing } from './drawings/Close';
import { CheckDrawing } from './drawings/Check';
import { ContactsDrawing } from './drawings/Contacts';
import { OfflineDrawing } from './drawings/Offline';
import { AnnouncementDrawing } from './drawings/Announcement';
import type { IconDrawing } from './types';

/** Every pictogram of the application, by the name screens use. */
export const iconRegistry = {
  barcode: BarcodeDrawing,
  menu: MenuDrawing,
  menu3: Menu3Drawing,
  menuIcon: MenuIconDrawing,
  gallery: GalleryDrawing,
  capture: CaptureDrawing,
  file: FileDrawing,
  slides: SlidesDrawing,
  mrz: MrzDrawing,
  qr: QrDrawing,
  details: DetailsDrawing,
  commit: CommitDrawing,
  nfc: NfcDrawing,
  fingerScanBlack: FingerScanBlackDrawing,
  fingerScanGray: FingerScanGrayDrawing,
  backup: BackupDrawing,
  upload: UploadDrawing,
  success: SuccessDrawing,
  authenticates: AuthenticatesDrawing,
  certified: CertifiedDrawing,
  corners: CornersDrawing,
  edit: EditDrawing,
  qrCapture: QrCaptureDrawing,
  editBox: EditBoxDrawing,
  chevronUp: ChevronUpDrawing,
  chevronDown: ChevronDownDrawing,
  business: BusinessDrawing,
  home: HomeDrawing,
  cloud: CloudDrawing,
  tip: TipDrawing,
  arrowRight: ArrowRightDrawing,
  scan: ScanDrawing,
  scanQr: ScanQrDrawing,
  nfcRead: NfcReadDrawing,
  send: SendDrawing,
  about: AboutDrawing,
  close: CloseDrawing,
  check: CheckDrawing,
  contacts: ContactsDrawing,
  offline: OfflineDrawing,
  announcement: AnnouncementDrawing,
} satisfies Record<string, IconDrawing>;

/**
 * The union of the registry's keys, such as `menu` or `qr`, derived from the object so that it
 * cannot drift from the entries. Renaming or removing a key makes typed uses of the old name fail
 * to compile. The type does nothing at run time, so a name that arrives as a plain string has to
 * be checked against the registry before it is used as a key.
 */
export type IconName = keyof typeof iconRegistry;
