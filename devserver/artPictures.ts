/**
 * The pictures the fixtures name (IP icons, box pictures, banners, prizes, mall products, avatars), drawn by
 * the art set. A picture is a function of its name, so each is drawn once and kept: in memory for the life of
 * the process and, once the server is given a folder (`keepIn`), as a PNG file that later runs serve without
 * drawing; the folder is named by a hash of the art set's code, so changed art is drawn anew.
 *
 * Drawing runs on worker threads so API replies never wait behind it. A picture asked for by a client goes
 * before the fixtures' pictures that `drawInBackground` queues at start, so it waits for one drawing at most.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';

const ART_DIR = join(__dirname, '..', 'tools', 'art');
const WORKER_FILE = join(ART_DIR, 'serverArtWorker.mjs');
/** The names the art set draws (serverArt.mjs): also what makes a name safe as a file path. */
const DRAWN_NAME = /^([a-z]+)\/([A-Za-z0-9_-]+)\.png$/;
/** Pictures of names outside the fixtures are kept in memory only, and only so many. */
const MAX_OTHERS = 2000;

/** What draws: an urgent picture (a client waits for it) goes before every other still waiting. */
export interface Drawer {
  draw(name: string, urgent: boolean): Promise<Buffer | undefined>;
  /** A picture queued earlier is now waited for. */
  hurry(name: string): void;
}

export class ArtPictures {
  private readonly kept = new Map<string, Promise<Buffer | undefined>>();
  private readonly fixtures = new Set<string>();
  private readonly others: string[] = [];
  private folder: string | undefined;

  constructor(private readonly drawer: Drawer = workerPool()) {}

  /** Keeps the fixtures' pictures as files under `dir` from now on. */
  keepIn(dir: string): void {
    this.folder = join(dir, artVersion());
  }

  /** The PNG of a picture-host name such as "box/b07.png"; undefined when the art set doesn't draw it. */
  get(name: string): Promise<Buffer | undefined> {
    return this.picture(name, 'now');
  }

  /** Draws the fixtures' pictures not yet kept, after whatever clients ask for; resolves when all are kept. */
  async drawInBackground(names: Iterable<string>): Promise<number> {
    const wanted = [...new Set(names)].filter((name) => DRAWN_NAME.test(name));
    for (const name of wanted) this.fixtures.add(name);
    const pictures = await Promise.all(wanted.map((name) => this.picture(name, 'later')));
    return pictures.filter(Boolean).length;
  }

  private picture(name: string, when: 'now' | 'later'): Promise<Buffer | undefined> {
    const known = this.kept.get(name);
    if (known) {
      if (when === 'now') this.drawer.hurry(name);
      return known;
    }
    const picture = this.fromFile(name) ?? this.drawn(name, when);
    this.kept.set(name, picture);
    if (!this.fixtures.has(name)) {
      this.others.push(name);
      if (this.others.length > MAX_OTHERS) this.kept.delete(this.others.shift()!);
    }
    return picture;
  }

  private async drawn(name: string, when: 'now' | 'later'): Promise<Buffer | undefined> {
    const bytes = await this.drawer.draw(name, when === 'now');
    if (bytes && this.fixtures.has(name)) this.toFile(name, bytes);
    return bytes;
  }

  private fileOf(name: string): string | undefined {
    return this.folder && DRAWN_NAME.test(name) ? join(this.folder, name) : undefined;
  }

  private fromFile(name: string): Promise<Buffer | undefined> | undefined {
    const file = this.fileOf(name);
    if (!file) return undefined;
    try {
      return Promise.resolve(readFileSync(file));
    } catch {
      return undefined;
    }
  }

  private toFile(name: string, bytes: Buffer): void {
    const file = this.fileOf(name);
    if (!file) return;
    try {
      mkdirSync(join(file, '..'), { recursive: true });
      // Written whole or not at all: another devserver may read the same folder.
      const part = `${file}.${process.pid}.part`;
      writeFileSync(part, bytes);
      renameSync(part, file);
    } catch {
      // Not kept: drawn again next run.
    }
  }
}

let version: string | undefined;

/** A hash of the art set's code: what the pictures are a function of, besides their names. */
function artVersion(): string {
  if (!version) {
    const hash = createHash('sha256');
    for (const file of readdirSync(ART_DIR).filter((f) => f.endsWith('.mjs')).sort()) {
      hash.update(file).update(readFileSync(join(ART_DIR, file)));
    }
    version = hash.digest('hex').slice(0, 16);
  }
  return version;
}

let pool: Drawer | undefined;

/** Worker threads that draw, one picture at a time each; lazily started, never holding the process open. */
function workerPool(): Drawer {
  if (pool) return pool;
  const size = Math.max(1, Math.min(2, availableParallelism() - 1));
  const workers: { worker: Worker; busy: boolean }[] = [];
  type Job = { name: string; resolve: (bytes: Buffer | undefined) => void };
  const urgent: Job[] = [];
  const queue: Job[] = [];
  const waiting = new Map<number, (bytes: Buffer | undefined) => void>();
  let nextId = 0;

  const start = (): { worker: Worker; busy: boolean } => {
    const slot = { worker: new Worker(WORKER_FILE), busy: false };
    slot.worker.on('message', ({ id, bytes }: { id: number; bytes?: Uint8Array }) => {
      waiting.get(id)?.(bytes ? Buffer.from(bytes) : undefined);
      waiting.delete(id);
      slot.busy = false;
      dispatch();
    });
    slot.worker.on('error', () => {
      for (const resolve of waiting.values()) resolve(undefined);
      waiting.clear();
      workers.splice(workers.indexOf(slot), 1);
      dispatch();
    });
    // After the listeners, which would hold the process open again.
    slot.worker.unref();
    workers.push(slot);
    return slot;
  };

  const dispatch = (): void => {
    while (urgent.length > 0 || queue.length > 0) {
      const slot = workers.find((w) => !w.busy) ?? (workers.length < size ? start() : undefined);
      if (!slot) return;
      const job = (urgent.length > 0 ? urgent : queue).shift()!;
      const id = ++nextId;
      waiting.set(id, job.resolve);
      slot.busy = true;
      slot.worker.postMessage({ id, name: job.name });
    }
  };

  pool = {
    draw: (name, isUrgent) =>
      new Promise<Buffer | undefined>((resolve) => {
        (isUrgent ? urgent : queue).push({ name, resolve });
        dispatch();
      }),
    hurry: (name) => {
      const at = queue.findIndex((job) => job.name === name);
      if (at >= 0) urgent.push(...queue.splice(at, 1));
    },
  };
  return pool;
}

/** The pictures the routes serve. */
export const artPictures = new ArtPictures();

/** The PNG of a picture-host name such as "box/b07.png"; undefined when the art set doesn't draw it. */
export function artPicture(name: string): Promise<Buffer | undefined> {
  return artPictures.get(name);
}
