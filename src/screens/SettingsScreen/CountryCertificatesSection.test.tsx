/*
 * Drives the certificates section through the whole app in French, with only the file picker and
 * the layout direction replaced. A test puts bytes in `mockChosen`, presses import, then compares
 * the message, the entries on screen and what AsyncStorage holds. Both accepted and refused files
 * are covered.
 */
import '../../../testing/standInCaptureLayers';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderApp } from '../../../testing/renderApp';
import { masterList } from '../../emrtd/trust/fixtures/masterLists';
import { makeAuthority, makeSigner } from '../../emrtd/trust/fixtures/signers';
import { settingsTarget } from '../../navigation/routes';
import { COUNTRY_CERTIFICATES_KEY } from '../../services/countryCertificates';

/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories */
jest.mock('../../platform/layoutDirection', () => require('../../../testing/fakeLayoutDirection'));
/* eslint-enable @typescript-eslint/no-require-imports */
// The file picker at its contract: each test says which file the user chooses.
const mockChosen: { file: { name: string; bytes: Uint8Array } | null } = { file: null };
// Jest lifts this call above the imports, and its factory may refer to an outer variable only if
// the name begins with `mock`. The file is read when the picker is called, so a test can change it
// between imports.
jest.mock('../../platform/certificateFiles', () => ({
  ...jest.requireActual('../../platform/certificateFiles/pickedFile'),
  pickCertificateFile: async () => mockChosen.file,
}));

/**
 * Waits for the server section, which shows that the Settings screen has rendered, before a test
 * presses anything.
 */
async function openSettings() {
  const app = await renderApp({ language: 'fr' });
  act(() => app.navigation.navigate('MainStack', settingsTarget()));
  await screen.findByTestId('settings-server-section');
  return app;
}

describe('the country certificates section of Settings', () => {
  const algeria = makeAuthority('DZ');
  const france = makeAuthority('FR');
  const listSigner = makeSigner({ issuer: algeria });
  // Sets what the next import will pick; it stays chosen until replaced.
  const choose = (bytes: Uint8Array) => (mockChosen.file = { name: 'file', bytes });
  const message = () => screen.getByTestId('settings-certificates-message').props.children;
  // Reads the storage itself rather than the screen, to prove that a change was saved.
  const stored = async () => JSON.parse((await AsyncStorage.getItem(COUNTRY_CERTIFICATES_KEY))!);

  // Without this, certificates imported by one test would count as already present in the next.
  afterEach(() => AsyncStorage.clear());

  // A press clears the previous message first, so the message awaited here belongs to this import.
  async function importChosen() {
    fireEvent.press(screen.getByTestId('settings-certificates-import'));
    await waitFor(() => expect(screen.getByTestId('settings-certificates-message')).toBeTruthy());
  }

  it('imports a signed master list, lists what it holds, and removes an entry', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await openSettings();
    fireEvent.press(screen.getByTestId('settings-certificates-section'));
    await screen.findByText(/^Aucun certificat de pays/);

    // Two authorities in one signed list, none held yet: 2 imported, 0 already present.
    choose(masterList([algeria, france], { signer: listSigner }));
    await importChosen();
    expect(message()).toBe('Certificats importés\u00a0: 2. Déjà présents\u00a0: 0.');
    expect(screen.getByText('Pays\u00a0: DZ')).toBeTruthy();
    // The subject is wrapped in the direction marks U+2066 and U+2069, which must be part of the
    // expected text.
    expect(screen.getByText('Titulaire\u00a0: \u2066CN=CSCA FR, C=FR\u2069')).toBeTruthy();
    expect(
      screen.getAllByText(/^Valide du \u2066\d\d-\d\d-\d{4}\u2069 au \u2066\d\d-\d\d-\d{4}\u2069$/),
    ).toHaveLength(2);
    expect(await stored()).toHaveLength(2);

    // The same certificate again adds nothing.
    choose(algeria.certificate);
    // This time the file is a bare certificate, not a list. DZ is already held, so the counts are
    // 0 and 1 and the stored number stays at 2.
    await importChosen();
    await waitFor(() =>
      expect(message()).toBe('Certificats importés\u00a0: 0. Déjà présents\u00a0: 1.'),
    );

    // Entry 0 is DZ, so FR must be the one left, on screen and in storage.
    fireEvent.press(screen.getAllByTestId('settings-certificate-remove')[0]);
    await waitFor(() => expect(screen.queryByText('Pays\u00a0: DZ')).toBeNull());
    expect(screen.getByText('Pays\u00a0: FR')).toBeTruthy();
    expect(await stored()).toHaveLength(1);
  });

  it.each<[string, () => Uint8Array, string]>([
    [
      'a master list whose signature is broken',
      () => {
        const file = masterList([algeria], { signer: listSigner });
        // Flips one bit near the end of the file and leaves its length unchanged.
        file[file.length - 3] ^= 1;
        return file;
      },
      "La signature de la liste maîtresse n'est pas valide\u00a0: rien n'a été importé.",
    ],
    [
      'a document signer certificate',
      () => listSigner.certificate,
      'Ce fichier ne contient aucun certificat de signature de pays lisible.',
    ],
  ])('refuses %s and keeps nothing of it', async (_, file, text) => {
    // The section logs the errors it catches; the mock keeps them out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await openSettings();
    fireEvent.press(screen.getByTestId('settings-certificates-section'));
    choose(file());
    await importChosen();
    expect(message()).toBe(text);
    // Null means the key was never written, which is stricter than finding an empty list.
    expect(await AsyncStorage.getItem(COUNTRY_CERTIFICATES_KEY)).toBeNull();
    expect(screen.queryByTestId('settings-certificate-remove')).toBeNull();
  });
});
