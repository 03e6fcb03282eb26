/*
 * Drives the Home screen inside the whole rendered app: its boxes follow the store, and its
 * buttons are checked by the route they lead to. Tests dispatch real actions or press elements,
 * then read the screen, the store, the navigation state or the persisted storage. The clock is set
 * before each render, because the announcement depends on the current date.
 */
import '../../../testing/standInCaptureLayers';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { focusedRoutePath, renderApp } from '../../../testing/renderApp';
import { withTransitions } from '../../../testing/transitions';
import { setPersonalDetails, setRceNrc } from '../../store/actions';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- a jest.mock factory
jest.mock('../../platform/layoutDirection', () => require('../../../testing/fakeLayoutDirection'));

const ocr = (value: string) => ({ value, source: 'ocr' as const });

// Months count from 0, so this is 10 January 2024. With advanceTimers the faked clock keeps moving
// with real time, so timers that rendering and waitFor rely on still fire.
beforeEach(() => {
  // Before the announcement's end date, so that it shows.
  jest.useFakeTimers({ now: new Date(2024, 0, 10), advanceTimers: true });
});
afterEach(() => jest.useRealTimers());

/**
 * The persisted root is a JSON object whose slices are JSON strings themselves, hence the two
 * parses. The fallbacks give an empty object while nothing has been written, so a waiting test can
 * poll this without a throw.
 */
async function storedAnnouncement(): Promise<unknown> {
  const root = JSON.parse((await AsyncStorage.getItem('persist:root')) ?? '{}');
  return JSON.parse(root.announcement ?? '{}');
}

describe('the Home screen', () => {
  it('shows the tip until a document is read, then the shortcut with the holder', async () => {
    const { store } = await renderApp({ language: 'en' });
    expect(screen.getByText(/Easily extract data/)).toBeTruthy();
    expect(screen.queryByText('Scanned results')).toBeNull();

    act(() => {
      // The name, surname and MRZType given here are what the shortcut's two lines are built from.
      store.dispatch(
        setPersonalDetails({
          ocrStatus: 'success',
          basicDetails: { name: ocr('AMINA'), surname: ocr('BENALI'), MRZType: ocr('MRZ ID-1') },
        }),
      );
    });
    expect(screen.getByText('Scanned results')).toBeTruthy();
    expect(screen.getByText('AMINA BENALI')).toBeTruthy();
    expect(screen.getByText('MRZ ID-1')).toBeTruthy();
    expect(screen.queryByText(/Easily extract data/)).toBeNull();
    // Left to right: the arrow is not turned.
    expect(screen.UNSAFE_getByProps({ icon: 'arrowRight' }).props.style).toBeUndefined();
  });

  it('closes the announcement for good', async () => {
    const { store } = await renderApp({ language: 'en' });
    expect(screen.getByText('Exciting Update!')).toBeTruthy();
    fireEvent.press(screen.UNSAFE_getByProps({ icon: 'close' }));
    expect(screen.queryByText('Exciting Update!')).toBeNull();
    expect(store.getState().announcement.notified).toBe(true);
    // Persisting happens some time after the dispatch, so the stored value is polled; the store
    // itself has already changed on the line above.
    await waitFor(async () => expect(await storedAnnouncement()).toEqual({ notified: true }));
  });

  it.each([
    ['home-birth-item', ['MainStack', 'QRCodeScanner'], { mode: 'birth' }],
    ['home-rce-item', ['MainStack', 'QRCodeScanner'], { mode: 'rce' }],
    ['home-id-item', ['MainStack', 'MRZ'], undefined],
  ])('%s opens %p', async (item, path, params) => {
    // Each start shows a fresh tree on Home.
    const { navigation } = await renderApp({ language: 'en' });
    // Navigation runs through a transition, so the press is wrapped and the route is read only
    // after it.
    await withTransitions(navigation, () => fireEvent.press(screen.getByTestId(item)));
    expect(focusedRoutePath(navigation.getRootState())).toEqual(path);
    expect(navigation.getCurrentRoute()?.params).toEqual(params);
  });

  it('opens the results from the shortcut', async () => {
    const { navigation, store } = await renderApp({ language: 'en' });
    // A trade register number with a successful status is enough to bring up the shortcut and its
    // arrow, with no looked-up data.
    act(() => {
      store.dispatch(
        setRceNrc({ nrc: 'M999956160012345678B1620190312A07', qrCodeStatus: 'success' }),
      );
    });
    await withTransitions(navigation, () =>
      fireEvent.press(screen.getByTestId('home-results-arrow')),
    );
    // Only the innermost two routes are compared, so the navigators around them do not matter
    // here.
    expect(focusedRoutePath(navigation.getRootState()).slice(-2)).toEqual(['HomeStack', 'Result']);
    expect(navigation.getCurrentRoute()?.params).toBeUndefined();
  });
});
