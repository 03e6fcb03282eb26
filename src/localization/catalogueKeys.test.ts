import i18next, { type i18n as I18n } from 'i18next';

import en from './en';
// ESLint resolves both to the browser's file; jest, resolving as the phone does, takes the first
// from catalogueKeys.ts.
// eslint-disable-next-line import/no-duplicates
import * as bundled from './catalogueKeys';
// eslint-disable-next-line import/no-duplicates
import * as fetched from './catalogueKeys.web';

const localisation: I18n = i18next;

beforeAll(() => localisation.init({ lng: 'en', resources: { en: { translation: en } } }));

// The phone's check (every catalogue bundled) and the browser's (the catalogues fetched).
describe.each([
  ['bundled', bundled],
  ['fetched', fetched],
])('the check of a key path made at run time (%s catalogues)', (_, check) => {
  it.each([
    ['result.documentNumber', true],
    ['result.rce.status_fr', true],
    ['eid.progress.10', true],
    // A member or step that no catalogue labels, and a group that is no text.
    ['result.ownerName', false],
    ['eid.progress.0', false],
    ['eid.progress', false],
    ['', false],
  ])('%j is a key: %s', (path, known) => {
    expect(check.isTranslationKey(path)).toBe(known);
    expect(check.catalogueKey(path)).toBe(known ? path : undefined);
  });
});
