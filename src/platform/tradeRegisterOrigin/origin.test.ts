/*
 * Checks which origin each platform layer answers for a given build setting. originIn sets the
 * environment variable, loads the layer afresh, asks it and puts the variable back, so the rows do
 * not affect each other. The page rows also need the location that beforeAll defines.
 */
import { DEFAULT_TRADE_REGISTER_ORIGIN } from '../../config';

type Layer = typeof import('./index.native');

const PAGE_ORIGIN = 'http://127.0.0.1:19006';

/** The layer's answer in a build made with `setting` as EXPO_PUBLIC_TRADE_REGISTER_ORIGIN. */
function originIn(file: './index.native' | './index.web', setting: string | undefined): string {
  const saved = process.env.EXPO_PUBLIC_TRADE_REGISTER_ORIGIN;
  // Values assigned to process.env become strings, so undefined has to be expressed by deleting
  // the variable.
  if (setting === undefined) delete process.env.EXPO_PUBLIC_TRADE_REGISTER_ORIGIN;
  else process.env.EXPO_PUBLIC_TRADE_REGISTER_ORIGIN = setting;
  try {
    let origin = '';
    jest.isolateModules(() => {
      origin = jest.requireActual<Layer>(file).tradeRegisterOrigin();
    });
    return origin;
  } finally {
    if (saved === undefined) delete process.env.EXPO_PUBLIC_TRADE_REGISTER_ORIGIN;
    else process.env.EXPO_PUBLIC_TRADE_REGISTER_ORIGIN = saved;
  }
}

describe('the origin of the trade-register lookup', () => {
  beforeAll(() => {
    Object.defineProperty(globalThis, 'location', {
      configurable: true,
      value: { origin: PAGE_ORIGIN },
    });
  });
  afterAll(() => {
    delete (globalThis as { location?: unknown }).location;
  });

  // A blank setting counts as none, so two spaces give the page's own origin; a trailing slash is
  // dropped from a given one.
  it.each([
    ['the phone', './index.native', undefined, DEFAULT_TRADE_REGISTER_ORIGIN],
    ['the phone', './index.native', 'http://127.0.0.1:8090/', 'http://127.0.0.1:8090'],
    ['the page', './index.web', undefined, PAGE_ORIGIN],
    ['the page', './index.web', '  ', PAGE_ORIGIN],
    ['the page', './index.web', 'http://127.0.0.1:8090/', 'http://127.0.0.1:8090'],
  ] as const)('%s (%s) built with %j asks %j', (_who, file, setting, origin) => {
    expect(originIn(file, setting)).toBe(origin);
  });
});
