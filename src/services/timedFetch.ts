// `fetch` with a deadline that covers the whole exchange: connecting, the answer and reading its
// body. A server that takes the connection and never answers cannot hold a caller for ever.

/** The deadline passed before the exchange ended. */
export class RequestTimeoutError extends Error {
  readonly timeoutMs: number;

  constructor(timeoutMs: number) {
    super(`No answer within ${timeoutMs} ms`);
    this.name = 'RequestTimeoutError';
    this.timeoutMs = timeoutMs;
  }
}

/** An answer too large to be one this application expects. */
export class AnswerTooLargeError extends Error {
  constructor(limit: number) {
    super(`The answer is larger than ${limit} characters`);
    this.name = 'AnswerTooLargeError';
  }
}

/**
 * Fetches `url` and hands the response to `read`, all within `timeoutMs`; past it the request is
 * aborted and the call fails with a RequestTimeoutError.
 */
export async function fetchWithin<T>(
  url: string,
  init: RequestInit,
  timeoutMs: number,
  read: (response: Response) => Promise<T>,
): Promise<T> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const response = await fetch(url, { ...init, signal: controller.signal });
    return await read(response);
  } catch (error) {
    if (controller.signal.aborted) throw new RequestTimeoutError(timeoutMs);
    throw error;
  } finally {
    clearTimeout(timer);
  }
}

/** The body as text, refused when it says or turns out to be longer than `maxLength`. */
export async function boundedText(response: Response, maxLength: number): Promise<string> {
  const declared = Number(response.headers.get('content-length') ?? '0');
  if (declared > maxLength) {
    void response.body?.cancel().catch(() => undefined);
    throw new AnswerTooLargeError(maxLength);
  }
  const text = await response.text();
  if (text.length > maxLength) throw new AnswerTooLargeError(maxLength);
  return text;
}

/** Drops a body that is not read, so that its connection is freed. */
export function discardBody(response: Response): void {
  void response.body?.cancel().catch(() => undefined);
}

function messageOf(error: unknown): string {
  // Duck-typed: a fetch of another realm (a test's Node fetch) throws errors of its own classes.
  if (typeof error === 'object' && error !== null && 'message' in error) {
    return String(error.message);
  }
  return String(error);
}

/** An error's message with its cause's, which is where `fetch` says what went wrong. */
export function describeRequestError(error: unknown): string {
  const message = messageOf(error);
  const cause =
    typeof error === 'object' && error !== null && 'cause' in error && error.cause
      ? messageOf(error.cause)
      : '';
  return cause !== '' && cause !== message ? `${message}: ${cause}` : message;
}
