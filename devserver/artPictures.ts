/**
 * The pictures the fixtures name (IP icons, box pictures, banners, prizes), drawn by the art set on first
 * request and kept for the life of the process. Drawing runs on a worker thread so API replies never wait
 * behind it.
 */
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';

const WORKER_FILE = join(__dirname, '..', 'tools', 'art', 'serverArtWorker.mjs');

let worker: Worker | undefined;
let nextId = 0;
const waiting = new Map<number, (bytes: Buffer | undefined) => void>();
const drawn = new Map<string, Promise<Buffer | undefined>>();

function artWorker(): Worker {
  if (worker) return worker;
  const w = new Worker(WORKER_FILE);
  w.on('message', ({ id, bytes }: { id: number; bytes?: Uint8Array }) => {
    waiting.get(id)?.(bytes ? Buffer.from(bytes) : undefined);
    waiting.delete(id);
  });
  w.on('error', () => {
    for (const resolve of waiting.values()) resolve(undefined);
    waiting.clear();
    worker = undefined;
  });
  // After the listeners, which would hold the process open again.
  w.unref();
  worker = w;
  return w;
}

/** The PNG of a picture-host name such as "box/b07.png"; undefined when the art set doesn't draw it. */
export function artPicture(name: string): Promise<Buffer | undefined> {
  let picture = drawn.get(name);
  if (!picture) {
    picture = new Promise((resolve) => {
      const id = ++nextId;
      waiting.set(id, resolve);
      artWorker().postMessage({ id, name });
    });
    drawn.set(name, picture);
  }
  return picture;
}
