import type { BirthCertificate, PersonalDetails, RceData, StatusWord } from '../actions';
import { createReducer } from '../createReducer';
import { deepCopy, deepMerge } from './deepMerge';

export interface RceRecord {
  nrc: string;
  qrCodeStatus: StatusWord;
  data: RceData;
}

export interface ResultsState {
  personalDetails: PersonalDetails;
  birthCertificate: BirthCertificate;
  rce: RceRecord;
  /** Written by SET_MRZ_DATA; nothing reads it. */
  MRZData?: Record<string, unknown>;
}

export const initialPersonalDetails: PersonalDetails = {
  basicDetails: {},
  additionalDetails: {},
  additionalDocumentDetails: {},
  images: {},
  mrtdStatus: 'none',
  ocrStatus: 'none',
};

/**
 * Whether the identity record holds a read: the zone scanned, or a chip read (which may have been
 * opened with access data typed by hand, with no scan before it).
 */
export const hasIdentityRead = (personal: PersonalDetails): boolean =>
  personal.ocrStatus === 'success' || personal.mrtdStatus === 'success';

export const initialBirthCertificate: BirthCertificate = {
  rawData: '',
  ocrStatus: 'none',
  qrCodeStatus: 'none',
  data: { string: '', parsed: {} },
};

export const initialResultsState: ResultsState = {
  personalDetails: initialPersonalDetails,
  birthCertificate: initialBirthCertificate,
  rce: { nrc: '', qrCodeStatus: 'none', data: {} },
};

export const EIDReaderResultReducer = createReducer<ResultsState>(initialResultsState, {
  SET_MRZ_DATA: (state, action) => ({ ...state, MRZData: { ...action.payload } }),
  SET_PERSONAL_DETAILS: (state, action) => {
    const personalDetails = deepMerge(state.personalDetails, action.payload);
    // The trust of a read replaces an earlier read's whole: none of its members carry over.
    if (action.payload.chipTrust) personalDetails.chipTrust = deepCopy(action.payload.chipTrust);
    return { ...state, personalDetails };
  },
  CLEAR_RESULT_DATA: (state) => ({ ...state, personalDetails: initialPersonalDetails }),
  CLEAR_PERSONAL_DETAILS: (state) => ({ ...state, personalDetails: initialPersonalDetails }),
  SET_BIRTHE_CERTIFICATE_DATA: (state, action) => ({ ...state, birthCertificate: action.payload }),
  CLEAR_BIRTHE_CERTIFICATE_DATA: (state) => ({
    ...state,
    birthCertificate: initialBirthCertificate,
  }),
  // Lookup data belongs to one registration number: a new number drops it.
  SET_RCE_NRC: (state, action) => ({
    ...state,
    rce: {
      ...state.rce,
      nrc: action.payload.nrc,
      qrCodeStatus: action.payload.qrCodeStatus,
      data: action.payload.nrc === state.rce.nrc ? state.rce.data : {},
    },
  }),
  SET_RCE_DATA: (state, action) => ({ ...state, rce: { ...state.rce, data: action.payload } }),
});
