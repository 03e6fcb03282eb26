/*
 * Checks what the two boxes draw for text, widget and missing inputs, and which presses reach
 * which callback. Presses are fired on the visible text: fireEvent climbs from there to the
 * nearest enabled handler, as a touch on the label would.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text as NativeText, TouchableOpacity } from 'react-native';

import { renderInKit } from '../../testing/renderInKit';
import { AnnouncementBox } from './AnnouncementBox';
import { Icon } from './Icon';
import { Text } from './Text';
import { TipBox } from './TipBox';
import { withLocalisation } from '../../testing/kitLocalisation';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- a jest.mock factory
jest.mock('../platform/layoutDirection', () => require('../../testing/fakeLayoutDirection'));
withLocalisation();

describe('TipBox', () => {
  it('draws a text content at size xs with the content style after, and the icon in its holder', () => {
    renderInKit(<TipBox icon="tip" content="Hold still" contentStyle={{ fontSize: 11 }} />);
    expect(screen.getByTestId('tipBox-icon')).toBeTruthy();
    expect(screen.UNSAFE_getByType(Icon).props).toMatchObject({ icon: 'tip' });
    // The font size 11 comes from contentStyle, while the line height 21 remains from size xs,
    // which shows that the content style is applied after the size.
    expect(StyleSheet.flatten(screen.getByText('Hold still').props.style)).toMatchObject({
      fontSize: 11,
      lineHeight: 21,
    });
  });

  it('draws no icon holder without a text icon, and a widget tree unchanged', () => {
    // A number cast to an icon name gets past the compiler, to test the check made at run time.
    const notAName = 42 as unknown as 'tip';
    renderInKit(<TipBox icon={notAName} content={<NativeText>tree</NativeText>} />);
    expect(screen.queryByTestId('tipBox-icon')).toBeNull();
    // Text here is the kit's own component; its absence shows that the tree was not wrapped in it.
    expect(screen.UNSAFE_queryByType(Text)).toBeNull();
    expect(screen.getByText('tree')).toBeTruthy();
  });

  it.each([true, false])('is touchable only with onPress (%s)', (withPress) => {
    const onPress = jest.fn();
    renderInKit(<TipBox content="Tip" onPress={withPress ? onPress : undefined} />);
    fireEvent.press(screen.getByText('Tip'));
    expect(onPress).toHaveBeenCalledTimes(withPress ? 1 : 0);
    // Without onPress there must be no touchable at all, not just one that does nothing.
    expect(screen.UNSAFE_queryByType(TouchableOpacity) !== null).toBe(withPress);
  });
});

describe('AnnouncementBox', () => {
  // Found by role, so the test depends on the close icon keeping the "imagebutton" role.
  const closeButton = () => screen.getByRole('imagebutton');

  it('draws the title, the content and a white close icon, and closes without a box press', () => {
    const onClose = jest.fn();
    renderInKit(
      <AnnouncementBox icon="announcement" title="News" content="Read this" onClose={onClose} />,
    );
    expect(StyleSheet.flatten(screen.getByText('News').props.style)).toMatchObject({
      fontSize: 18,
      fontFamily: 'spaceGroteskSemiBold',
      color: '#FFFFFF',
    });
    expect(StyleSheet.flatten(screen.getByText('Read this').props.style)).toMatchObject({
      fontSize: 16,
      color: '#FFFFFF',
    });
    const icons = screen.UNSAFE_getAllByType(Icon).map((icon) => icon.props);
    // Compares the whole list, so an extra icon or a changed order fails: the leading icon comes
    // first, the close icon last.
    expect(icons).toEqual([
      expect.objectContaining({ icon: 'announcement', color: '#FFFFFF' }),
      expect.objectContaining({ icon: 'close', color: '#FFFFFF', size: 25 }),
    ]);
    // No onPress is given, so this press finds no handler; it must not end up at onClose.
    fireEvent.press(screen.getByText('News'));
    expect(onClose).not.toHaveBeenCalled();
    // Only the close icon is touchable; the body is a plain frame.
    expect(screen.UNSAFE_queryAllByType(TouchableOpacity)).toHaveLength(1);
    fireEvent.press(closeButton());
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('calls onPress for the body and onClose alone for the close icon', () => {
    const onPress = jest.fn();
    const onClose = jest.fn();
    renderInKit(
      <AnnouncementBox title="News" content="Read" onPress={onPress} onClose={onClose} />,
    );
    fireEvent.press(screen.getByText('Read'));
    expect(onPress).toHaveBeenCalledTimes(1);
    fireEvent.press(closeButton());
    expect(onClose).toHaveBeenCalledTimes(1);
    // Still 1 after the close press: the close icon handles it alone and the body's onPress does
    // not run again.
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('draws no leading icon without a text icon', () => {
    renderInKit(<AnnouncementBox title="News" content={<NativeText>tree</NativeText>} />);
    // The close icon is drawn even though no onClose is given.
    expect(screen.UNSAFE_getAllByType(Icon).map((icon) => icon.props.icon)).toEqual(['close']);
    expect(screen.getByText('tree')).toBeTruthy();
  });
});
