import type { Server } from 'node:http';

export interface ServeOptions {
  /** The folder served, dist/ unless told. */
  root?: string;
  /** 0 for any free port. */
  port?: number;
  host?: string;
  /** Files outside the folder, by the request path they answer. */
  extraFiles?: Record<string, string>;
}

/** Starts a static server for `root`; resolves with the server once it listens. */
export function serve(options?: ServeOptions): Promise<Server>;
