/*
 * Checks how an answer or an error from the office becomes an outcome, and how the caption is cut
 * from the answer's body. The tables feed plain values to pure functions, so nothing is rendered
 * or posted.
 */
import { NO_SERVER_MESSAGE, OfficeServerError } from '../../../services/officeServer';
import { RequestTimeoutError } from '../../../services/timedFetch';
import { outcomeOfAnswer, outcomeOfError, successCaption } from './sendOutcome';

describe('successCaption', () => {
  it.each<[unknown, string]>([
    [{ status_message: 'M' }, 'M'],
    [{ status_message: 'M', ERROR_t_baladia: 'E' }, 'M\nE'],
    [{ ERROR_t_baladia: 'E' }, '\nE'],
    [{}, ''],
    ['Record saved.', ''],
    [null, ''],
    [{ status_message: 42, ERROR_t_baladia: ['E'] }, ''],
  ])('of %j is %j', (body, caption) => {
    expect(successCaption(body)).toBe(caption);
  });

  // The cut applies to each text on its own, so a caption made of both could reach 1001 characters
  // with its line break.
  it('cuts a runaway text', () => {
    expect(successCaption({ status_message: 'x'.repeat(100_000) })).toHaveLength(500);
  });
});

describe('send outcomes', () => {
  it.each<[number, string]>([
    [200, 'accepted'],
    [201, 'answered'],
    [204, 'answered'],
  ])('an answer with status %d is %s', (status, kind) => {
    expect(outcomeOfAnswer({ status, data: { status_message: 'M' } }).kind).toBe(kind);
  });

  // Only an Error's message is searched for the no-server words, so the bare string with the same
  // words counts as failed.
  it.each<[unknown, string]>([
    [new Error(NO_SERVER_MESSAGE), 'noServer'],
    [new OfficeServerError(500), 'failed'],
    [new RequestTimeoutError(20_000), 'failed'],
    [new TypeError('fetch failed'), 'failed'],
    ['Could not connect', 'failed'],
  ])('the error %p is %s', (error, kind) => {
    expect(outcomeOfError(error).kind).toBe(kind);
  });
});
