/**
 * The test-only side of the devserver: scripted faults per path and a record of the last requests.
 * Reached over HTTP under "/__dev/" (plain JSON) or directly by in-process tests.
 */
import type { IncomingHttpHeaders } from 'node:http';

export const FAULT_MODES = ['plain', 'badBase64', 'truncatedBlock', 'badUtf8', 'notJson', 'codeAsText'] as const;
export type FaultMode = (typeof FAULT_MODES)[number];

export interface FaultScript {
  /** The API path the fault applies to, e.g. "/sso/info". */
  path: string;
  /** Answer with this status and body instead of running the route (a text body goes out as it is). */
  status?: number;
  body?: unknown;
  /** Content type of a text body; JSON otherwise. */
  contentType?: string;
  /** Run the route, then send its reply plain or spoil the encrypted form. */
  mode?: FaultMode;
  /** Wait this long before answering. */
  delayMs?: number;
  /**
   * With delayMs: run the route at once and hold back only its answer, so the server has acted when the
   * app (perhaps past its time-out) hears of it, or never does.
   */
  runFirst?: boolean;
  /** Stays until reset; otherwise used up by the next request to the path. */
  sticky?: boolean;
}

const MAX_HISTORY = 2000;

export interface RecordedRequest {
  path: string;
  method: string;
  headers: IncomingHttpHeaders;
  /** The decrypted parameters (absent when the body could not be decrypted, or for uploads). */
  params?: unknown;
  at: number;
}

export class DevControl {
  private faults = new Map<string, FaultScript[]>();
  private requests = new Map<string, RecordedRequest>();
  private counts = new Map<string, number>();
  private last: RecordedRequest | undefined;
  /** Every request per path since the reset, oldest first; a long run keeps the newest. */
  private history = new Map<string, RecordedRequest[]>();

  /** Checks a script that came over the wire; the text says what is wrong. */
  static check(value: unknown): FaultScript | string {
    if (typeof value !== 'object' || value === null) return 'the fault must be a JSON object';
    const s = value as Record<string, unknown>;
    if (typeof s.path !== 'string' || !s.path.startsWith('/') || s.path.startsWith('/__dev/')) {
      return '"path" must be an API path';
    }
    if (s.status !== undefined && (!Number.isInteger(s.status) || (s.status as number) < 100 || (s.status as number) > 599)) {
      return '"status" must be an HTTP status';
    }
    if (s.mode !== undefined && !FAULT_MODES.includes(s.mode as FaultMode)) {
      return `"mode" must be one of ${FAULT_MODES.join(', ')}`;
    }
    if (s.delayMs !== undefined && (typeof s.delayMs !== 'number' || s.delayMs < 0 || s.delayMs > 120_000)) {
      return '"delayMs" must be between 0 and 120000';
    }
    if (s.contentType !== undefined && typeof s.contentType !== 'string') return '"contentType" must be a text';
    if (s.sticky !== undefined && typeof s.sticky !== 'boolean') return '"sticky" must be a bool';
    if (s.runFirst !== undefined && typeof s.runFirst !== 'boolean') return '"runFirst" must be a bool';
    if (s.runFirst && (s.delayMs === undefined || s.status !== undefined || s.body !== undefined)) {
      return '"runFirst" holds back the route\'s own answer: give it "delayMs" and no "status"/"body"';
    }
    if (s.mode !== undefined && (s.status !== undefined || s.body !== undefined)) {
      return 'give either "mode" or "status"/"body"';
    }
    return s as unknown as FaultScript;
  }

  addFault(script: FaultScript): void {
    const list = this.faults.get(script.path) ?? [];
    list.push(script);
    this.faults.set(script.path, list);
  }

  /** The fault for this request to `path`, used up unless sticky. */
  takeFault(path: string): FaultScript | undefined {
    const list = this.faults.get(path);
    const script = list?.[0];
    if (script && !script.sticky) list!.shift();
    return script;
  }

  record(request: RecordedRequest): void {
    this.requests.set(request.path, request);
    this.counts.set(request.path, (this.counts.get(request.path) ?? 0) + 1);
    this.last = request;
    const list = this.history.get(request.path) ?? [];
    list.push(request);
    if (list.length > MAX_HISTORY) list.shift();
    this.history.set(request.path, list);
  }

  /** Every request to `path` since the reset, oldest first. */
  requestsTo(path: string): readonly RecordedRequest[] {
    return this.history.get(path) ?? [];
  }

  lastRequest(path?: string): RecordedRequest | undefined {
    return path === undefined ? this.last : this.requests.get(path);
  }

  /** How many requests reached `path` since the reset. */
  requestCount(path: string): number {
    return this.counts.get(path) ?? 0;
  }

  reset(): void {
    this.faults.clear();
    this.requests.clear();
    this.counts.clear();
    this.history.clear();
    this.last = undefined;
  }
}
