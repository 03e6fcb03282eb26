// What the generated phone projects must hold: the permissions the application uses and no
// more, the purpose texts of the catalogues, clear text for the office server, the chip's AID.
import identity from '../../app.identity.json';
import ar from '../../src/localization/ar';
import en from '../../src/localization/en';
import fr from '../../src/localization/fr';
import { purposeStrings } from '../../plugins/phoneConfig';

/** Camera (MRZ and QR codes), NFC (the chip), internet (office server, trade register). */
export const ANDROID_PERMISSIONS = [
  'android.permission.CAMERA',
  'android.permission.INTERNET',
  'android.permission.NFC',
];

/** The application identifier of the eMRTD application on a passport or identity card chip. */
export const EMRTD_AID = 'A0000002471001';

export const PURPOSE_STRINGS: Record<string, Record<string, string>> = {
  ar: purposeStrings(ar.permissions),
  fr: purposeStrings(fr.permissions),
  en: purposeStrings(en.permissions),
};

export const REGISTERED_NAME = identity.name;
export const DISPLAY_NAME = identity.displayName;
