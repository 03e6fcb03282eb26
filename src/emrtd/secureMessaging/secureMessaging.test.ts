// The secure messaging example of ICAO Doc 9303 Part 11, Appendix D, then round trips.
import { CommandApdu, parseCommandApdu } from '../apdu';
import { fromHex, toHex } from '../bytes';
import { tripleDesSuite } from './cipherSuite';
import { SecureMessaging, SecureMessagingError } from './secureMessaging';

const ksEnc = fromHex('979EC13B1CBFE9DCD01AB0FED307EAE5');
const ksMac = fromHex('F1CB1F1FB5ADF208806B89DC579DC1F8');
const ssc = fromHex('887022120C06C226');
const session = (): SecureMessaging => new SecureMessaging(tripleDesSuite(ksEnc, ksMac), ssc);

describe('secure messaging, published example', () => {
  it('protects and unprotects SELECT EF.COM and two READ BINARY with the counter', () => {
    const sm = session();
    expect(
      toHex(sm.protectCommand({ cla: 0, ins: 0xa4, p1: 2, p2: 0x0c, data: fromHex('011E') })),
    ).toBe('0CA4020C158709016375432908C044F68E08BF8B92D635FF24F800');
    expect(sm.unprotectResponse(fromHex('990290008E08FA855A5D4C50A8ED9000'))).toEqual({
      data: new Uint8Array(0),
      sw: 0x9000,
    });
    expect(toHex(sm.protectCommand({ cla: 0, ins: 0xb0, p1: 0, p2: 0, le: 4 }))).toBe(
      '0CB000000D9701048E08ED6705417E96BA5500',
    );
    const head = sm.unprotectResponse(
      fromHex('8709019FF0EC34F9922651990290008E08AD55CC17140B2DED9000'),
    );
    expect(toHex(head.data)).toBe('60145F01');
    expect(toHex(sm.protectCommand({ cla: 0, ins: 0xb0, p1: 0, p2: 4, le: 0x12 }))).toBe(
      '0CB000040D9701128E082EA28A70F3C7B53500',
    );
    const rest = sm.unprotectResponse(
      fromHex(
        '871901FB9235F4E4037F2327DCC8964F1F9B8C30F42C8E2FFF224A990290008E08C8B2787EAEA07D749000',
      ),
    );
    expect(toHex(rest.data)).toBe('04303130365F36063034303030305C026175');
    expect(toHex(sm.sendSequenceCounter)).toBe('887022120C06C22C');
  });

  it.each([
    ['a flipped MAC byte', '990290008E08FA855A5D4C50A8EC9000'],
    ['a changed status inside the protected part', '990262828E08FA855A5D4C50A8ED9000'],
    ['no MAC', '990290009000'],
    ['a plain success without secure messaging', '9000'],
    ['a plain secure messaging error', '6988'],
  ])('rejects a response with %s', (_, hex) => {
    const sm = session();
    sm.protectCommand({ cla: 0, ins: 0xa4, p1: 2, p2: 0x0c, data: fromHex('011E') });
    expect(() => sm.unprotectResponse(fromHex(hex))).toThrow(SecureMessagingError);
  });

  it('rejects a replayed response, since the counter has moved on', () => {
    const sm = session();
    sm.protectCommand({ cla: 0, ins: 0xa4, p1: 2, p2: 0x0c, data: fromHex('011E') });
    sm.unprotectResponse(fromHex('990290008E08FA855A5D4C50A8ED9000'));
    sm.protectCommand({ cla: 0, ins: 0xa4, p1: 2, p2: 0x0c, data: fromHex('011E') });
    expect(() => sm.unprotectResponse(fromHex('990290008E08FA855A5D4C50A8ED9000'))).toThrow(
      /does not verify/,
    );
  });

  it('passes on a plain error status without data, never as success', () => {
    const sm = session();
    sm.protectCommand({ cla: 0, ins: 0xa4, p1: 2, p2: 0x0c, data: fromHex('0101') });
    expect(sm.unprotectResponse(fromHex('6A82'))).toEqual({ data: new Uint8Array(0), sw: 0x6a82 });
  });
});

describe('secure messaging between terminal and card', () => {
  const roundTrip = (command: CommandApdu, answer: Uint8Array, sw = 0x9000) => {
    const terminal = session();
    const card = session();
    const wire = terminal.protectCommand(command);
    const parsed = parseCommandApdu(wire);
    const received = card.unprotectCommand(parsed);
    const response = terminal.unprotectResponse(
      card.protectResponse({ data: answer, sw }, command.ins),
    );
    return { wire, parsed, received, response };
  };

  it.each([
    ['short READ BINARY', { cla: 0, ins: 0xb0, p1: 0, p2: 8, le: 231 }, 231, false],
    ['extended READ BINARY', { cla: 0, ins: 0xb0, p1: 0x12, p2: 0, le: 4000 }, 4000, true],
    ['largest extended read', { cla: 0, ins: 0xb0, p1: 0, p2: 0, le: 65536 }, 1000, true],
    [
      'odd-INS READ BINARY',
      { cla: 0, ins: 0xb1, p1: 0, p2: 0, data: fromHex('5403008000'), le: 104 },
      104,
      false,
    ],
    [
      'command data of 300 bytes',
      { cla: 0, ins: 0xd6, p1: 0, p2: 0, data: new Uint8Array(300).fill(7) },
      0,
      true,
    ],
  ])('carries %s', (_, command: CommandApdu, answerLength, extended) => {
    const answer = new Uint8Array(answerLength).map((__, i) => (i * 31) & 0xff);
    const { parsed, received, response } = roundTrip(command, answer);
    expect(parsed.extended).toBe(extended);
    expect(received).toEqual({ ...command, data: command.data });
    expect(toHex(response.data)).toBe(toHex(answer));
    expect(response.sw).toBe(0x9000);
  });

  it('a card rejects a command whose MAC was made under another counter', () => {
    const terminal = session();
    const card = session();
    terminal.protectCommand({ cla: 0, ins: 0xb0, p1: 0, p2: 0, le: 4 });
    const second = terminal.protectCommand({ cla: 0, ins: 0xb0, p1: 0, p2: 0, le: 4 });
    expect(() => card.unprotectCommand(parseCommandApdu(second))).toThrow(SecureMessagingError);
  });

  it('a card rejects a command without secure messaging', () => {
    expect(() => session().unprotectCommand({ cla: 0, ins: 0xb0, p1: 0, p2: 0, le: 4 })).toThrow(
      SecureMessagingError,
    );
  });
});
