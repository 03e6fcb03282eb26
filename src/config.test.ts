/*
 * Checks how an origin setting is tidied, first by calling normaliseOrigin directly, then by
 * loading the config module under a changed environment variable.
 */
import { DEFAULT_TRADE_REGISTER_ORIGIN, normaliseOrigin } from './config';

describe('the trade-register origin setting', () => {
  it.each([
    [undefined, DEFAULT_TRADE_REGISTER_ORIGIN],
    ['', DEFAULT_TRADE_REGISTER_ORIGIN],
    ['  ', DEFAULT_TRADE_REGISTER_ORIGIN],
    ['http://127.0.0.1:8090', 'http://127.0.0.1:8090'],
    ['http://127.0.0.1:8090//', 'http://127.0.0.1:8090'],
  ])('reads %j as %j', (setting, origin) => {
    expect(normaliseOrigin(setting, DEFAULT_TRADE_REGISTER_ORIGIN)).toBe(origin);
  });

  it('takes EXPO_PUBLIC_TRADE_REGISTER_ORIGIN when the build sets it', () => {
    const saved = process.env.EXPO_PUBLIC_TRADE_REGISTER_ORIGIN;
    process.env.EXPO_PUBLIC_TRADE_REGISTER_ORIGIN = 'http://127.0.0.1:9/';
    try {
      // The config works out its origin once, on loading. An isolated registry runs it afresh, so
      // it sees the variable set above.
      jest.isolateModules(() => {
        const config = jest.requireActual<typeof import('./config')>('./config');
        expect(config.TRADE_REGISTER_ORIGIN).toBe('http://127.0.0.1:9');
      });
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", hence the
      // delete.
      if (saved === undefined) delete process.env.EXPO_PUBLIC_TRADE_REGISTER_ORIGIN;
      else process.env.EXPO_PUBLIC_TRADE_REGISTER_ORIGIN = saved;
    }
  });
});
