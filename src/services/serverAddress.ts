// The office server's `ip` and `host` come from a scanned pairing code and are pasted into
// "http://" + value + "/api/...". Only a bare host with an optional port may pass, so that no
// "/", "@", "?", "#", blank or scheme inside the value can send a request to another host.

const MAX_HOST_NAME_LENGTH = 253;
const HOST_LABEL = /^[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?$/;
const BRACKETED_IPV6 = /^\[[0-9A-Fa-f:.]+\]$/;
const PORT_DIGITS = /^[0-9]{1,5}$/;

function isHostName(text: string): boolean {
  if (text.length === 0 || text.length > MAX_HOST_NAME_LENGTH) return false;
  return text.split('.').every((label) => HOST_LABEL.test(label));
}

function isBracketedIPv6(text: string): boolean {
  return BRACKETED_IPV6.test(text) && text.includes(':');
}

function isPort(text: string): boolean {
  if (!PORT_DIGITS.test(text)) return false;
  const port = Number(text);
  return port >= 1 && port <= 65535;
}

/** Splits "host[:port]" where the host may be a bracketed IPv6 address. */
function splitHostAndPort(value: string): { hostPart: string; port: string | null } {
  const portColon = value.startsWith('[')
    ? value.indexOf(':', value.indexOf(']') + 1)
    : value.lastIndexOf(':');
  if (portColon < 0) return { hostPart: value, port: null };
  return { hostPart: value.slice(0, portColon), port: value.slice(portColon + 1) };
}

/**
 * Tells whether a stored server value is a plain host name, IPv4 address or bracketed IPv6
 * address, optionally followed by ":" and a port from 1 to 65535.
 */
export function isUsableServerAddress(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  const { hostPart, port } = splitHostAndPort(value);
  if (port !== null && !isPort(port)) return false;
  return isHostName(hostPart) || isBracketedIPv6(hostPart);
}

/** The base address of the office server's programming interface at `address`. */
export function serverBaseUrl(address: string): string {
  return `http://${address}/api/`;
}

/** The path, under the base address, that records are posted to. */
export const RECORD_PATH = 'readbio';

/**
 * Where records go with these settings: the post address at `ip`, then at `host` when `ip` does
 * not answer; none when neither is a usable address (not paired).
 */
export function recordDestinations({ ip, host }: { ip: string; host: string }): string[] {
  const usable = [ip, host].filter(isUsableServerAddress);
  return [...new Set(usable)].map((address) => `${serverBaseUrl(address)}${RECORD_PATH}`);
}
