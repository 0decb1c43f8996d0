/**
 * Stand-ins for the browser workers of the reply decryption: each runs the worker's real program (its
 * source text, in a context of its own holding nothing but `self`, so a name it borrowed from outside would
 * fail), with messages copied and delivered later, as a browser does. A script can make a worker answer
 * late or in another order, or go wrong in the ways a browser worker can.
 */
import { runInNewContext } from 'node:vm';

import type { PowWorker, SpawnWorker } from '#/net/rsa/powWorkers';

export type WorkerFault =
  /** the worker can't be made (no Blob URLs allowed, say) */
  | 'spawn'
  /** an error event instead of an answer */
  | 'error'
  /** the program reports a failure */
  | 'failedReply'
  /** never answers */
  | 'silent'
  /** answers with results of the wrong length */
  | 'badShape';

export interface WorkerScript {
  /** Milliseconds before the answer to the worker's n-th run (0-based) is delivered. */
  answerDelay?: (run: number, worker: number) => number;
  /** What goes wrong, at which worker and run (default: the first of each). */
  fault?: { kind: WorkerFault; worker?: number; run?: number };
}

/** A copy as a structured clone makes it: plain data, typed arrays in this realm, modules as they are. */
function copy(value: unknown): unknown {
  if (value instanceof WebAssembly.Module) return value;
  if (ArrayBuffer.isView(value)) {
    const view = value as unknown as { constructor: { name: string } };
    if (view.constructor.name === 'BigUint64Array') return new BigUint64Array(value as BigUint64Array);
    if (view.constructor.name === 'Uint8Array') return new Uint8Array(value as Uint8Array);
  }
  if (Array.isArray(value)) return value.map(copy);
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, copy(v)]));
  }
  return value;
}

export class FakePowWorkers {
  /** Runs each worker was handed, by worker. */
  readonly runs: number[] = [];
  terminated = 0;

  constructor(private readonly script: WorkerScript = {}) {}

  readonly spawn: SpawnWorker = (source) => {
    const index = this.runs.length;
    const fault = this.script.fault;
    const faultHere = (run: number, kind: WorkerFault): boolean =>
      fault?.kind === kind && (fault.worker ?? 0) === index && (fault.run ?? 0) === run;
    if (faultHere(0, 'spawn')) throw new Error('Failed to construct Worker');
    this.runs.push(0);
    const workers = this;
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const later = (ms: number, fn: () => void): void => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        fn();
      }, ms);
      timers.add(timer);
    };
    let alive = true;
    let run = 0;
    let answered = 0;
    const scope = {
      onmessage: null as ((event: { data: unknown }) => void) | null,
      postMessage(message: unknown) {
        const data = copy(message) as { outputs?: BigUint64Array[] };
        // The program answers its runs in the order they came.
        const n = answered++;
        if (faultHere(n, 'silent')) return;
        if (faultHere(n, 'failedReply')) {
          later(0, () => alive && worker.onmessage?.({ data: { ...data, outputs: undefined, failed: 'RangeError: out of memory' } } as MessageEvent));
          return;
        }
        if (faultHere(n, 'badShape')) data.outputs = data.outputs?.map((v) => v.subarray(1));
        later(workers.script.answerDelay?.(n, index) ?? 0, () => alive && worker.onmessage?.({ data } as MessageEvent));
      },
    };
    runInNewContext(source, { self: scope });
    const worker: PowWorker = {
      onmessage: null,
      onerror: null,
      onmessageerror: null,
      postMessage(message) {
        const data = copy(message) as { kind: string };
        if (data.kind === 'run') {
          const n = run++;
          workers.runs[index]!++;
          if (faultHere(n, 'error')) {
            later(0, () => alive && worker.onerror?.({ type: 'error' } as Event));
            return;
          }
        }
        later(0, () => alive && scope.onmessage?.({ data }));
      },
      terminate() {
        alive = false;
        workers.terminated++;
        for (const timer of timers) clearTimeout(timer);
      },
    };
    return worker;
  };
}
