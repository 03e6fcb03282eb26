// EF.CardAccess: the security infos that a chip shows before any access control, among them the
// PACEInfo entries that say which PACE protocols and domain parameters it runs.
import { CardChannel } from '../channel';
import { FileReader } from '../fileReader';
import { decodeOid, decodeSmallInteger, DER } from '../der';
import { decodeTlv, decodeTlvChildren } from '../tlv';
import { TagLostError } from '../transport';
import { isPaceProtocol } from './paceParameters';

export const EF_CARD_ACCESS = 0x011c;
/** Far more entries than any chip lists; the rest of a longer file is not looked at. */
const MAX_SECURITY_INFOS = 32;

export interface PaceInfo {
  /** Dotted protocol object identifier. */
  protocol: string;
  /** The identifier as the chip encodes it (the value of its DER object). */
  protocolId: Uint8Array;
  version: number;
  /** A standardised domain parameter id; absent when the chip has its own parameters. */
  parameterId?: number;
}

/** One SecurityInfo as a PACEInfo, or undefined when it is another kind or malformed. */
function paceInfoOf(bytes: Uint8Array): PaceInfo | undefined {
  const [protocol, version, parameterId] = decodeTlvChildren(bytes);
  if (protocol?.tag !== DER.OID || version?.tag !== DER.INTEGER) return undefined;
  const dotted = decodeOid(protocol.value);
  if (!isPaceProtocol(dotted)) return undefined;
  const info: PaceInfo = {
    protocol: dotted,
    protocolId: protocol.value.slice(),
    version: decodeSmallInteger(version.value),
  };
  if (parameterId?.tag === DER.INTEGER) info.parameterId = decodeSmallInteger(parameterId.value);
  return info;
}

/**
 * The PACEInfo entries of EF.CardAccess in file order; a malformed entry is skipped. The file is a
 * SET OF SecurityInfo; a lone SecurityInfo, as some write it, is read as a set of one.
 */
export function parseCardAccess(file: Uint8Array): PaceInfo[] {
  const top = decodeTlv(file);
  const entries =
    top.tag === DER.SET ? decodeTlvChildren(top.value) : top.tag === DER.SEQUENCE ? [top] : [];
  const infos: PaceInfo[] = [];
  for (const entry of entries.slice(0, MAX_SECURITY_INFOS)) {
    if (entry.tag !== DER.SEQUENCE) continue;
    try {
      const info = paceInfoOf(entry.value);
      if (info) infos.push(info);
    } catch {
      // A malformed entry costs that entry only.
    }
  }
  return infos;
}

/**
 * Reads EF.CardAccess without secure messaging. A chip without the file, or whose file cannot be
 * read or parsed, offers no PACE: the list is empty and the reader goes on with BAC.
 */
export async function readPaceInfos(channel: CardChannel): Promise<PaceInfo[]> {
  try {
    return parseCardAccess(await new FileReader(channel).readFile(EF_CARD_ACCESS));
  } catch (error) {
    if (error instanceof TagLostError) throw error;
    return [];
  }
}
