// Secure messaging as a card runs it, for the virtual chip: it checks and unwraps the terminal's
// protected commands and wraps its answers, with the same counter rules as the terminal.
import { CommandApdu, ResponseApdu } from '../apdu';
import { concatBytes } from '../bytes';
import {
  cryptogramTag,
  decodeLeObject,
  findObject,
  SecureMessaging,
  SecureMessagingError,
  TAG_LE,
  TAG_MAC,
  TAG_STATUS,
} from '../secureMessaging/secureMessaging';
import { decodeTlvChildren, encodeTlv, Tlv } from '../tlv';

export class CardSecureMessaging extends SecureMessaging {
  /** Checks and unwraps a protected command; the counter advances by one. */
  unprotectCommand(command: CommandApdu): CommandApdu {
    const ssc = this.incrementSsc();
    if ((command.cla & 0x0c) !== 0x0c || !command.data) {
      throw new SecureMessagingError('Command without secure messaging');
    }
    let objects: Tlv[];
    try {
      objects = decodeTlvChildren(command.data);
    } catch {
      throw new SecureMessagingError('Malformed secure messaging command');
    }
    this.verifyMac(objects, this.paddedHeader(command.cla, command), command.data, ssc);
    const leObject = findObject(objects, TAG_LE);
    return {
      cla: command.cla & ~0x0c,
      ins: command.ins,
      p1: command.p1,
      p2: command.p2,
      data: this.openContent(objects, ssc),
      le: leObject ? decodeLeObject(leObject.value) : undefined,
    };
  }

  /** Wraps an answer to the command `ins`; the counter advances by one. */
  protectResponse(response: ResponseApdu, ins: number): Uint8Array {
    const ssc = this.incrementSsc();
    const objects: Uint8Array[] = [];
    if (response.data.length > 0) {
      objects.push(this.encryptData(cryptogramTag(ins), response.data, ssc));
    }
    const sw = Uint8Array.of(response.sw >> 8, response.sw & 0xff);
    objects.push(encodeTlv(TAG_STATUS, sw));
    objects.push(encodeTlv(TAG_MAC, this.mac(ssc, concatBytes(...objects))));
    return concatBytes(...objects, sw);
  }
}
