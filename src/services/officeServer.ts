// The application's only road to the office server: find a reachable server by probing the
// paired IP address and then the host name, and post one record to it as a URL-encoded form.
// Nothing is remembered between calls: each send reads the settings and probes anew.
import axios, { create, type AxiosResponse } from 'axios';

import { store } from '../store/store';
import { isUsableServerAddress } from './serverAddress';

export type RecordType = 'ID' | 'acte_de_naissance' | 'RC';

export interface SendRequest {
  type: RecordType;
  /** A text is sent unchanged; a record or list is sent as its compact JSON text. */
  data: string | object;
}

export const PROBE_TIMEOUT_MS = 630;
export const NO_SERVER_MESSAGE = 'Could not connect to the server.';
const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded;charset=UTF-8';

// The probe has its own client so that its time-out never applies to the post.
const probeClient = create({ timeout: PROBE_TIMEOUT_MS });

function readServerAddresses(): { ip: string; host: string } {
  const { ip, host } = store.getState().settings;
  return { ip, host };
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

type ProbeOutcome = 'accepted' | 'other-success' | 'failed';

async function probe(address: string, logPrefix: string): Promise<ProbeOutcome> {
  try {
    if (!isUsableServerAddress(address)) {
      throw new Error(`Unusable server address ${JSON.stringify(address)}`);
    }
    const answer = await probeClient.get(`http://${address}/api/servercheck`);
    return answer.status === 200 ? 'accepted' : 'other-success';
  } catch (error) {
    // Only the message: the error object holds the request configuration.
    console.log(`${logPrefix}${messageOf(error)}`);
    return 'failed';
  }
}

/** The base address ("http://…/api/") of the first server that answers the probe with 200. */
export async function getServerUrl(): Promise<string | undefined> {
  const { ip, host } = readServerAddresses();
  if ((await probe(ip, 'IP Check: ')) === 'accepted') return `http://${ip}/api/`;
  if ((await probe(host, 'Host Check: ')) === 'accepted') return `http://${host}/api/`;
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

/** Posts one record to the first reachable office server. */
export async function sendData(request: SendRequest): Promise<AxiosResponse> {
  const body = encodeFormData(request);
  const baseUrl = await getServerUrl();
  if (baseUrl === undefined) throw new Error(NO_SERVER_MESSAGE);
  // The default client on purpose: the post has no time-out; its own errors pass unchanged.
  return axios.post(`${baseUrl}readbio`, body, { headers: { 'Content-Type': FORM_CONTENT_TYPE } });
}
