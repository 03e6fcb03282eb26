/*
 * Checks how a label/value row renders: the placeholder for a missing value, the line limits, and
 * the label's colon in three languages.
 */
import { act, screen } from '@testing-library/react-native';

import { i18n } from '../../../localization';
import { renderInKit } from '../../../../testing/renderInKit';
import { withLocalisation } from '../../../../testing/kitLocalisation';
import { TextDataItem } from './TextDataItem';

// Fixes the layout as left to right, so the results don't depend on the host's direction.
jest.mock('../../../platform/layoutDirection', () => ({
  isRightToLeft: () => false,
  allowRightToLeft: jest.fn(),
  forceRightToLeft: jest.fn(),
  restartApplication: jest.fn(async () => undefined),
}));

withLocalisation('en');

describe('TextDataItem', () => {
  // The text '0' is a real value and must stay: only '', null and undefined become '--'.
  it.each<[string | null | undefined, string]>([
    ['', '--'],
    [null, '--'],
    [undefined, '--'],
    ['0', '0'],
    ['123456789', '123456789'],
  ])('shows the value %j as %j', (value, shown) => {
    renderInKit(<TextDataItem name="Document number" value={value} />);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('cuts the label after two lines and lets the value wrap', () => {
    // The line breaks in the value come out as spaces, hence 'A B C' below.
    renderInKit(<TextDataItem name="Civil status officer title" value={'A\nB\nC'} />);
    const label = screen.getByText('Civil status officer title:');
    expect(label.props.numberOfLines).toBe(2);
    expect(label.props.ellipsizeMode).toBe('tail');
    expect(screen.getByText('A B C').props.numberOfLines).toBeUndefined();
  });

  it.each([
    ['en', 'Surname:'],
    // French sets a (no-break) space before the colon.
    ['fr', 'Surname\u00a0:'],
    ['ar', 'Surname:'],
  ])('ends the label with the colon of %s', async (language, label) => {
    await act(() => i18n.changeLanguage(language));
    renderInKit(<TextDataItem name="Surname" value="X" />);
    expect(screen.getByText(label)).toBeTruthy();
    // The i18n instance is shared, so English is put back for whatever runs next.
    await act(() => i18n.changeLanguage('en'));
  });
});
