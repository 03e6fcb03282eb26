/*
 * Renders the app in English through renderApp, puts results in its store, opens the Result screen
 * and checks what the header, the pager and the face picture dialog show. The screen tests begin
 * with showResult and use the app it returns to dispatch another record or to navigate again.
 * Those updates run inside act, so React has rendered the new state before the assertions read it.
 * The last block calls facePictureSize directly, with no rendering.
 */
import '../../../testing/standInCaptureLayers';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import PagerView from 'react-native-pager-view';

import { renderApp } from '../../../testing/renderApp';
import { fields, freshResults, openResult } from '../../../testing/resultPages';
import type { ResultMode } from '../../navigation/types';
import { setBirthCertificateData, setPersonalDetails } from '../../store/actions';
import { initialBirthCertificate } from '../../store/reducers/results';
import { facePictureSize } from './header/FacePictureDialog';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- a jest.mock factory
jest.mock('../../platform/layoutDirection', () => require('../../../testing/fakeLayoutDirection'));

/**
 * The results are dispatched before the navigation and the header is awaited after it, so a caller
 * can query the screen at once.
 */
async function showResult(mode?: ResultMode) {
  const app = await renderApp({ language: 'en' });
  await act(async () => {
    freshResults('').forEach(app.store.dispatch);
    openResult(app.navigation, mode);
  });
  await screen.findByTestId('result-header');
  return app;
}

/**
 * Reads the prop that the pager was given at the start, not a page swiped to later. The query
 * throws unless exactly one PagerView is mounted, so a second Result screen beside the first would
 * fail here too.
 */
function shownPage(): number {
  return screen.UNSAFE_getByType(PagerView).props.initialPage;
}

describe('the Result screen', () => {
  it.each<[ResultMode | undefined, number]>([
    [undefined, 0],
    ['birth', 1],
    ['rce', 2],
  ])('opens mode %j on page %d, and keeps its page when opened again', async (mode, page) => {
    const { navigation } = await showResult(mode);
    expect(shownPage()).toBe(page);
    // The second opening asks for a different page in every row: page 1 after 0 or 2, and page 2
    // after 1. ResultScreen takes the mode in a useState initialiser, which runs only on the first
    // render, so the new mode changes nothing.
    await act(async () => openResult(navigation, mode === 'birth' ? 'rce' : 'birth'));
    expect(shownPage()).toBe(page);
  });

  it('shows the male picture and the certificate name in the plain look without an identity record', async () => {
    const { store } = await showResult('birth');
    // Only the birth certificate is filled, so the header has to take both the gender letter and
    // the name from it.
    await act(async () => {
      store.dispatch(
        setBirthCertificateData({
          ...initialBirthCertificate,
          qrCodeStatus: 'success',
          data: { string: '', parsed: { gender: 'ذ', surname_ar: 'بن علي', name_ar: 'أحمد' } },
        }),
      );
    });
    const header = screen.getByTestId('result-header');
    // Surname and first name stand together inside one pair of isolate marks, because an Arabic
    // line runs against the left-to-right English page.
    expect(within(header).getByText('\u2068بن علي أحمد\u2069')).toBeTruthy();
    // The query form returns null where the get form would throw, so absence can be asserted.
    expect(within(header).queryByTestId('result-certified')).toBeNull();
    const face = within(screen.getByTestId('result-face')).UNSAFE_getByProps({
      resizeMode: 'contain',
    });
    expect(face.props.source).toBe(require('../../assets/images/faceImage.png'));
  });

  it('says what a chip read opened with typed access data proved, with no scan behind it', async () => {
    const { store } = await showResult();
    await act(async () => {
      store.dispatch(
        setPersonalDetails({
          ocrStatus: 'none',
          mrtdStatus: 'success',
          basicDetails: fields('nfc', { documentNumber: '304871256' }),
          chipTrust: {
            accessProtocol: 'PACE',
            passiveAuthentication: { level: 'chainValid', missingDataGroups: [] },
            cloneCheck: { outcome: 'notChecked' },
            demoDocument: true,
          },
        }),
      );
    });
    // The demo flag outranks the signature: trustLine tests it before the level, so even
    // "chainValid" with no missing group gives the demo text.
    expect(screen.getByTestId('result-trust')).toHaveTextContent(
      'Demo document — not issued by any country',
    );
  });

  it("turns certified with the chip's face image, which only the close icon takes away", async () => {
    const { store } = await showResult();
    await act(async () => {
      // This record meets isCompleteGenuineRead: the level is "chainValid", no data group is
      // missing and it is no demo document. The clone check has no part in that rule, so
      // "notChecked" does not prevent the certified look.
      store.dispatch(
        setPersonalDetails({
          ocrStatus: 'success',
          mrtdStatus: 'success',
          basicDetails: fields('nfc', { surname: 'BENALI', name: 'AMINA', gender: 'FEMALE' }),
          images: fields('nfc', { faceImage: 'data:image/jpeg;base64,QUJD' }),
          chipTrust: {
            accessProtocol: 'BAC',
            passiveAuthentication: { level: 'chainValid', missingDataGroups: [] },
            cloneCheck: { outcome: 'notChecked' },
            demoDocument: false,
          },
        }),
      );
    });
    expect(screen.getByTestId('result-certified')).toBeTruthy();
    expect(within(screen.getByTestId('result-header')).getByText('Female')).toBeTruthy();

    fireEvent.press(screen.getByTestId('result-face'));
    const dialog = screen.getByTestId('face-picture-dialog');
    expect(within(dialog).UNSAFE_getByProps({ resizeMode: 'contain' }).props.source).toEqual({
      uri: 'data:image/jpeg;base64,QUJD',
    });
    // On Android the back action arrives as this event. The dialog answers it with a handler that
    // does nothing, so the picture must still be there afterwards.
    fireEvent(dialog, 'requestClose');
    expect(screen.getByTestId('face-picture-dialog')).toBeTruthy();
    fireEvent.press(screen.getByTestId('face-picture-close'));
    expect(screen.queryByTestId('face-picture-dialog')).toBeNull();
  });
});

describe('facePictureSize', () => {
  it.each([
    // A phone upright: the card's width decides.
    [400, 800, 304],
    // A low, wide window: its height decides.
    [1280, 600, 378],
  ])('in a window of %d by %d is %d wide and 144/108 of that high', (width, height, shown) => {
    const size = facePictureSize(width, height);
    // Precision 0 accepts a difference below 0.5. In the low window a width of 378 gives a height
    // of 504, which leaves about 96 of the 600 above and below the card.
    expect(size.width).toBeCloseTo(shown, 0);
    expect(size.height).toBeCloseTo((size.width * 144) / 108, 5);
  });
});
