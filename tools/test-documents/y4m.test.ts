/*
 * Pins the exact bytes of a small two-frame feed: header, frame marker and planes.
 */
import { y4mOf } from './y4m';

describe('y4mOf', () => {
  it('writes limited-range 4:2:0 planes after the header, one per frame', () => {
    // Two pixels black, two white, in a 2×2 frame.
    const frame = {
      width: 2,
      height: 2,
      data: new Uint8Array([0, 0, 0, 255, 255, 255, 255, 255, 0, 0, 0, 255, 255, 255, 255, 255]),
    };
    const file = y4mOf([frame, frame]);
    const header = 'YUV4MPEG2 W2 H2 F10:1 Ip A1:1 C420jpeg\n';
    expect(file.subarray(0, header.length).toString()).toBe(header);
    const first = file.subarray(header.length + 'FRAME\n'.length, header.length + 6 + 6);
    // Four Y samples, then one U and one V for the whole 2×2 block; black and white average to
    // grey, hence 128 twice.
    expect([...first]).toEqual([16, 235, 16, 235, 128, 128]);
    expect(file.length).toBe(header.length + 2 * ('FRAME\n'.length + 6));
  });
});
