/**
 * A long reply's blocks decrypted with the exponentiations in a worker pool. The main thread cuts the
 * blocks into runs, turns each block into its two halves' inputs (c mod p, c mod q as limbs), hands a few
 * runs to each worker and, as runs come back in any order, joins each block's halves and unpads it into
 * its run's place; the text is joined in block order at the end. A run the pool can't do (a worker failed,
 * the pool closed) and a run with a block that fails its checks are done here as `decryptBlocksSliced`
 * does them, so the reply and the error of a bad block are the same as without workers: the first failing
 * block in order decides.
 */
import { decryptBlocksSliced, type SliceOptions } from '#/net/rsa/blocks';
import { concatBytes } from '#/net/rsa/encoding';
import type { PowWorkerPool } from '#/net/rsa/powWorkers';

/** A decryptor whose two exponentiations can be run elsewhere (RsaDecryptor). */
export interface SplitDecryptor {
  readonly blockSize: number;
  decrypt(block: Uint8Array): Uint8Array;
  residues(block: Uint8Array): [bigint, bigint];
  combine(m1: bigint, m2: bigint): Uint8Array;
}

/** How a half's values are laid out as limbs (WasmMontgomeryPow). */
export interface LimbForm {
  readonly limbs: number;
  toLimbs(x: bigint, words: BigUint64Array, at: number): void;
  fromLimbs(words: BigUint64Array, at: number): bigint;
}

export interface WorkerBlockOptions {
  /**
   * Blocks per run handed to a worker: as many as gives every worker `runsPerWorker` runs, within these
   * bounds (a run costs a message each way, a few hundredths of a millisecond a block).
   */
  runBlocks: { min: number; max: number };
  /** Runs each worker holds at once, so it never waits on the main thread between two. */
  runsPerWorker: number;
}

type RunResult = { pieces: Uint8Array } | { error: unknown } | { here: true };

export async function decryptBlocksInWorkers(
  decryptor: SplitDecryptor,
  halves: readonly [LimbForm, LimbForm],
  pool: PowWorkerPool,
  cipher: Uint8Array,
  slice: SliceOptions,
  { runBlocks: bounds, runsPerWorker }: WorkerBlockOptions,
): Promise<Uint8Array> {
  const size = decryptor.blockSize;
  const wholeBlocks = Math.floor(cipher.length / size);
  const runBlocks = Math.min(bounds.max, Math.max(bounds.min, Math.ceil(wholeBlocks / (Math.max(1, pool.size) * runsPerWorker))));
  const runs = Math.ceil(wholeBlocks / runBlocks);
  const results: (RunResult | undefined)[] = new Array(runs);
  // Runs past one known to fail are never needed.
  let lastNeeded = runs - 1;
  let next = 0;
  let out = 0;
  let wake: (() => void) | undefined;

  const blocksOf = (run: number): [number, number] => [run * runBlocks, Math.min(wholeBlocks, (run + 1) * runBlocks)];

  /** The run's inputs, or undefined when a block fails its checks (the run is then done here). */
  const inputsOf = (run: number): BigUint64Array[] | undefined => {
    const [from, to] = blocksOf(run);
    const inputs = halves.map((h) => new BigUint64Array((to - from) * h.limbs));
    try {
      for (let b = from; b < to; b++) {
        const residues = decryptor.residues(cipher.subarray(b * size, (b + 1) * size));
        halves.forEach((h, k) => h.toLimbs(residues[k]!, inputs[k]!, (b - from) * h.limbs));
      }
    } catch {
      return undefined;
    }
    return inputs;
  };

  const finish = (run: number, outputs: BigUint64Array[]): RunResult => {
    const [from, to] = blocksOf(run);
    const pieces: Uint8Array[] = [];
    const [p, q] = halves;
    const [outP, outQ] = outputs;
    try {
      for (let i = 0; i < to - from; i++) {
        pieces.push(decryptor.combine(p.fromLimbs(outP!, i * p.limbs), q.fromLimbs(outQ!, i * q.limbs)));
      }
    } catch (error) {
      lastNeeded = Math.min(lastNeeded, run);
      return { error };
    }
    return { pieces: concatBytes(pieces) };
  };

  while (true) {
    while (pool.open && next <= lastNeeded && out < pool.size * runsPerWorker) {
      const run = next++;
      const inputs = inputsOf(run);
      if (!inputs) {
        results[run] = { here: true };
        lastNeeded = Math.min(lastNeeded, run);
        continue;
      }
      out++;
      pool.run(inputs).then(
        (outputs) => (results[run] = finish(run, outputs)),
        () => (results[run] = { here: true }),
      ).finally(() => {
        out--;
        wake?.();
      });
    }
    if (out === 0 && (next > lastNeeded || !pool.open)) break;
    await new Promise<void>((resolve) => (wake = resolve));
    wake = undefined;
  }

  const parts: Uint8Array[] = [];
  for (let run = 0; run <= lastNeeded; run++) {
    const result = results[run] ?? { here: true };
    if ('error' in result) throw result.error;
    if ('pieces' in result) {
      parts.push(result.pieces);
    } else {
      const [from, to] = blocksOf(run);
      parts.push(await decryptBlocksSliced(decryptor, cipher.subarray(from * size, to * size), slice));
    }
  }
  // A short last block fails as it does without workers, once every block before it has decrypted.
  if (wholeBlocks * size < cipher.length) {
    await decryptBlocksSliced(decryptor, cipher.subarray(wholeBlocks * size), slice);
  }
  return concatBytes(parts);
}
