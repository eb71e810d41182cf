import type { ServerResponse } from 'node:http';

/**
 * Injected failures, by path prefix. A rule applies to requests whose path starts with
 * `prefix` ("" = every public path); admin paths are never affected.
 */
export interface FaultRule {
  prefix: string;
  /** Added delay in milliseconds. */
  latencyMs?: number;
  /** Answer with this HTTP status instead. */
  status?: number;
  /** Do not answer (the client's own time limit ends the request). */
  hang?: boolean;
  /**
   * With `hang`: drop the connection after this long (30 s by default), so that a client that
   * gave up without closing does not keep one of its few connections to this host for good.
   */
  hangMs?: number;
  /** Destroy the connection without an answer, as an offline device sees it. */
  drop?: boolean;
  /** Answer with this body (status 200 unless `status` says otherwise): malformed or cut short. */
  body?: string;
  /**
   * Let the service answer, but send no more than this many bytes of its body and then stall
   * (dropping the connection after `hangMs`): a download caught half-way. A shorter answer
   * arrives whole.
   */
  stallAfterBytes?: number;
  /** Apply to this many requests, then remove the rule; absent = until cleared. */
  times?: number;
}

// Rules come from tools; a runaway script adding them must not grow the list for good.
const maxRules = 100;

export class Faults {
  private _rules: FaultRule[] = [];

  get rules(): readonly FaultRule[] {
    return this._rules;
  }

  add(rule: FaultRule): FaultRule {
    const added = { ...rule };
    this._rules.push(added);
    if (this._rules.length > maxRules) this._rules.shift();
    return added;
  }

  clear(): void {
    this._rules = [];
  }

  remove(rule: FaultRule): void {
    this._rules = this._rules.filter((r) => r !== rule);
  }

  /** Applies the first matching rule; true when the request was answered (or dropped) here. */
  async apply(pathname: string, res: ServerResponse): Promise<boolean> {
    const rule = this._rules.find((r) => pathname.startsWith(r.prefix));
    if (!rule) return false;
    if (rule.times !== undefined && --rule.times <= 0) this._rules = this._rules.filter((r) => r !== rule);
    if (rule.latencyMs) await new Promise((resolve) => setTimeout(resolve, rule.latencyMs));
    if (rule.drop) {
      res.socket?.destroy();
      return true;
    }
    if (rule.hang) {
      const timer = setTimeout(() => res.socket?.destroy(), rule.hangMs ?? 30_000);
      res.on('close', () => clearTimeout(timer));
      return true;
    }
    if (rule.body !== undefined) {
      res.writeHead(rule.status ?? 200, { 'content-type': 'application/json; charset=utf-8' });
      res.end(rule.body);
      return true;
    }
    if (rule.status) {
      res.writeHead(rule.status, { 'content-type': 'application/json' });
      res.end(JSON.stringify({ error: { code: rule.status, message: 'Injected failure' } }));
      return true;
    }
    if (rule.stallAfterBytes !== undefined) stallAfter(res, rule.stallAfterBytes, rule.hangMs ?? 30_000);
    return false;
  }
}

/** Passes the first `limit` bytes of the body through, then holds the rest back for good. */
function stallAfter(res: ServerResponse, limit: number, dropAfterMs: number): void {
  let left = limit;
  let stalled = false;
  const write = res.write.bind(res) as (chunk: Buffer) => boolean;
  const end = res.end.bind(res) as (chunk?: Buffer) => ServerResponse;
  const stall = () => {
    if (stalled) return;
    stalled = true;
    const timer = setTimeout(() => res.socket?.destroy(), dropAfterMs);
    res.on('close', () => clearTimeout(timer));
  };
  const pass = (chunk: unknown): Buffer | null => {
    if (chunk === undefined || chunk === null || typeof chunk === 'function') return Buffer.alloc(0);
    const bytes = Buffer.from(chunk as Buffer | string);
    if (bytes.length <= left) {
      left -= bytes.length;
      return bytes;
    }
    if (left > 0) write(bytes.subarray(0, left));
    left = 0;
    return null;
  };
  res.write = ((chunk: unknown) => {
    const bytes = pass(chunk);
    if (bytes === null) {
      stall();
      return false;
    }
    return write(bytes);
  }) as typeof res.write;
  res.end = ((chunk?: unknown) => {
    const bytes = pass(chunk);
    if (bytes === null || stalled) {
      stall();
      return res;
    }
    return end(bytes);
  }) as typeof res.end;
}
