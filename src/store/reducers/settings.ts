/*
 * Holds the connection settings as a flat record of strings, open to further members from a
 * pairing. SET_UPLOAD_URL lays its payload over a copy of the state, so members the payload lacks
 * keep their values.
 */
import { createReducer } from '../createReducer';
import { UNSAFE_MEMBERS } from '../settingsMembers';

export interface SettingsState {
  uploadUrl: string;
  domain: string;
  host: string;
  ip: string;
  lang: string;
  office_id: string;
  pass: string;
  user_id: string;
  /** Added by a pairing: `checkUrl`, `token` and any further member of the code. */
  [member: string]: string;
}

export const DEFAULT_UPLOAD_URL = 'http://cartavel.local/api/readbio';

export const initialSettingsState: SettingsState = {
  uploadUrl: DEFAULT_UPLOAD_URL,
  domain: '',
  host: '',
  ip: '',
  lang: '',
  office_id: '',
  pass: '',
  user_id: '',
};

export const settingsReducer = createReducer<SettingsState>(initialSettingsState, {
  SET_UPLOAD_URL: (state, action) => {
    const next: SettingsState = { ...state };
    for (const [member, value] of Object.entries(action.payload)) {
      // Assigning to __proto__ would set the prototype of next instead of storing a member, so
      // such names are skipped.
      if (!UNSAFE_MEMBERS.has(member)) next[member] = value;
    }
    return next;
  },
});
