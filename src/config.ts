// Build-time settings of the application. Expo inlines `process.env.EXPO_PUBLIC_*` values when the
// bundle is built, so each must be read by its full literal name.

/**
 * Origin (scheme, host and optional port, no path) of the national trade-register service's
 * public lookup page. Defaults to the service of the CNRC (Centre national du registre du
 * commerce); set EXPO_PUBLIC_TRADE_REGISTER_ORIGIN at build time to use another one, such as the
 * stand-in of tools/trade-register-server (e.g. "http://127.0.0.1:8090"). A web build without
 * that setting asks its own server, which forwards the lookup (src/platform/tradeRegisterOrigin).
 */
export const DEFAULT_TRADE_REGISTER_ORIGIN = 'https://sidjilcom.cnrc.dz';

/** An origin text without the trailing slashes that would double the path's own. */
export function normaliseOrigin(origin: string | undefined, fallback: string): string {
  let trimmed = (origin ?? '').trim();
  while (trimmed.endsWith('/')) trimmed = trimmed.slice(0, -1);
  return trimmed === '' ? fallback : trimmed;
}

/** The origin that the build was given in EXPO_PUBLIC_TRADE_REGISTER_ORIGIN, if any. */
export const CONFIGURED_TRADE_REGISTER_ORIGIN: string | undefined =
  normaliseOrigin(process.env.EXPO_PUBLIC_TRADE_REGISTER_ORIGIN, '') || undefined;

export const TRADE_REGISTER_ORIGIN =
  CONFIGURED_TRADE_REGISTER_ORIGIN ?? DEFAULT_TRADE_REGISTER_ORIGIN;

/** How long the office server has to answer its probe before the next address is tried. */
export const PROBE_TIMEOUT_MS = 630;

/** How long a record post may take, answer included, before it counts as failed. */
export const POST_TIMEOUT_MS = 20_000;

/** How long one trade-register lookup may take, page included, before it counts as unreachable. */
export const LOOKUP_TIMEOUT_MS = 15_000;
