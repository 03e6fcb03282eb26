// The secure session with a chip within one tag session: PACE when EF.CardAccess lists a protocol
// this reader runs, BAC otherwise or once after PACE failed; and the same protocol once more, with
// short APDUs only, after secure messaging broke down during the reading.
import { BasicAccessControl } from './accessControl/bac';
import { readPaceInfos } from './accessControl/cardAccess';
import { PaceAccessControl, PaceChoice } from './accessControl/pace';
import { paceParameters, UnsupportedPaceError } from './accessControl/paceParameters';
import { ProtocolUnavailableError } from './accessControl/types';
import { CommandApdu, isSuccess, ResponseApdu, StatusError } from './apdu';
import { CardChannel, PlainChannel, SecureChannel, SHORT_RESPONSE_LIMIT } from './channel';
import { extendedLengthFromHistoricalBytes } from './chipCapabilities';
import { RandomBytes } from './crypto';
import { EMRTD_APPLICATION_ID, FileReader } from './fileReader';
import type { AccessProtocol } from './lds';
import { MrzAccessData } from './mrzKey';
import { ChipNotGenuineError } from './trust/errors';
import { SecureMessaging, SecureMessagingError } from './secureMessaging/secureMessaging';
import { SHORT_FRAME_LIMIT, TagLostError, Transport } from './transport';

export interface ChipSessionOptions {
  /** Source of the terminal's nonces and key material. */
  random?: RandomBytes;
  /** Read sizes to use instead of the adaptive ones (largest first). */
  readSizes?: number[];
  /** Whether to use extended-length reads; found from the transport and the chip by default. */
  extendedLength?: boolean;
}

/** A reader that takes long frames is still bound by the largest extended answer. */
const EXTENDED_RESPONSE_LIMIT = 65538;
const MASTER_FILE = Uint8Array.of(0x3f, 0x00);

function shouldUseExtendedLength(transport: Transport, option: boolean | undefined): boolean {
  if (option !== undefined) return option;
  if ((transport.maxTransceiveLength ?? SHORT_FRAME_LIMIT) <= SHORT_FRAME_LIMIT) return false;
  // When the chip does not say, try: a chip that refuses answers with a wrong length and the
  // reader steps down to short reads.
  return extendedLengthFromHistoricalBytes(transport.historicalBytes) ?? true;
}

export async function selectApplication(channel: CardChannel): Promise<void> {
  const response = await channel.send({
    cla: 0x00,
    ins: 0xa4,
    p1: 0x04,
    p2: 0x0c,
    data: EMRTD_APPLICATION_ID,
  });
  if (!isSuccess(response.sw))
    throw new StatusError(response.sw, 'Selecting the eMRTD application');
}

/** A plain command ends any secure messaging the chip still holds; its answer does not matter. */
async function returnToMasterFile(channel: PlainChannel): Promise<void> {
  await channel.send({ cla: 0x00, ins: 0xa4, p1: 0x00, p2: 0x0c, data: MASTER_FILE });
}

/** Agrees new keys over the session's channel and returns their secure messaging. */
export type RestartSecureMessaging = (channel: SecureChannel) => Promise<SecureMessaging>;

/** The file whose selection confirms new keys: every document has it. */
const CONFIRMING_FILE = 0x011d;

export class ChipSession {
  private plain: PlainChannel;
  private pace: PaceChoice | null = null;
  /** Why the PACE protocols the chip lists cannot be run, when none can. */
  private unsupportedPace: UnsupportedPaceError | null = null;
  private reader: FileReader | null = null;
  private channel: SecureChannel | null = null;
  private opened: AccessProtocol | null = null;
  private reopened = false;
  /** Chip Authentication once it ran: it runs again whenever the session is opened again. */
  private chipAuthentication: RestartSecureMessaging | null = null;

  constructor(
    private readonly transport: Transport,
    private readonly access: MrzAccessData,
    private readonly options: ChipSessionOptions = {},
  ) {
    const extended = shouldUseExtendedLength(transport, options.extendedLength);
    const maxResponse = extended
      ? Math.min(transport.maxTransceiveLength ?? EXTENDED_RESPONSE_LIMIT, EXTENDED_RESPONSE_LIMIT)
      : SHORT_RESPONSE_LIMIT;
    this.plain = new PlainChannel(transport, extended, maxResponse);
  }

  /** The protocol that opened the session. */
  get protocol(): AccessProtocol {
    if (!this.opened) throw new Error('The chip session is not open');
    return this.opened;
  }

  /** Reads EF.CardAccess; without PACE the application is selected for BAC. */
  async connect(): Promise<void> {
    const infos = await readPaceInfos(this.plain);
    for (const info of infos) {
      try {
        const parameters = paceParameters(info.protocol, info.version, info.parameterId);
        this.pace = { info, parameters, nameParameters: infos.length > 1 };
        break;
      } catch (error) {
        if (!(error instanceof UnsupportedPaceError)) throw error;
        this.unsupportedPace ??= error;
      }
    }
    if (!this.pace) await selectApplication(this.plain);
  }

  /** PACE when the chip offers it, with one try of BAC after a failure; BAC otherwise. */
  async authenticate(): Promise<void> {
    if (!this.pace) {
      await this.open('BAC', () => this.runBac(), this.unsupportedPace);
      return;
    }
    let paceError: Error;
    try {
      await this.open('PACE', () => this.runPace());
      return;
    } catch (error) {
      if (error instanceof TagLostError || !(error instanceof Error)) throw error;
      paceError = error;
    }
    await returnToMasterFile(this.plain);
    await this.open('BAC', () => this.selectThenRunBac(), paceError);
  }

  /** Reads a file; after a secure messaging failure the session is opened again, once. */
  async readFile(fileId: number): Promise<Uint8Array> {
    const reader = this.requireReader();
    try {
      return await reader.readFile(fileId);
    } catch (error) {
      if (!(error instanceof SecureMessagingError) || this.reopened || !this.opened) throw error;
      this.reopened = true;
      await this.reopen(this.opened);
      return this.requireReader().readFile(fileId);
    }
  }

  /**
   * Runs Chip Authentication and goes on under its keys. Only the genuine chip can answer under
   * them: a first answer that fails secure messaging is a ChipNotGenuineError.
   */
  async startChipAuthentication(restart: RestartSecureMessaging): Promise<void> {
    if (!this.channel) throw new Error('The chip session is not open');
    const secureMessaging = await restart(this.channel);
    this.useChannel(new SecureChannel(this.plain, secureMessaging));
    this.chipAuthentication = restart;
    try {
      await this.requireReader().selectFile(CONFIRMING_FILE);
    } catch (error) {
      if (error instanceof SecureMessagingError) {
        throw new ChipNotGenuineError(
          `The chip did not answer under the agreed keys: ${error.message}`,
        );
      }
      throw error;
    }
  }

  /** One command under the session's secure messaging (Active Authentication). */
  async send(command: CommandApdu): Promise<ResponseApdu> {
    if (!this.channel) throw new Error('The chip session is not open');
    return this.channel.send(command);
  }

  private useChannel(channel: SecureChannel): void {
    this.channel = channel;
    // Fixed read sizes are left behind with the long APDUs when the session is opened again.
    this.reader = new FileReader(channel, this.reopened ? undefined : this.options.readSizes);
  }

  private requireReader(): FileReader {
    if (!this.reader) throw new Error('The chip session is not open');
    return this.reader;
  }

  /**
   * Runs a protocol and keeps its channel. When the chip does not run BAC at all (or refuses to
   * start it), the error that explains the failure better (`instead`) is the one reported.
   */
  private async open(
    protocol: AccessProtocol,
    run: () => Promise<SecureChannel>,
    instead: Error | null = null,
  ): Promise<void> {
    let channel: SecureChannel;
    try {
      channel = await run();
    } catch (error) {
      const unavailable = error instanceof ProtocolUnavailableError || error instanceof StatusError;
      if (instead && unavailable) throw instead;
      throw error;
    }
    this.opened = protocol;
    this.useChannel(channel);
  }

  private async runBac(): Promise<SecureChannel> {
    const bac = new BasicAccessControl(this.access, this.options.random);
    return new SecureChannel(this.plain, await bac.establish(this.plain));
  }

  private async selectThenRunBac(): Promise<SecureChannel> {
    await selectApplication(this.plain);
    return this.runBac();
  }

  /** PACE runs in the master file; the application is selected under secure messaging after. */
  private async runPace(): Promise<SecureChannel> {
    const choice = this.pace as PaceChoice;
    const pace = new PaceAccessControl(this.access, choice, this.options.random);
    const channel = new SecureChannel(this.plain, await pace.establish(this.plain));
    await selectApplication(channel);
    return channel;
  }

  /** Some chips break secure messaging on long APDUs: the new session uses short ones only. */
  private async reopen(protocol: AccessProtocol): Promise<void> {
    this.plain = new PlainChannel(this.transport, false, SHORT_RESPONSE_LIMIT);
    await returnToMasterFile(this.plain);
    if (protocol === 'PACE') {
      await this.open('PACE', () => this.runPace());
    } else {
      await this.open('BAC', () => this.selectThenRunBac());
    }
    if (this.chipAuthentication) await this.startChipAuthentication(this.chipAuthentication);
  }
}
