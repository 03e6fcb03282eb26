/*
 * Remembers whether a notice was given: the flag starts false, and `SET_NOTIFIED` turns it on.
 */
import { createReducer } from '../createReducer';

export interface AnnouncementState {
  notified: boolean;
}

export const initialAnnouncementState: AnnouncementState = { notified: false };

export const announcementReducer = createReducer<AnnouncementState>(initialAnnouncementState, {
  SET_NOTIFIED: (state) => ({ ...state, notified: true }),
});
