// A browser driven over the DevTools Protocol by hand, for timing a page's start as a user's
// browser runs it. Playwright turns on the protocol's Runtime domain in every page, and with it on
// the engine records a full stack for every exception thrown, even one caught at once: at start
// the style sheet code of react-native-web catches three (rules for other browsers), and the
// first of these makes the engine parse the whole start bundle again for its source positions,
// about 0.1 s of the page's thread at four times slower CPU, which no user's browser spends. Here
// only the domains the measure needs are used: emulation (CPU, window, language) and page.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Readable, Writable } from 'node:stream';

import { chromiumPath } from '../../e2e/support/browser';

/** The switches Playwright starts Chromium with that bear on a page's speed or layout. */
const SWITCHES = [
  '--headless',
  '--no-first-run',
  '--disable-gpu',
  '--hide-scrollbars',
  '--mute-audio',
  '--force-color-profile=srgb',
  '--disable-extensions',
  '--disable-sync',
  '--disable-default-apps',
  '--disable-background-networking',
  '--disable-background-timer-throttling',
  '--disable-backgrounding-occluded-windows',
  '--disable-renderer-backgrounding',
  '--disable-dev-shm-usage',
  '--password-store=basic',
  '--use-mock-keychain',
  '--metrics-recording-only',
  '--no-service-autorun',
  // Chromium's sandbox cannot start as root (this machine's and CI's user).
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];

/** How long a browser asked to close may take before it is killed. */
const CLOSE_WAIT_MS = 5000;

interface Reply {
  id?: number;
  method?: string;
  sessionId?: string;
  result?: Record<string, unknown>;
  error?: { message: string };
}

/** A protocol connection over the browser's pipe (messages end with a NUL byte). */
class Pipe {
  private nextId = 1;
  private readonly waiting = new Map<number, (reply: Reply) => void>();
  private buffered = '';
  private gone: Error | undefined;

  constructor(
    private readonly out: Writable,
    input: Readable,
  ) {
    input.setEncoding('utf8');
    input.on('data', (chunk: string) => this.receive(chunk));
    // A browser that died answers nothing more: what waits fails with why, nothing hangs.
    const lost = (error: Error) => this.lose(error);
    input.on('error', lost);
    input.on('end', () => lost(new Error('The browser closed its end of the pipe')));
    out.on('error', lost);
  }

  private lose(error: Error) {
    this.gone ??= error;
    for (const answer of this.waiting.values()) answer({ error: { message: error.message } });
    this.waiting.clear();
  }

  private receive(chunk: string) {
    this.buffered += chunk;
    let end = this.buffered.indexOf('\0');
    while (end >= 0) {
      const reply = JSON.parse(this.buffered.slice(0, end)) as Reply;
      this.buffered = this.buffered.slice(end + 1);
      if (reply.id !== undefined) this.waiting.get(reply.id)?.(reply);
      this.waiting.delete(reply.id ?? -1);
      end = this.buffered.indexOf('\0');
    }
  }

  send(method: string, params: object = {}, sessionId?: string): Promise<Record<string, unknown>> {
    if (this.gone) return Promise.reject(this.gone);
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.waiting.set(id, (reply) =>
        reply.error
          ? reject(new Error(`${method}: ${reply.error.message}`))
          : resolve(reply.result ?? {}),
      );
      this.out.write(`${JSON.stringify({ id, method, params, sessionId })}\0`);
    });
  }
}

export interface BarePage {
  /** Sends a protocol command to the page. */
  send(method: string, params?: object): Promise<Record<string, unknown>>;
  close(): Promise<void>;
}

/** A fresh browser (its own empty profile) with one page, of `viewport`, in `locale`. */
export async function openBarePage(
  viewport: { width: number; height: number },
  locale: string,
): Promise<BarePage> {
  const profile = mkdtempSync(join(tmpdir(), 'bare-browser-'));
  const browser: ChildProcess = spawn(
    chromiumPath(),
    [
      ...SWITCHES,
      '--remote-debugging-pipe',
      `--user-data-dir=${profile}`,
      `--lang=${locale}`,
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
  );
  const pipe = new Pipe(browser.stdio[3] as Writable, browser.stdio[4] as Readable);
  const close = async () => {
    const exited = new Promise((resolve) => browser.once('exit', resolve));
    // Asked to close, the browser ends its helper processes before it exits itself.
    pipe.send('Browser.close').catch(() => undefined);
    const stuck = setTimeout(() => browser.kill('SIGKILL'), CLOSE_WAIT_MS);
    await exited;
    clearTimeout(stuck);
    rmSync(profile, { recursive: true, force: true, maxRetries: 5, retryDelay: 100 });
  };
  try {
    const { targetInfos } = (await pipe.send('Target.getTargets')) as {
      targetInfos: { targetId: string; type: string }[];
    };
    const target = targetInfos.find((info) => info.type === 'page');
    if (!target) throw new Error('The browser opened no page');
    const { sessionId } = (await pipe.send('Target.attachToTarget', {
      targetId: target.targetId,
      flatten: true,
    })) as { sessionId: string };
    const send = (method: string, params?: object) => pipe.send(method, params, sessionId);
    await send('Emulation.setDeviceMetricsOverride', {
      ...viewport,
      deviceScaleFactor: 1,
      mobile: false,
    });
    await send('Emulation.setLocaleOverride', { locale });
    const { userAgent } = (await pipe.send('Browser.getVersion')) as { userAgent: string };
    await send('Emulation.setUserAgentOverride', { userAgent, acceptLanguage: locale });
    return { send, close };
  } catch (error) {
    await close();
    throw error;
  }
}
