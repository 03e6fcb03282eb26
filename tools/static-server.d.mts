import type { IncomingMessage, Server, ServerResponse } from 'node:http';

export interface ServeFolderOptions {
  /** Runs before the folder is looked at; a request that it answers (returning true) ends there. */
  handle?: (request: IncomingMessage, response: ServerResponse) => boolean;
}

export function serveFolder(
  root: string,
  port?: number,
  options?: ServeFolderOptions,
): Promise<Server>;
