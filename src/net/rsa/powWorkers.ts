/**
 * A few Web Workers running the key's WebAssembly exponentiations, so a long reply is decrypted on several
 * cores and off the UI thread. A worker gets the compiled modules once (modules can be posted) and then
 * runs of limbs in, limbs out; everything else of RSA stays on the main thread. The worker's program is
 * `powWorkerMain`, sent as its source text through a Blob URL: no bundler step, nothing to fetch.
 * A worker that errs or goes silent closes the whole pool; its caller does the work itself then.
 */
import type { WasmPowKernel } from '#/net/rsa/montgomeryWasm';

/** The side of a worker the pool uses (a browser `Worker`, or a stand-in in tests). */
export interface PowWorker {
  postMessage(message: unknown, transfer: Transferable[]): void;
  onmessage: ((event: MessageEvent) => void) | null;
  onerror: ((event: Event) => void) | null;
  onmessageerror: ((event: MessageEvent) => void) | null;
  terminate(): void;
}

/** Starts a worker running `source`; throws where that can't be done. */
export type SpawnWorker = (source: string) => PowWorker;

/** What the worker's program sees of its global scope. */
export interface PowWorkerScope {
  onmessage: ((event: { data: unknown }) => void) | null;
  postMessage(message: unknown, transfer?: Transferable[]): void;
}

type ToWorker = { kind: 'key'; kernels: WasmPowKernel[] } | { kind: 'run'; id: number; inputs: BigUint64Array[] };
type FromWorker = { id?: number; outputs?: unknown; failed?: string };

/**
 * The worker's whole program. It is sent as its own source text, so it must use only what a worker has:
 * no imports or names of this module, and nothing a compiler would turn into a call of a shared helper
 * (no classes, array destructuring, spread or for-of).
 */
export function powWorkerMain(scope: PowWorkerScope): void {
  let kernels: { words: BigUint64Array; pow: (end: number) => void; end: number; x: number; limbs: number }[] = [];
  scope.onmessage = (event) => {
    const message = event.data as ToWorker;
    try {
      if (message.kind === 'key') {
        kernels = message.kernels.map((k) => {
          const exports = new WebAssembly.Instance(k.module).exports as { memory: WebAssembly.Memory; pow: (end: number) => void };
          new Uint8Array(exports.memory.buffer).set(k.image);
          return { words: new BigUint64Array(exports.memory.buffer), pow: exports.pow, end: k.end, x: k.x, limbs: k.limbs };
        });
        return;
      }
      const inputs = message.inputs;
      for (let k = 0; k < kernels.length; k++) {
        const kernel = kernels[k]!;
        const values = inputs[k]!;
        for (let at = 0; at < values.length; at += kernel.limbs) {
          kernel.words.set(values.subarray(at, at + kernel.limbs), kernel.x);
          kernel.pow(kernel.end);
          values.set(kernel.words.subarray(kernel.x, kernel.x + kernel.limbs), at);
        }
      }
      scope.postMessage({ id: message.id, outputs: inputs }, inputs.map((v) => v.buffer));
    } catch (error) {
      scope.postMessage({ id: message.kind === 'run' ? message.id : undefined, failed: String(error) });
    }
  };
}

/** The worker's source text: its program called on its global scope. */
export const POW_WORKER_SOURCE = `(${String(powWorkerMain)})(self);`;

/** Browser workers from a Blob URL of the source; undefined where the engine has no workers or Blob URLs. */
export function browserWorkerSpawner(): SpawnWorker | undefined {
  const g = globalThis as { Worker?: unknown; Blob?: unknown; URL?: { createObjectURL?: unknown } };
  if (typeof g.Worker !== 'function' || typeof g.Blob !== 'function' || typeof g.URL?.createObjectURL !== 'function') return undefined;
  // One small URL per source for the app's life: a worker may still be loading it when the next starts.
  const urls = new Map<string, string>();
  return (source) => {
    let url = urls.get(source);
    if (url === undefined) {
      url = URL.createObjectURL(new Blob([source], { type: 'text/javascript' }));
      urls.set(source, url);
    }
    return new Worker(url) as PowWorker;
  };
}

/** Workers for this many cores: one core is left for the page, at most four are used. */
export function poolSizeFor(hardwareConcurrency: number | undefined): number {
  return Math.min(4, Math.max(1, (hardwareConcurrency ?? 2) - 1));
}

interface Pending {
  resolve: (outputs: BigUint64Array[]) => void;
  reject: (error: Error) => void;
  sizes: number[];
  timer: ReturnType<typeof setTimeout>;
}

interface Lane {
  worker: PowWorker;
  pending: Map<number, Pending>;
}

export class PowWorkerPool {
  private lanes: Lane[] = [];
  private nextId = 0;
  private closed = false;

  /**
   * @param kernels one per exponentiation; a run has one input per kernel
   * @param answerWithinMs a run not answered by then closes the pool (a worker that never started)
   */
  constructor(
    kernels: WasmPowKernel[],
    size: number,
    spawn: SpawnWorker,
    private readonly answerWithinMs = 10_000,
  ) {
    try {
      for (let i = 0; i < size; i++) {
        const lane: Lane = { worker: spawn(POW_WORKER_SOURCE), pending: new Map() };
        this.lanes.push(lane);
        lane.worker.onmessage = (event) => this.answer(lane, event.data as FromWorker);
        lane.worker.onerror = () => this.close('a worker failed');
        lane.worker.onmessageerror = () => this.close('a worker reply could not be read');
        lane.worker.postMessage({ kind: 'key', kernels } satisfies ToWorker, []);
      }
    } catch {
      this.close('the workers could not be started');
    }
  }

  /** Whether runs are taken (no worker has failed). */
  get open(): boolean {
    return !this.closed;
  }

  get size(): number {
    return this.lanes.length;
  }

  /**
   * Runs every kernel over its input (values of `limbs` words each, one after another) on the least busy
   * worker; resolves with the results in the same shape. The inputs are handed over (transferred).
   */
  run(inputs: BigUint64Array[]): Promise<BigUint64Array[]> {
    if (this.closed) return Promise.reject(new Error('the worker pool is closed'));
    let lane = this.lanes[0]!;
    for (const l of this.lanes) if (l.pending.size < lane.pending.size) lane = l;
    const id = ++this.nextId;
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => this.close('a worker did not answer'), this.answerWithinMs);
      lane.pending.set(id, { resolve, reject, sizes: inputs.map((v) => v.length), timer });
      try {
        lane.worker.postMessage({ kind: 'run', id, inputs } satisfies ToWorker, inputs.map((v) => v.buffer));
      } catch {
        this.close('a run could not be handed to a worker');
      }
    });
  }

  /** Ends every worker; runs still out fail. */
  close(reason = 'the worker pool was closed'): void {
    this.closed = true;
    const lanes = this.lanes;
    this.lanes = [];
    for (const lane of lanes) {
      lane.worker.terminate();
      for (const pending of lane.pending.values()) {
        clearTimeout(pending.timer);
        pending.reject(new Error(reason));
      }
      lane.pending.clear();
    }
  }

  private answer(lane: Lane, reply: FromWorker): void {
    const pending = reply.id === undefined ? undefined : lane.pending.get(reply.id);
    const outputs = reply.outputs;
    const wellFormed =
      pending !== undefined &&
      reply.failed === undefined &&
      Array.isArray(outputs) &&
      outputs.length === pending.sizes.length &&
      outputs.every((v, i) => v instanceof BigUint64Array && v.length === pending.sizes[i]);
    if (!wellFormed) {
      this.close(reply.failed ?? 'a worker answered out of turn');
      return;
    }
    lane.pending.delete(reply.id!);
    clearTimeout(pending.timer);
    pending.resolve(outputs as BigUint64Array[]);
  }
}
