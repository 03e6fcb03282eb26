// The phone asks the service itself: no browser stands between, so no cross-origin rule applies.
import { TRADE_REGISTER_ORIGIN } from '../../config';

export function tradeRegisterOrigin(): string {
  return TRADE_REGISTER_ORIGIN;
}
