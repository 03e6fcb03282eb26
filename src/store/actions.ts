// The closed vocabulary of state changes. Every type's text equals its own name.

export const LOGIN_ENABLE_LOADER = 'LOGIN_ENABLE_LOADER';
export const LOGIN_DISABLE_LOADER = 'LOGIN_DISABLE_LOADER';
export const TOGGLE_THEME = 'TOGGLE_THEME';
export const SET_THEME_USER_PREFERENCE = 'SET_THEME_USER_PREFERENCE';
export const SET_USER_LOCALE_PREFERENCE = 'SET_USER_LOCALE_PREFERENCE';
export const SET_APP_CURRENT_LANGUAGE = 'SET_APP_CURRENT_LANGUAGE';
export const LOGIN_REQUEST = 'LOGIN_REQUEST';
export const LOGIN_RESPONSE = 'LOGIN_RESPONSE';
export const LOGIN_LOADING_ENDED = 'LOGIN_LOADING_ENDED';
export const LOGIN_FAILED = 'LOGIN_FAILED';
export const LOG_OUT = 'LOG_OUT';
export const SET_MRZ_DATA = 'SET_MRZ_DATA';
export const SET_PERSONAL_DETAILS = 'SET_PERSONAL_DETAILS';
export const CLEAR_RESULT_DATA = 'CLEAR_RESULT_DATA';
export const CLEAR_PERSONAL_DETAILS = 'CLEAR_PERSONAL_DETAILS';
/**
 * The spelling BIRTHE is part of the action's text, and handler tables are keyed by that text, so
 * constant, table key and `ActionOf` argument have to change together.
 */
export const SET_BIRTHE_CERTIFICATE_DATA = 'SET_BIRTHE_CERTIFICATE_DATA';
export const CLEAR_BIRTHE_CERTIFICATE_DATA = 'CLEAR_BIRTHE_CERTIFICATE_DATA';
export const SET_RCE_NRC = 'SET_RCE_NRC';
export const SET_RCE_DATA = 'SET_RCE_DATA';
export const SET_UPLOAD_URL = 'SET_UPLOAD_URL';
export const SET_ONBOARDED = 'SET_ONBOARDED';
export const SET_NOTIFIED = 'SET_NOTIFIED';

/** Every action type, in the order of declaration. */
export const ACTION_TYPES = [
  LOGIN_ENABLE_LOADER,
  LOGIN_DISABLE_LOADER,
  TOGGLE_THEME,
  SET_THEME_USER_PREFERENCE,
  SET_USER_LOCALE_PREFERENCE,
  SET_APP_CURRENT_LANGUAGE,
  LOGIN_REQUEST,
  LOGIN_RESPONSE,
  LOGIN_LOADING_ENDED,
  LOGIN_FAILED,
  LOG_OUT,
  SET_MRZ_DATA,
  SET_PERSONAL_DETAILS,
  CLEAR_RESULT_DATA,
  CLEAR_PERSONAL_DETAILS,
  SET_BIRTHE_CERTIFICATE_DATA,
  CLEAR_BIRTHE_CERTIFICATE_DATA,
  SET_RCE_NRC,
  SET_RCE_DATA,
  SET_UPLOAD_URL,
  SET_ONBOARDED,
  SET_NOTIFIED,
] as const;

/**
 * Union of the literal texts in `ACTION_TYPES`. It relies on the `as const` above: without it the
 * elements would widen to `string`, and handler tables would no longer be checked by key.
 */
export type ActionType = (typeof ACTION_TYPES)[number];

/**
 * Kept with each field rather than with the whole document, so one group can mix fields from
 * different sources.
 */
export type DataSource = 'ocr' | 'nfc' | 'manual';

/** One captured field of a document. */
export interface DataField {
  value: string;
  source: DataSource;
}

/**
 * There is no word for failure, so a step that failed cannot be told from one that never ran by
 * this value alone.
 */
export type StatusWord = 'none' | 'success';
/**
 * The keys are open, so a name the compiler accepts may still be absent at run time. An example is
 * { name: { value: 'SARA', source: 'ocr' } }.
 */
export type FieldGroup = Record<string, DataField>;
/**
 * A closed set, unlike the keys of `FieldGroup`: a misspelt image name in an object literal does
 * not compile.
 */
export type ImageName =
  'OCRPhotoPath' | 'faceImage' | 'faceImageBase64' | 'signatureImage' | 'signatureImageBase64';
/** `OCRPhotoPath` is stored as an empty member (no record) when the photo failed. */
export type ImageGroup = Partial<Record<ImageName, DataField | undefined>>;

/** How the chip was opened and how far it proved its data, as the last chip read found it. */
export interface ChipTrust {
  accessProtocol: 'PACE' | 'BAC';
  passiveAuthentication: {
    /** `incomplete` when groups are missing; `signerUnconfirmed` then tells the two others apart. */
    level: 'incomplete' | 'signatureValid' | 'chainValid';
    /** Data groups that EF.SOD lists but that could not be read whole. */
    missingDataGroups: number[];
    /** Why the issuer of the document signer was not confirmed. */
    signerUnconfirmed?:
      'noCountryCertificates' | 'noCountryCertificateForIssuer' | 'notSignedByCountry';
  };
  /**
   * Check `outcome` before reading `method`, which exists only on a passed check. No third outcome
   * can be recorded here.
   */
  cloneCheck:
    | { method: 'chipAuthentication' | 'activeAuthentication'; outcome: 'passed' }
    | { outcome: 'notChecked' };
  /** Confirmed by the demo country's certificate: a made-up document. */
  demoDocument: boolean;
}

/**
 * The four groups and both status words are required, so readers need no presence check for them;
 * only the two chip members may be absent.
 */
export interface PersonalDetails {
  basicDetails: FieldGroup;
  additionalDetails: FieldGroup;
  additionalDocumentDetails: FieldGroup;
  images: ImageGroup;
  mrtdStatus: StatusWord;
  ocrStatus: StatusWord;
  /** Set by a chip read; absent before one. */
  chipTrust?: ChipTrust;
  /** The fields of the scanned zone that the chip's zone gives otherwise (the chip's are kept). */
  chipZoneDifferences?: string[];
}

/**
 * The members of `PersonalDetails`, all optional, so one scan can send just the part it captured.
 * A member added there has to be added here as well before `setPersonalDetails` can carry it.
 */
export interface PersonalDetailsPatch {
  basicDetails?: FieldGroup;
  additionalDetails?: FieldGroup;
  additionalDocumentDetails?: FieldGroup;
  images?: ImageGroup;
  mrtdStatus?: StatusWord;
  ocrStatus?: StatusWord;
  chipTrust?: ChipTrust;
  chipZoneDifferences?: string[];
}

/**
 * Not a patch: each dispatch has to supply both status words and `data`, and only `rawData` may be
 * left out.
 */
export interface BirthCertificate {
  rawData?: string;
  ocrStatus: StatusWord;
  qrCodeStatus: StatusWord;
  data: { string: string; parsed: Record<string, string> };
}

/**
 * Number and status travel in one action, so a handler receives both at once.
 */
export interface RceNrcPayload {
  nrc: string;
  qrCodeStatus: StatusWord;
}

export type RceData = Record<string, string>;

/**
 * 'system' is the value a fresh start holds.
 */
export type ThemePreference = 'system' | 'light' | 'dark';
export type LanguageCode = 'en' | 'fr' | 'ar';

/** Members that a pairing code or the Settings screen stores over the settings slice. */
export type SettingsPatch = Record<string, string>;

/**
 * `data` is required even when `success` is false. The id may arrive as a number or as text, so
 * bring it to one form before comparing: 7 and '7' are not strictly equal.
 */
export interface LoginResponse {
  success: boolean;
  data: { id: number | string };
  message: string;
}

/**
 * Discriminated by `type`, so testing it narrows the other members. A new action needs its
 * constant, an entry in `ACTION_TYPES` and a member here; with the entry but no member, `ActionOf`
 * yields `never` for it.
 */
export type Action =
  | { type: typeof LOGIN_ENABLE_LOADER }
  | { type: typeof LOGIN_DISABLE_LOADER }
  | { type: typeof TOGGLE_THEME; isDark: boolean }
  | { type: typeof SET_THEME_USER_PREFERENCE; userPreference: ThemePreference }
  | { type: typeof SET_USER_LOCALE_PREFERENCE; payload: string | null }
  | { type: typeof SET_APP_CURRENT_LANGUAGE; payload: string }
  | { type: typeof LOGIN_REQUEST }
  | { type: typeof LOGIN_RESPONSE; payload: LoginResponse }
  | { type: typeof LOGIN_LOADING_ENDED }
  | { type: typeof LOGIN_FAILED }
  | { type: typeof LOG_OUT }
  | { type: typeof SET_MRZ_DATA; payload: Record<string, unknown> }
  | { type: typeof SET_PERSONAL_DETAILS; payload: PersonalDetailsPatch }
  | { type: typeof CLEAR_RESULT_DATA }
  | { type: typeof CLEAR_PERSONAL_DETAILS }
  | { type: typeof SET_BIRTHE_CERTIFICATE_DATA; payload: BirthCertificate }
  | { type: typeof CLEAR_BIRTHE_CERTIFICATE_DATA }
  | { type: typeof SET_RCE_NRC; payload: RceNrcPayload }
  | { type: typeof SET_RCE_DATA; payload: RceData }
  | { type: typeof SET_UPLOAD_URL; payload: SettingsPatch }
  | { type: typeof SET_ONBOARDED }
  | { type: typeof SET_NOTIFIED };

/**
 * Picks the one member of `Action` with the given type; `ActionOf<'TOGGLE_THEME'>`, for instance,
 * is the shape with `isDark`. The creators below use it as return type, so a missing or misnamed
 * member fails to compile.
 */
export type ActionOf<T extends ActionType> = Extract<Action, { type: T }>;

export const loginEnableLoader = (): ActionOf<'LOGIN_ENABLE_LOADER'> => ({
  type: LOGIN_ENABLE_LOADER,
});
export const loginDisableLoader = (): ActionOf<'LOGIN_DISABLE_LOADER'> => ({
  type: LOGIN_DISABLE_LOADER,
});
/**
 * The value travels as `isDark`, not as `payload`, and states the wanted setting instead of asking
 * for a flip.
 */
export const toggleTheme = (isDark: boolean): ActionOf<'TOGGLE_THEME'> => ({
  type: TOGGLE_THEME,
  isDark,
});
export const setThemeUserPreference = (
  userPreference: ThemePreference,
): ActionOf<'SET_THEME_USER_PREFERENCE'> => ({ type: SET_THEME_USER_PREFERENCE, userPreference });
/**
 * Null is a legal payload here, while `setAppCurrentLanguage` demands text, so a handler must cope
 * with both.
 */
export const setUserLocalePreference = (
  payload: string | null,
): ActionOf<'SET_USER_LOCALE_PREFERENCE'> => ({ type: SET_USER_LOCALE_PREFERENCE, payload });
export const setAppCurrentLanguage = (payload: string): ActionOf<'SET_APP_CURRENT_LANGUAGE'> => ({
  type: SET_APP_CURRENT_LANGUAGE,
  payload,
});
export const loginRequest = (): ActionOf<'LOGIN_REQUEST'> => ({ type: LOGIN_REQUEST });
/**
 * Carries the whole reply, including `success`, so this action alone does not mean that the login
 * was accepted.
 */
export const loginResponse = (payload: LoginResponse): ActionOf<'LOGIN_RESPONSE'> => ({
  type: LOGIN_RESPONSE,
  payload,
});
export const loginLoadingEnded = (): ActionOf<'LOGIN_LOADING_ENDED'> => ({
  type: LOGIN_LOADING_ENDED,
});
/**
 * Carries no reason; a message for the user has to come from elsewhere.
 */
export const loginFailed = (): ActionOf<'LOGIN_FAILED'> => ({ type: LOGIN_FAILED });
export const logOut = (): ActionOf<'LOG_OUT'> => ({ type: LOG_OUT });
/**
 * The values are `unknown`, so whoever reads them has to narrow each one first.
 */
export const setMrzData = (payload: Record<string, unknown>): ActionOf<'SET_MRZ_DATA'> => ({
  type: SET_MRZ_DATA,
  payload,
});
/**
 * The patch goes into the action by reference, so the caller should not change it after
 * dispatching.
 */
export const setPersonalDetails = (
  payload: PersonalDetailsPatch,
): ActionOf<'SET_PERSONAL_DETAILS'> => ({ type: SET_PERSONAL_DETAILS, payload });
export const clearResultData = (): ActionOf<'CLEAR_RESULT_DATA'> => ({ type: CLEAR_RESULT_DATA });
export const clearPersonalDetails = (): ActionOf<'CLEAR_PERSONAL_DETAILS'> => ({
  type: CLEAR_PERSONAL_DETAILS,
});
/**
 * The creator spells "Birth" while its type text spells "BIRTHE"; search for both when tracing
 * this action.
 */
export const setBirthCertificateData = (
  payload: BirthCertificate,
): ActionOf<'SET_BIRTHE_CERTIFICATE_DATA'> => ({ type: SET_BIRTHE_CERTIFICATE_DATA, payload });
export const clearBirthCertificateData = (): ActionOf<'CLEAR_BIRTHE_CERTIFICATE_DATA'> => ({
  type: CLEAR_BIRTHE_CERTIFICATE_DATA,
});
export const setRceNrc = (payload: RceNrcPayload): ActionOf<'SET_RCE_NRC'> => ({
  type: SET_RCE_NRC,
  payload,
});
export const setRceData = (payload: RceData): ActionOf<'SET_RCE_DATA'> => ({
  type: SET_RCE_DATA,
  payload,
});
/**
 * Takes settings members of whatever name, not just an upload address: a whole pairing code, its
 * secrets included, can go through this one action.
 */
export const setUploadUrl = (payload: SettingsPatch): ActionOf<'SET_UPLOAD_URL'> => ({
  type: SET_UPLOAD_URL,
  payload,
});
/**
 * With no payload, this action and `setNotified` can only report that something happened; neither
 * can carry a false.
 */
export const setOnboarded = (): ActionOf<'SET_ONBOARDED'> => ({ type: SET_ONBOARDED });
export const setNotified = (): ActionOf<'SET_NOTIFIED'> => ({ type: SET_NOTIFIED });
