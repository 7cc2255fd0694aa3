/** The dev server's in-memory data; route files add their own collections. */
export interface DevState {
  users: Array<Record<string, unknown> & { userId: number }>;
  tokens: Map<string, number>;
  /** The server's clock: now, and today's local midnight. */
  now(): Date;
  today(): Date;
  [collection: string]: unknown;
}

export interface DevServer {
  /** e.g. http://127.0.0.1:41234 (no trailing slash) */
  url: string;
  port: number;
  /** The current state; /__test/reset replaces it. */
  readonly state: DevState;
  close(): Promise<void>;
}

export function startServer(opts?: {
  port?: number;
  host?: string;
  distDir?: string;
  /** The day the server takes as today (a Date or "yyyy-MM-dd"); the real date by default. */
  today?: Date | string;
}): Promise<DevServer>;
