import type { ServerResponse } from 'node:http';

import type { Router } from './http';
import type { Faults } from './faults';

export interface ServiceContext {
  /** Folder of the data the services answer from. */
  readonly dataDir: string;
  /** Address the services are reached at, e.g. "http://127.0.0.1:8787". */
  readonly origin: string;
  readonly faults: Faults;
  readonly limits: Limits;
}

/** Sizes past which a request is refused with 413. */
export interface Limits {
  /** Bytes of a request body as it arrives. */
  readonly bodyBytes: number;
  /** Bytes of a body once decompressed (gzip or deflate envelopes). */
  readonly decodedBytes: number;
}

/**
 * One stand-in cloud service. `routes` registers its public endpoints; `admin` its
 * "/__admin/<name>/..." endpoints; `reset` forgets what arrived (between tests).
 */
export interface ServiceModule {
  readonly name: string;
  routes(router: Router, ctx: ServiceContext): void;
  admin?(router: Router, ctx: ServiceContext): void;
  /** Adjusts the CORS headers set on a public request (its preflight, method OPTIONS, included). */
  cors?(req: { method: string; pathname: string }, res: ServerResponse): void;
  reset?(): void;
}
