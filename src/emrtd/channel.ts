// A card channel sends command APDUs over a transport, in the clear or under secure messaging.
import { CommandApdu, encodeCommandApdu, parseResponseApdu, ResponseApdu } from './apdu';
import { SecureMessaging } from './secureMessaging/secureMessaging';
import { Transport } from './transport';

export interface CardChannel {
  send(command: CommandApdu): Promise<ResponseApdu>;
  /** Whether the transport and the chip take extended-length commands. */
  readonly extendedLength: boolean;
  /** The longest response the transport can carry, status word included. */
  readonly maxResponseLength: number;
  /** Bytes of response data (status word excluded) that carry `plainLength` bytes of content. */
  responseLengthFor(plainLength: number): number;
}

export const SHORT_RESPONSE_LIMIT = 258;

export class PlainChannel implements CardChannel {
  constructor(
    readonly transport: Transport,
    readonly extendedLength = false,
    readonly maxResponseLength = SHORT_RESPONSE_LIMIT,
  ) {}

  responseLengthFor(plainLength: number): number {
    return plainLength;
  }

  async send(command: CommandApdu): Promise<ResponseApdu> {
    return parseResponseApdu(await this.transport.transceive(encodeCommandApdu(command)));
  }
}

export class SecureChannel implements CardChannel {
  constructor(
    private readonly plain: PlainChannel,
    readonly secureMessaging: SecureMessaging,
  ) {}

  get extendedLength(): boolean {
    return this.plain.extendedLength;
  }

  get maxResponseLength(): number {
    return this.plain.maxResponseLength;
  }

  responseLengthFor(plainLength: number): number {
    return this.secureMessaging.protectedLengthFor(plainLength);
  }

  async send(command: CommandApdu): Promise<ResponseApdu> {
    const wrapped = this.secureMessaging.protectCommand(command);
    const answer = await this.plain.transport.transceive(wrapped);
    return this.secureMessaging.unprotectResponse(answer);
  }
}
