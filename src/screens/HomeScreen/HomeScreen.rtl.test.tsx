/*
 * Renders the app in Arabic, with the layout direction module replaced by a fake, and checks what
 * changes on Home when it runs right to left. Jest hoists the mock above the imports, so the
 * screen gets the fake when it loads.
 */
import '../../../testing/standInCaptureLayers';
import { act, screen } from '@testing-library/react-native';

import { renderApp } from '../../../testing/renderApp';
import { setBirthCertificateData } from '../../store/actions';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- a jest.mock factory
jest.mock('../../platform/layoutDirection', () => require('../../../testing/fakeLayoutDirection'));

describe('the Home screen right to left', () => {
  it('turns the shortcut arrow and shows the Arabic names of a birth certificate', async () => {
    const { store } = await renderApp({ language: 'ar' });
    // The parsed data holds Arabic names only, and act flushes the render before the queries below
    // look for them.
    act(() => {
      store.dispatch(
        setBirthCertificateData({
          ocrStatus: 'none',
          qrCodeStatus: 'success',
          data: { string: '…', parsed: { surname_ar: 'بن علي', name_ar: 'أمينة' } },
        }),
      );
    });
    expect(screen.getByText('النتائج الممسوحة')).toBeTruthy();
    expect(screen.getByText('بن علي أمينة')).toBeTruthy();
    // The half turn makes the right-pointing arrow point left, the way forward in this layout.
    expect(screen.UNSAFE_getByProps({ icon: 'arrowRight' }).props.style).toEqual({
      transform: [{ rotate: '180deg' }],
    });
  });
});
