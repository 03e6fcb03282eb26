import { screen } from '@testing-library/react-native';

import { renderInKit } from '../../../../testing/renderInKit';
import { TextDataItem } from './TextDataItem';

describe('TextDataItem', () => {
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
    renderInKit(<TextDataItem name="Civil status officer title" value={'A\nB\nC'} />);
    const label = screen.getByText('Civil status officer title:');
    expect(label.props.numberOfLines).toBe(2);
    expect(label.props.ellipsizeMode).toBe('tail');
    expect(screen.getByText('A B C').props.numberOfLines).toBeUndefined();
  });
});
