// The demo: both stand-ins, the web app built and served with its lookups forwarded to the
// trade-register stand-in, and the page of specimen documents beside the app.
import { existsSync } from 'node:fs';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import { createLookupForwarder, LOOKUP_PATH } from '../lookup-forwarder/forwarder';
import { startOfficeServer } from '../office-server/server';
import { serveFolder } from '../static-server';
import { startTradeRegisterServer } from '../trade-register-server/server';
import { makeSpecimenSite, specimenHandler, SPECIMEN_PATH } from './specimens';
import { exportWebApp, type RunningBuild } from './webBuild';

export interface DemoOptions {
  appPort: number;
  officePort: number;
  tradeRegisterPort: number;
  /** The web export's folder. */
  buildDir: string;
  /** false: serve what buildDir holds from an earlier run. */
  build: boolean;
  /** The office stand-in's JSON-lines file of received records. */
  recordsFile: string;
  log(line: string): void;
}

export interface DemoAddresses {
  app: string;
  pairingPage: string;
  specimens: string;
  tradeRegister: string;
  /** The lookup path on the app's own origin, which the forwarder answers. */
  lookup: string;
  recordsFile: string;
}

export class DemoStoppedError extends Error {
  constructor() {
    super('The demo was stopped');
    this.name = 'DemoStoppedError';
  }
}

type Handler = (request: IncomingMessage, response: ServerResponse) => boolean;

const firstTaker =
  (...handlers: Handler[]): Handler =>
  (request, response) =>
    handlers.some((handle) => handle(request, response));

/** Runs `start`, telling which option names a port that is taken. */
async function onPort<T>(option: string, port: number, start: () => Promise<T>): Promise<T> {
  try {
    return await start();
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'EADDRINUSE') {
      throw new Error(
        `Port ${port} is in use: choose another with ${option} N (0 picks a free one)`,
      );
    }
    throw error;
  }
}

function closeServer(server: Server): Promise<void> {
  return new Promise((resolve) => {
    server.closeAllConnections();
    server.close(() => resolve());
  });
}

/** One run of the demo; `stop` ends it at any point, also while it is starting. */
export class DemoRun {
  private readonly closers: (() => Promise<void>)[] = [];
  private build: RunningBuild | undefined;
  private stopping: Promise<void> | undefined;

  /** Whether stop was asked for: a start that fails from then on fails because of it. */
  get stopped(): boolean {
    return this.stopping !== undefined;
  }

  private checkRunning(): void {
    if (this.stopping) throw new DemoStoppedError();
  }

  /** Keeps what closes a started server; closes it at once if the demo is stopping meanwhile. */
  private async keep(close: () => Promise<void>): Promise<void> {
    if (this.stopping) {
      await close();
      throw new DemoStoppedError();
    }
    this.closers.push(close);
  }

  async start(options: DemoOptions): Promise<DemoAddresses> {
    const office = await onPort('--office-port', options.officePort, () =>
      startOfficeServer({
        port: options.officePort,
        recordsFile: options.recordsFile,
        log: (line) => options.log(`Office stand-in: ${line}`),
      }),
    );
    await this.keep(() => office.close());

    const tradeRegister = await onPort('--trade-register-port', options.tradeRegisterPort, () =>
      startTradeRegisterServer({ port: options.tradeRegisterPort }),
    );
    await this.keep(() => tradeRegister.close());

    const specimens = await makeSpecimenSite();
    this.checkRunning();

    if (options.build) {
      this.build = exportWebApp(options.buildDir);
      await this.build.done;
      this.build = undefined;
    } else if (!existsSync(join(options.buildDir, 'index.html'))) {
      throw new Error(`${options.buildDir} holds no web build: run without --no-build`);
    }
    this.checkRunning();

    const forwardLookup = createLookupForwarder({
      origin: tradeRegister.origin,
      log: options.log,
    });
    const app = await onPort('--port', options.appPort, () =>
      serveFolder(options.buildDir, options.appPort, {
        handle: firstTaker(specimenHandler(specimens), forwardLookup),
      }),
    );
    await this.keep(() => closeServer(app));

    const appOrigin = `http://127.0.0.1:${(app.address() as AddressInfo).port}`;
    return {
      app: `${appOrigin}/`,
      pairingPage: `${office.origin}/`,
      specimens: `${appOrigin}${SPECIMEN_PATH}`,
      tradeRegister: `${tradeRegister.origin}${LOOKUP_PATH}`,
      lookup: `${appOrigin}${LOOKUP_PATH}`,
      recordsFile: options.recordsFile,
    };
  }

  /** Stops the build if it runs and closes every server started, the last first. */
  stop(): Promise<void> {
    this.stopping ??= (async () => {
      this.build?.stop();
      await this.build?.done.catch(() => undefined);
      for (const close of this.closers.splice(0).reverse()) await close();
    })();
    return this.stopping;
  }
}
