/*
 * Tests that pictures are drawn once, kept in memory or as files, and drawn in the order clients
 * need. Tests that use the real worker threads spy on Worker.prototype.postMessage to see which
 * names go out for drawing. Tests about files use a fake drawer and a temporary folder instead.
 * The spy patches a prototype shared by all workers, so its users restore it in a finally block.
 */
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';

import { ArtPictures, type Drawer } from './artPictures';
import { fixturePictureNames } from './fixturePictures';
import { cabinetItemsOf } from './routes/cabinet';
import { DevState } from './state';
import { send, setUpDevServer } from './testing';

const PNG = [0x89, 0x50, 0x4e, 0x47];
const dev = setUpDevServer();

/** The names the art workers were asked to draw, in order. */
function drawingsAsked(): { names: string[]; restore: () => void } {
  const names: string[] = [];
  const post = Worker.prototype.postMessage;
  // A plain function, since an arrow function would not receive the worker as `this`. The real
  // method, saved before the spy replaces it, still runs, so pictures really get drawn.
  const spy = jest.spyOn(Worker.prototype, 'postMessage').mockImplementation(function (this: Worker, message: unknown) {
    names.push((message as { name: string }).name);
    post.call(this, message);
  });
  return { names, restore: () => spy.mockRestore() };
}

/** A drawer that counts and answers at once. */
function countingDrawer(): Drawer & { drawn: string[] } {
  const drawn: string[] = [];
  return {
    drawn,
    draw: async (name) => {
      drawn.push(name);
      return Buffer.from([...PNG, name.length]);
    },
    // Nothing ever waits in this drawer, so there is no queued picture to move forward.
    hurry: () => undefined,
  };
}

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'qv-art-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('fixture pictures', () => {
  it('are drawn once: the second request for one is served from what was kept', async () => {
    const asked = drawingsAsked();
    try {
      const first = await send(`${dev.server.url}/pictures/goods/rocket.png`);
      const second = await send(`${dev.server.url}/pictures/goods/rocket.png`);
      expect(first.status).toBe(200);
      expect([...first.body.subarray(0, 4)]).toEqual(PNG);
      expect(second.body.equals(first.body)).toBe(true);
      expect(asked.names.filter((n) => n === 'goods/rocket.png')).toHaveLength(1);
    } finally {
      asked.restore();
    }
  });

  it('kept in the folder by an earlier run, are served without drawing them again', async () => {
    const earlier = countingDrawer();
    const run1 = new ArtPictures(earlier);
    run1.keepIn(dir);
    // The name with ".." fails the picture name pattern and is dropped before drawing, hence 2 and
    // not 3.
    expect(await run1.drawInBackground(['goods/rocket.png', 'banner/home1.png', '../escape.png'])).toBe(2);
    expect(earlier.drawn).toEqual(['goods/rocket.png', 'banner/home1.png']);

    const later = countingDrawer();
    const run2 = new ArtPictures(later);
    run2.keepIn(dir);
    // run2 has not been told of any fixtures yet: reading a kept file needs only a valid name,
    // while writing one also needs the name to be a fixture's.
    expect(await run2.get('goods/rocket.png')).toEqual(await run1.get('goods/rocket.png'));
    await run2.drawInBackground(['goods/rocket.png', 'banner/home1.png']);
    expect(later.drawn).toEqual([]);
  });

  it('keep only the fixtures\' pictures as files, and no file for a name that is not a picture name', async () => {
    const drawer = countingDrawer();
    const pictures = new ArtPictures(drawer);
    pictures.keepIn(dir);
    await pictures.drawInBackground(['goods/kept.png']);
    await pictures.get('goods/asked-once.png');
    await pictures.get('goods/../../x.png');
    // One folder, named by the art set's code.
    const [version] = readdirSync(dir);
    expect(existsSync(join(dir, version!, 'goods/kept.png'))).toBe(true);
    expect(existsSync(join(dir, version!, 'goods/asked-once.png'))).toBe(false);
    // Joined to the version folder, "goods/../../x.png" would land directly in `dir`, as a second
    // entry beside that folder.
    expect(readdirSync(dir)).toHaveLength(1);
  });

  it('drawn in the background wait behind a picture a client asks for', async () => {
    const asked = drawingsAsked();
    try {
      const names = Array.from({ length: 12 }, (_, i) => `goods/queue${i}.png`);
      const pictures = new ArtPictures();
      // Queues all twelve before returning its promise, so the next call finds queue11 already
      // known and hurries it instead of drawing it twice.
      const all = pictures.drawInBackground(names);
      const wanted = pictures.get('goods/queue11.png');
      // Read before any await. With two idle workers, queue0 and queue1 are already posted, so
      // this is 2 and queue11 may come at index 2 at the latest.
      const askedBefore = asked.names.length;
      expect([...(await wanted)!.subarray(0, 4)]).toEqual(PNG);
      // Only the drawings already under way when it was asked for went first.
      expect(asked.names.indexOf('goods/queue11.png')).toBeLessThanOrEqual(askedBefore);
      expect(await all).toBe(12);
    } finally {
      asked.restore();
    }
  });

  it('are named by the fixtures and by the state the server goes on with, the first screens first', () => {
    const state = new DevState();
    cabinetItemsOf(state).push({ ...cabinetItemsOf(state)[0]!, id: 99_999, goodPic: 'goods/keptfromearlier.png' });
    const names = fixturePictureNames(state);
    expect(names[0]).toMatch(/^banner\//);
    expect(names).toEqual(expect.arrayContaining(['ip/xinghe.png', 'box/b07.png', 'mall/p1040.png', 'mall/d1001a.png', 'goods/rocket.png', 'avatar/a01.png', 'goods/keptfromearlier.png']));
    // drawInBackground silently skips names that don't fit this pattern, so a misspelt fixture
    // picture would show up only here.
    expect(names.every((n) => /^[a-z]+\/[A-Za-z0-9_-]+\.png$/.test(n))).toBe(true);
    expect(new Set(names).size).toBe(names.length);
  });
});
