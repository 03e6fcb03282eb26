/*
 * Runs the virtual chip against the reader's own access control and secure messaging code, with
 * both sides' random values fixed so that every byte of the exchange can be predicted. One test
 * compares the recorded traffic with expected bytes; the others check that files stay closed
 * before authentication and that a bad MAC ends the session. Each test builds its own chip,
 * because the chip keeps session state and uses up its random values.
 */
import { BasicAccessControl } from '../accessControl/bac';
import { fromHex, toHex } from '../bytes';
import { PlainChannel, SecureChannel } from '../channel';
import { selectApplication } from '../chipSession';
import { RandomBytes } from '../crypto';
import { VirtualChip } from './virtualChip';

// The access data, nonces and keys of the worked example in ICAO Doc 9303 Part 11, Appendix D.
const access = { documentNumber: 'L898902C', dateOfBirth: '690806', dateOfExpiry: '940623' };
/**
 * 22 bytes in all: tag 60, length 14 (20), then 20 bytes of content.
 */
const efCom = fromHex('60145F0104303130365F36063034303030305C026175');

/**
 * Hands out the values in call order and throws when the requested length differs, so a change in
 * the order or size of the draws fails the test.
 */
function fixedRandom(...values: string[]): RandomBytes {
  return (length) => {
    const next = fromHex(values.shift() ?? '');
    if (next.length !== length) throw new Error('unexpected random request');
    return next;
  };
}

/**
 * The chip draws 8 bytes for its challenge, then 16 for its key share in the mutual
 * authentication.
 */
function exampleChip(): VirtualChip {
  return new VirtualChip({
    files: new Map([[0x011e, efCom]]),
    access,
    random: fixedRandom('4608F91988702212', '0B4F80323EB3191CB04970CB4052790B'),
  });
}

const terminalRandom = (): RandomBytes =>
  fixedRandom('781723860C06C226', '0B795240CB7049B01C19B33E32804F0B');

describe('virtual chip', () => {
  it('runs the published mutual authentication and secure messaging exchange', async () => {
    const chip = exampleChip();
    const wire: string[] = [];
    // Passes each command to the chip unchanged and records it with its answer.
    const link = {
      async transceive(apdu: Uint8Array) {
        const answer = await chip.transceive(apdu);
        wire.push(`${toHex(apdu)} -> ${toHex(answer)}`);
        return answer;
      },
    };
    const plain = new PlainChannel(link);
    await selectApplication(plain);
    const session = await new BasicAccessControl(access, terminalRandom()).establish(plain);
    const secure = new SecureChannel(plain, session);
    await secure.send({ cla: 0, ins: 0xa4, p1: 2, p2: 0x0c, data: fromHex('011E') });
    await secure.send({ cla: 0, ins: 0xb0, p1: 0, p2: 0, le: 4 });
    // The first read took 4 of the file's 22 bytes, so 0x12 (18) from offset 4 reaches its end
    // exactly.
    await secure.send({ cla: 0, ins: 0xb0, p1: 0, p2: 4, le: 0x12 });
    // The slice drops the application SELECT. The protected answers depend on a running counter,
    // so adding, dropping or reordering a command changes the ones after it.
    expect(wire.slice(1)).toEqual([
      '0084000008 -> 4608F919887022129000',
      '008200002872C29C2371CC9BDB65B779B8E8D37B29ECC154AA56A8799FAE2F498F76ED92F25F1448EEA8AD90A728 -> ' +
        '46B9342A41396CD7386BF5803104D7CEDC122B9132139BAF2EEDC94EE178534F2F2D235D074D74499000',
      '0CA4020C158709016375432908C044F68E08BF8B92D635FF24F800 -> 990290008E08FA855A5D4C50A8ED9000',
      '0CB000000D9701048E08ED6705417E96BA5500 -> 8709019FF0EC34F9922651990290008E08AD55CC17140B2DED9000',
      '0CB000040D9701128E082EA28A70F3C7B53500 -> ' +
        '871901FB9235F4E4037F2327DCC8964F1F9B8C30F42C8E2FFF224A990290008E08C8B2787EAEA07D749000',
    ]);
  });

  it('keeps its files from a reader that has not authenticated', async () => {
    const chip = exampleChip();
    const plain = new PlainChannel(chip);
    await selectApplication(plain);
    expect(
      (await plain.send({ cla: 0, ins: 0xa4, p1: 2, p2: 0x0c, data: fromHex('011E') })).sw,
    ).toBe(0x6982);
    // The refused SELECT left no file selected, so the read is refused too.
    expect((await plain.send({ cla: 0, ins: 0xb0, p1: 0, p2: 0, le: 4 })).sw).toBe(0x6982);
  });

  it('ends the session at a command with a wrong MAC', async () => {
    const chip = exampleChip();
    const plain = new PlainChannel(chip);
    await selectApplication(plain);
    await new BasicAccessControl(access, terminalRandom()).establish(plain);
    // Same as the genuine command below except for the last MAC byte, F9 in place of F8.
    const forged = fromHex('0CA4020C158709016375432908C044F68E08BF8B92D635FF24F900');
    // The status comes back bare, without protection.
    expect(toHex(await chip.transceive(forged))).toBe('6988');
    // The genuine command no longer opens anything: the session keys are gone.
    const genuine = fromHex('0CA4020C158709016375432908C044F68E08BF8B92D635FF24F800');
    // With no session the chip handles this as a plain SELECT, which opens nothing but
    // EF.CardAccess.
    expect(toHex(await chip.transceive(genuine))).toBe('6982');
  });
});
