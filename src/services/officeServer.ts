// The application's only road to the office server: find a reachable server by probing the
// paired IP address and then the host name, and post one record to it as a URL-encoded form.
// Nothing is remembered between calls: each send is handed the paired addresses and probes anew.
import { POST_TIMEOUT_MS, PROBE_TIMEOUT_MS } from '../config';
import { isUsableServerAddress, RECORD_PATH, serverBaseUrl } from './serverAddress';
import { boundedText, describeRequestError, discardBody, fetchWithin } from './timedFetch';

/** The two addresses of the `settings` slice that the client probes, IP address first. */
export interface ServerAddresses {
  ip: string;
  host: string;
}

export type RecordType = 'ID' | 'acte_de_naissance' | 'RC';

export interface SendRequest {
  type: RecordType;
  /** A text is sent unchanged; a record or list is sent as its compact JSON text. */
  data: string | object;
}

/** The office server's answer to a post: its status and its body, read as JSON when it is. */
export interface OfficeAnswer {
  status: number;
  data: unknown;
}

/** A post that the office server answered with a status outside 200 to 299. */
export class OfficeServerError extends Error {
  readonly status: number;

  constructor(status: number) {
    super(`The office server answered ${status}`);
    this.name = 'OfficeServerError';
    this.status = status;
  }
}

export const NO_SERVER_MESSAGE = 'Could not connect to the server.';
const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded;charset=UTF-8';
// The answers the pages read are a few short texts; anything far larger is not one of them.
const MAX_ANSWER_LENGTH = 64 * 1024;

const isSuccess = (status: number) => status >= 200 && status <= 299;

type ProbeOutcome = 'accepted' | 'other-success' | 'failed';

async function probe(address: string, logPrefix: string): Promise<ProbeOutcome> {
  try {
    if (!isUsableServerAddress(address)) {
      throw new Error(`Unusable server address ${JSON.stringify(address)}`);
    }
    const status = await fetchWithin(
      `${serverBaseUrl(address)}servercheck`,
      { method: 'GET' },
      PROBE_TIMEOUT_MS,
      async (response) => {
        discardBody(response);
        return response.status;
      },
    );
    if (!isSuccess(status)) throw new Error(`The server answered ${status}`);
    return status === 200 ? 'accepted' : 'other-success';
  } catch (error) {
    // Only the message: never the request, which could carry a record.
    console.log(`${logPrefix}${describeRequestError(error)}`);
    return 'failed';
  }
}

/** The base address ("http://…/api/") of the first server that answers the probe with 200. */
export async function getServerUrl({ ip, host }: ServerAddresses): Promise<string | undefined> {
  if ((await probe(ip, 'IP Check: ')) === 'accepted') return serverBaseUrl(ip);
  if ((await probe(host, 'Host Check: ')) === 'accepted') return serverBaseUrl(host);
  return undefined;
}

function formValue(data: string | object): string {
  return typeof data === 'string' ? data : JSON.stringify(data);
}

/** The form body: `type` then `data`, each percent-encoded as a URI component. */
export function encodeFormData(request: SendRequest): string {
  return [
    ['type', request.type],
    ['data', formValue(request.data)],
  ]
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
    .join('&');
}

function parseAnswerBody(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

async function readAnswer(response: Response): Promise<OfficeAnswer> {
  if (!isSuccess(response.status)) {
    discardBody(response);
    throw new OfficeServerError(response.status);
  }
  return {
    status: response.status,
    data: parseAnswerBody(await boundedText(response, MAX_ANSWER_LENGTH)),
  };
}

/**
 * Posts one record to the first of `addresses` that answers the probe. Fails with NO_SERVER_MESSAGE when no
 * server answers the probe, with an OfficeServerError for an answer outside 200 to 299, and with
 * a RequestTimeoutError when the post has not ended within POST_TIMEOUT_MS.
 */
export async function sendData(
  request: SendRequest,
  addresses: ServerAddresses,
): Promise<OfficeAnswer> {
  const body = encodeFormData(request);
  const baseUrl = await getServerUrl(addresses);
  if (baseUrl === undefined) throw new Error(NO_SERVER_MESSAGE);
  return fetchWithin(
    `${baseUrl}${RECORD_PATH}`,
    { method: 'POST', headers: { 'Content-Type': FORM_CONTENT_TYPE }, body },
    POST_TIMEOUT_MS,
    readAnswer,
  );
}
