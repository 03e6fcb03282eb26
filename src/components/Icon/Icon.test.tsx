/*
 * Pins the icon set down in a table of names, view boxes, colour kinds and fixed colours, and
 * checks every registered icon against it. Each drawing is rendered and reduced to its Svg props
 * and the paint of its shapes, which the suites compare by kind. Further suites cover two fixed
 * drawings in detail and the Icon component's size, tap handling, styles and unknown names.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';
import Svg, { Circle, Ellipse, Line, Path, Polygon, Polyline, Rect } from 'react-native-svg';

import { palette } from '../../theme';
import { Icon, type IconName, iconRegistry } from './index';

/**
 * C follows the given colour and is black without one; C0 follows it but has no paint without one.
 * F keeps its own colours, and P keeps them on some shapes while the rest follow. S has fixed
 * strokes that a colour fills. X keeps its own colours and draws at one and a half times the asked
 * size.
 */
type Kind = 'C' | 'C0' | 'F' | 'P' | 'S' | 'X';

// The icon set as screens rely on it: name, view box, colour kind and the drawing's own colours.
const ICON_TABLE: [IconName, number, number, Kind, string[]][] = [
  ['barcode', 122.88, 67.65, 'C', []],
  ['menu', 122.88, 95.95, 'C', []],
  ['menu3', 512, 351.67, 'C', []],
  ['menuIcon', 48, 48, 'X', ['black', 'gray']],
  ['gallery', 512, 511.97, 'C', []],
  ['capture', 510, 512.43, 'C', []],
  ['file', 424, 511.51, 'C', []],
  ['slides', 122.879, 101.018, 'C', []],
  ['mrz', 512, 331.17, 'C', []],
  ['qr', 122.88, 122.7, 'C', []],
  ['details', 103.12, 122.88, 'C', []],
  ['commit', 512, 370.38, 'C', []],
  ['nfc', 122.88, 122.88, 'C', []],
  ['fingerScanBlack', 24, 24, 'S', []],
  ['fingerScanGray', 24, 24, 'S', []],
  ['backup', 512, 425.29, 'C', []],
  ['upload', 512, 498.93, 'C', []],
  ['success', 117.72, 117.72, 'F', ['#01a601']],
  ['authenticates', 457, 511.68, 'P', ['#10A64A']],
  ['certified', 92.35, 122.88, 'C', []],
  ['corners', 24, 24, 'X', ['black']],
  ['edit', 512, 512, 'C', []],
  ['qrCapture', 122.61, 122.88, 'C', []],
  ['editBox', 122.88, 121.96, 'C', []],
  ['chevronUp', 512, 512, 'C', []],
  ['chevronDown', 512, 512, 'F', ['black']],
  ['business', 122.88, 94.12, 'C', []],
  ['home', 24, 24, 'F', ['#334249']],
  ['cloud', 24, 24, 'F', ['#344054']],
  ['tip', 24, 24, 'F', ['#334249']],
  ['arrowRight', 24, 24, 'F', ['#334249']],
  ['scan', 24, 24, 'F', ['#242424']],
  ['scanQr', 25, 25, 'C0', []],
  ['nfcRead', 21, 21, 'F', ['white']],
  ['send', 20, 21, 'C0', []],
  ['about', 122.88, 96.44, 'C', []],
  ['close', 122.881, 122.88, 'C', []],
  ['check', 122.877, 101.052, 'C', []],
  ['contacts', 512, 492.585, 'P', ['#476AA8', '#1A334D', '#F39C11', '#24AE5F', '#C2382C', '#fff']],
  ['offline', 122.88, 94.434, 'C', []],
  ['announcement', 122.88, 113.8, 'C', []],
];

interface IconRow {
  name: IconName;
  width: number;
  height: number;
  kind: Kind;
  own: string[];
}
/**
 * Turned into objects so that the it.each titles can name their fields, such as $name and $own.
 */
const ICONS: IconRow[] = ICON_TABLE.map(([name, width, height, kind, own]) => ({
  name,
  width,
  height,
  kind,
  own,
}));

/**
 * Appears in no icon's own colours, so a shape painted with it must have taken the given colour.
 */
const GIVEN = '#123456';
const SHAPE_TYPES: ComponentType[] = [Path, Rect, Circle, Ellipse, Line, Polygon, Polyline];

interface Paint {
  fill?: string;
  stroke?: string;
  strokeWidth?: number;
  strokeLinecap?: string;
  opacity?: number;
}

/**
 * Reads the props before unmounting. The shapes come grouped by type in the order of SHAPE_TYPES,
 * so their positions match the drawing order only within one type.
 */
function drawIcon(name: IconName, color?: string, size?: number) {
  const view = render(<Icon icon={name} color={color} size={size} />);
  const svg = view.UNSAFE_getByType(Svg).props;
  const shapes: Paint[] = SHAPE_TYPES.flatMap((type) =>
    view.UNSAFE_queryAllByType(type).map((node) => node.props as Paint),
  );
  view.unmount();
  return { svg, shapes };
}

/**
 * Collects fills and strokes together, leaving out missing ones and 'none'.
 */
const usedColours = (shapes: Paint[]) =>
  new Set(shapes.flatMap((s) => [s.fill, s.stroke]).filter((c) => c && c !== 'none'));

describe('iconRegistry', () => {
  it('holds exactly the 41 names of the icon set', () => {
    // Both lists are sorted, so the registry's order is free, but a missing or extra name fails.
    expect(Object.keys(iconRegistry).sort()).toEqual(ICONS.map(({ name }) => name).sort());
  });

  it.each(ICONS)('$name draws its own view box into the asked square', (row) => {
    const { name, width, height, kind } = row;
    const { svg, shapes } = drawIcon(name, GIVEN, 30);
    // The kind checks below use every(), which would pass on an icon without shapes.
    expect(shapes.length).toBeGreaterThan(0);
    expect(svg.viewBox).toBe(`0 0 ${width} ${height}`);
    // A size of 30 becomes 45 for the X kind, which scales by 1.5.
    const side = kind === 'X' ? 45 : 30;
    expect([svg.width, svg.height]).toEqual([side, side]);
  });
});

describe('colour by kind', () => {
  const ofKind = (...kinds: Kind[]) => ICONS.filter(({ kind }) => kinds.includes(kind));

  // An empty string counts as no colour and gives black as well.
  it.each(ofKind('C'))('$name fills every shape with the colour, black without one', ({ name }) => {
    for (const [color, expected] of [
      [GIVEN, GIVEN],
      [undefined, 'black'],
      ['', 'black'],
    ]) {
      const { shapes } = drawIcon(name, color);
      expect(shapes.every((s) => s.fill === expected && !s.stroke)).toBe(true);
    }
  });

  it.each(ofKind('C0'))('$name follows the colour and shows nothing without one', ({ name }) => {
    expect(drawIcon(name, GIVEN).shapes.every((s) => s.fill === GIVEN)).toBe(true);
    const { shapes } = drawIcon(name);
    expect(usedColours(shapes).size).toBe(0);
  });

  it.each(ofKind('F', 'X'))(
    '$name keeps its own colours $own whatever is asked',
    ({ name, own }) => {
      const withColour = drawIcon(name, GIVEN, 60);
      // Differing sizes cannot disturb this comparison: the size is set on the Svg, while the
      // shapes keep their view box coordinates.
      expect(withColour.shapes).toEqual(drawIcon(name).shapes);
      expect([...usedColours(withColour.shapes)].sort()).toEqual([...own].sort());
    },
  );

  it.each(ofKind('P'))('$name keeps $own on its fixed shapes, the rest follow', ({ name, own }) => {
    for (const [color, follows] of [
      [GIVEN, GIVEN],
      [undefined, 'black'],
    ]) {
      const { shapes } = drawIcon(name, color);
      // A shape without a fill is counted among those that should follow, so it fails the last
      // check instead of slipping through.
      const fixed = shapes.filter((s) => own.includes(s.fill ?? ''));
      expect(new Set(fixed.map((s) => s.fill))).toEqual(new Set(own));
      // Makes sure that at least one shape is left to follow the colour.
      expect(fixed.length).toBeLessThan(shapes.length);
      expect(shapes.filter((s) => !fixed.includes(s)).every((s) => s.fill === follows)).toBe(true);
    }
  });

  it('contacts keeps six fixed colours on six of its seven shapes', () => {
    const { shapes } = drawIcon('contacts', GIVEN);
    expect(shapes.map((s) => s.fill)).toHaveLength(7);
    // One of seven shapes follows, which leaves six for the six fixed colours found above, one
    // each.
    expect(shapes.filter((s) => s.fill === GIVEN)).toHaveLength(1);
  });

  // The colour changes the fill alone; the stroke keeps its own colour and width in both cases.
  it.each(ofKind('S'))('$name strokes three outlines; a colour fills them', ({ name }) => {
    for (const [color, fill] of [
      [GIVEN, GIVEN],
      [undefined, 'none'],
    ]) {
      const { shapes } = drawIcon(name, color);
      expect(shapes).toHaveLength(3);
      for (const shape of shapes) {
        expect(shape).toMatchObject({
          fill,
          stroke: '#292D32',
          strokeWidth: 1.5,
          strokeLinecap: 'round',
        });
      }
    }
  });

  it('fingerScanGray dims its two inner strokes only', () => {
    const opacities = drawIcon('fingerScanGray').shapes.map((s) => s.opacity);
    expect(opacities).toEqual([undefined, 0.4, 0.4]);
    // The black variant serves as the contrast: same kind of drawing, no opacity set anywhere.
    expect(drawIcon('fingerScanBlack').shapes.map((s) => s.opacity)).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('draws the check in white at 42 and the success mark green whatever the colour', () => {
    const check = drawIcon('check', palette.neutral100, 42);
    expect([check.svg.width, check.svg.height]).toEqual([42, 42]);
    expect(usedColours(check.shapes)).toEqual(new Set([palette.neutral100]));
    expect(usedColours(drawIcon('success', palette.neutral100, 42).shapes)).toEqual(
      new Set(['#01a601']),
    );
  });
});

describe('fixed drawings', () => {
  it('menuIcon is an outlined square with three grey bars', () => {
    // The size and colour are given to show that neither reaches the rectangles.
    const view = render(<Icon icon="menuIcon" size={80} color="red" />);
    const rects = view.UNSAFE_getAllByType(Rect).map((node) => node.props);
    expect(rects[0]).toMatchObject({
      x: 2,
      y: 2,
      width: 45,
      height: 45,
      rx: 2,
      fill: 'none',
      stroke: 'black',
      strokeWidth: 4,
    });
    // The bars start 10 apart and are 4 high, which leaves gaps of 6 between them.
    expect(rects.slice(1)).toEqual(
      [14, 24, 34].map((y) => ({ x: 8, y, width: 32, height: 4, rx: 0.5, fill: 'gray' })),
    );
  });

  it('corners is the finger-scan figure stroked in black', () => {
    const figure = drawIcon('fingerScanBlack').shapes;
    const corners = drawIcon('corners', GIVEN, 10).shapes;
    // Only the path data is compared, since the two icons differ in stroke colour.
    expect(corners.map((s) => (s as { d?: string }).d)).toEqual(
      figure.map((s) => (s as { d?: string }).d),
    );
    for (const shape of corners) {
      expect(shape).toMatchObject({
        fill: 'none',
        stroke: 'black',
        strokeWidth: 1.5,
        strokeLinecap: 'round',
      });
    }
  });
});

describe('Icon', () => {
  // At 40 the scale is 40 / 122.88, so the drawing is about 22 high and leaves about 9 free above
  // and below.
  it('fits a wide view box across the square, centred with bands above and below', () => {
    const { svg } = drawIcon('barcode', undefined, 40);
    expect(svg).toMatchObject({
      width: 40,
      height: 40,
      viewBox: '0 0 122.88 67.65',
      preserveAspectRatio: 'xMidYMid meet',
    });
  });

  it('draws at 25 by default and at the view box size when the size is 0', () => {
    expect(drawIcon('send', GIVEN).svg).toMatchObject({ width: 25, height: 25 });
    // Zero is not replaced by the default of 25; it selects the view box's own 20 by 21.
    expect(drawIcon('send', GIVEN, 0).svg).toMatchObject({ width: 20, height: 21 });
  });

  it('with onPress is an image button that reacts to taps', () => {
    const onPress = jest.fn();
    render(<Icon icon="close" onPress={onPress} testID="holder" />);
    fireEvent.press(screen.getByRole('imagebutton'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('without onPress is a plain frame with no role and no tap handling', () => {
    render(<Icon icon="close" testID="holder" />);
    const holder = screen.getByTestId('holder');
    expect(screen.queryByRole('imagebutton')).toBeNull();
    expect(holder.props.accessibilityRole).toBeUndefined();
    // These two handlers are what a pressable would put on its host view, so their absence shows
    // that the frame takes no taps.
    expect(holder.props.onClick).toBeUndefined();
    expect(holder.props.onResponderRelease).toBeUndefined();
  });

  it('passes the holder its style and the drawing its own', () => {
    render(
      <Icon icon="qr" testID="holder" containerStyle={{ margin: 3 }} style={{ opacity: 0.5 }} />,
    );
    expect(screen.getByTestId('holder')).toHaveStyle({ margin: 3 });
    expect(screen.UNSAFE_getByType(Svg).props.style).toEqual({ opacity: 0.5 });
  });

  // 'toString' is inherited by plain objects, so a bare lookup would find a function there; the
  // name must be treated as unknown just like 'nope'.
  it.each(['toString', 'nope'])(
    'keeps the space of an unknown name %s and draws nothing',
    (name) => {
      render(<Icon icon={name as IconName} size={30} testID="holder" />);
      expect(screen.UNSAFE_queryByType(Svg)).toBeNull();
      const holder = screen.toJSON() as ReactTestRendererJSON;
      const [placeholder] = holder.children as ReactTestRendererJSON[];
      expect(placeholder.type).toBe('View');
      // The placeholder has the asked size and nothing else, so the surrounding layout does not
      // shift.
      expect(StyleSheet.flatten(placeholder.props.style)).toEqual({ width: 30, height: 30 });
    },
  );
});
