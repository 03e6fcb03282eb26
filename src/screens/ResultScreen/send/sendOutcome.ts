// How a send to the office server ended, as the result pages tell the user. Pure: no React.
export type SendOutcome =
  | { kind: 'accepted'; caption: string }
  /** Another 2xx answer: the office answered, but not with its "accepted". */
  | { kind: 'answered' }
  | { kind: 'noServer' }
  | { kind: 'failed' };

// The office server's texts are outside input: a runaway text must not fill the dialog.
const MAX_ANSWER_TEXT_LENGTH = 500;
const NO_SERVER_WORDS = 'Could not connect';

function answerText(body: unknown, member: string): string | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  const text = (body as Record<string, unknown>)[member];
  return typeof text === 'string' ? text.slice(0, MAX_ANSWER_TEXT_LENGTH) : undefined;
}

/** `status_message`, then a line break and `ERROR_t_baladia` when the answer has it. */
export function successCaption(body: unknown): string {
  const message = answerText(body, 'status_message') ?? '';
  const baladia = answerText(body, 'ERROR_t_baladia');
  return baladia === undefined ? message : `${message}\n${baladia}`;
}

export function outcomeOfAnswer(answer: { status: number; data?: unknown }): SendOutcome {
  return answer.status === 200
    ? { kind: 'accepted', caption: successCaption(answer.data) }
    : { kind: 'answered' };
}

export function outcomeOfError(error: unknown): SendOutcome {
  const message = error instanceof Error ? error.message : '';
  return message.includes(NO_SERVER_WORDS) ? { kind: 'noServer' } : { kind: 'failed' };
}
