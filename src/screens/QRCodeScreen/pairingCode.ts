// The pairing code that the office records system shows: a JSON object naming the office
// server. Its text is outside input, so nothing of it may reach an object's prototype, and
// the addresses it names must stay host names: they are put into URLs as they stand.
import { isUsableServerAddress } from '../../services/serverAddress';
import type { SettingsPatch } from '../../store/actions';
import { UNSAFE_MEMBERS } from '../../store/settingsMembers';

type Json = null | boolean | number | string | Json[] | { [member: string]: Json };

function parseJson(text: string): Json | undefined {
  try {
    return JSON.parse(text) as Json;
  } catch {
    // The parser's message quotes the text, which may hold the secret: say nothing.
    return undefined;
  }
}

const isObject = (value: Json | undefined): value is { [member: string]: Json } =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Settings hold texts: numbers and truth values are written out and null is "no value" (the
 * empty text, so that no earlier value stays behind); records and lists are dropped.
 */
function asText(value: Json | undefined): string | undefined {
  if (typeof value === 'string') return value;
  if (value === null) return '';
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'boolean') return String(value);
  return undefined;
}

/** Present and non-empty: an empty text, zero, false or null count as missing. */
const presentText = (value: Json | undefined): string | undefined =>
  value ? asText(value) : undefined;

/** Members the code may not set: they are the addresses that records really go to. */
const ADDRESSES_BUILT_FROM_IP: ReadonlySet<string> = new Set(['uploadUrl', 'checkUrl']);

/**
 * The `SET_UPLOAD_URL` payload of a pairing text: the addresses built from `ip` (whatever the
 * code says of them, since sends go to `ip`) and `token` from `pass`, under every other member
 * of the code itself; `null` for any other text.
 */
export function readPairing(text: string): SettingsPatch | null {
  if (text === '') return null;
  const code = parseJson(text);
  if (!isObject(code)) return null;
  const ip = presentText(code.ip);
  if (presentText(code.domain) === undefined || ip === undefined || !isUsableServerAddress(ip))
    return null;
  const host = asText(code.host);
  if (host !== undefined && host !== '' && !isUsableServerAddress(host)) return null;

  const patch: SettingsPatch = {
    uploadUrl: `http://${ip}/api/readbio`,
    checkUrl: `http://${ip}/api/servercheck`,
    token: asText(code.pass) ?? '',
  };
  for (const [member, value] of Object.entries(code)) {
    const memberText = asText(value);
    if (UNSAFE_MEMBERS.has(member) || ADDRESSES_BUILT_FROM_IP.has(member)) continue;
    if (memberText === undefined) continue;
    patch[member] = memberText;
  }
  return patch;
}
