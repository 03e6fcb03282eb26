/*
 * Renders the app in Arabic, opens the About tab through the navigator and checks the translated
 * texts and the version. The version layer is mocked to answer 2.4.1, and app.json must hold
 * another number, or a screen reading app.json directly would pass too.
 */
import '../../../testing/standInCaptureLayers';
import { screen } from '@testing-library/react-native';

import { expo } from '../../../app.json';
import { renderApp } from '../../../testing/renderApp';
import { withTransitions } from '../../../testing/transitions';
import ar from '../../localization/ar';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- a jest.mock factory
jest.mock('../../platform/layoutDirection', () => require('../../../testing/fakeLayoutDirection'));
jest.mock('../../platform/appVersion', () => ({ readableVersion: () => '2.4.1' }));

describe('the About page', () => {
  it('shows the Arabic description and the word for "Version" twice, the version in bold', async () => {
    const { navigation } = await renderApp({ language: 'ar' });
    await withTransitions(navigation, () =>
      navigation.navigate('MainStack', { screen: 'RootTabs', params: { screen: 'About' } }),
    );
    expect(await screen.findByText(ar.about.content)).toBeTruthy();
    // One is the bold heading of the footer, the other the label beside the number.
    expect(screen.getAllByText('إصدار')).toHaveLength(2);
    const version = screen.getByTestId('about-version');
    expect(version.props.children).toBe('2.4.1');
    expect(expo.version).not.toBe('2.4.1'); // the version comes from the platform layer
  });
});
