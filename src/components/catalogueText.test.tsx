/*
 * Checks how Text and Button turn a catalogue key into the words on screen. The first case renders
 * in English, switches the shared i18n instance to French and reads the same mounted elements
 * again; the second settles which source wins when ready text, a key and children compete. Since
 * the cases share i18n, the language is put back to English after each one.
 */
import { act, screen } from '@testing-library/react-native';

import { i18n } from '../localization';
import { renderInKit } from '../../testing/renderInKit';
import { withLocalisation } from '../../testing/kitLocalisation';
import { Button } from './Button';
import { Text } from './Text';

// The direction is the platform's; a change of it is only recorded here.
jest.mock('../platform/layoutDirection', () => ({
  isRightToLeft: () => false,
  allowRightToLeft: jest.fn(),
  forceRightToLeft: jest.fn(),
  restartApplication: jest.fn(async () => undefined),
}));

withLocalisation('en');

afterEach(async () => {
  // Wrapped in act because widgets that are still mounted re-render when the language changes.
  await act(() => i18n.changeLanguage('en'));
});

describe('widgets given a catalogue key', () => {
  it('show its text in the language in effect, and follow a change of language', async () => {
    renderInKit(
      <>
        <Text tx="global.home" testID="text" />
        <Button tx="result.sendData" testID="button" />
        <Text tx="result.ageInYears" txOptions={{ count: 1 }} testID="counted" />
      </>,
    );
    expect(screen.getByTestId('text')).toHaveTextContent('Home', { exact: true });
    // Found by role and name, so the translated text must also reach the button's accessible name.
    expect(screen.getByRole('button', { name: 'Send data' })).toBeTruthy();
    expect(screen.getByTestId('counted')).toHaveTextContent('aged 1', { exact: true });

    // There is no second render call: the tree already on screen has to follow the change by
    // itself.
    await act(() => i18n.changeLanguage('fr'));
    expect(screen.getByTestId('text')).toHaveTextContent('Accueil', { exact: true });
    expect(screen.getByRole('button', { name: 'Envoyer les données' })).toBeTruthy();
    expect(screen.getByTestId('counted')).toHaveTextContent('1 an', { exact: true });
  });

  it('show ready text over the key, and children when neither gives a text', () => {
    renderInKit(
      <>
        <Text text="ready" tx="global.home" testID="ready" />
        <Text tx="result.hash" testID="empty">
          children
        </Text>
      </>,
    );
    expect(screen.getByTestId('ready')).toHaveTextContent('ready', { exact: true });
    // English has an empty text for this key: the children show instead.
    expect(screen.getByTestId('empty')).toHaveTextContent('children', { exact: true });
  });
});
