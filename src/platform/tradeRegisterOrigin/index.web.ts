// The service sends no CORS headers, so a page can never read its answer: the page asks its own
// server, which forwards exactly the lookup path to the service (tools/lookup-forwarder). A build
// given EXPO_PUBLIC_TRADE_REGISTER_ORIGIN asks that origin directly (a stand-in that allows it).
import { CONFIGURED_TRADE_REGISTER_ORIGIN } from '../../config';

export function tradeRegisterOrigin(): string {
  return CONFIGURED_TRADE_REGISTER_ORIGIN ?? globalThis.location.origin;
}
