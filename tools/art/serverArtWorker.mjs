// Draws picture-host pictures off the devserver's main thread: messages {id, name} in, {id, bytes} out.
import { parentPort } from 'node:worker_threads';

import { drawServerPicture } from './serverArt.mjs';

parentPort.on('message', ({ id, name }) => {
  let bytes;
  try {
    bytes = drawServerPicture(name);
  } catch {
    bytes = undefined;
  }
  parentPort.postMessage({ id, bytes });
});
