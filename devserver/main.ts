/**
 * `npm run devserver`: the local API server on 127.0.0.1, port QV_API_PORT (8780 by default).
 * Prints one line "devserver: listening on http://127.0.0.1:PORT" when it takes requests, then one short line
 * per API request (its path and the reply's code) and, standing out, every SMS code it sends (none of this
 * with QV_QUIET=1). QV_WEB_ORIGINS (comma-separated) adds CORS origins besides the loopback ones.
 *
 * The state is kept between runs in data/devserver.sqlite (store/dataFolder.ts: QV_DATA_DIR, QV_DB_FILE,
 * ":memory:" for none); QV_DB_RESET=1 starts afresh from the fixtures, as `npm run devserver:reset` does.
 */
import { mkdirSync } from 'node:fs';
import { dirname, relative } from 'node:path';

import type { FastifyInstance } from 'fastify';

import { artPictures } from './artPictures';
import { fixturePictureNames } from './fixturePictures';
import { answeredCode } from './router';
import { buildServer } from './server';
import { databaseFile, picturesDir } from './store/dataFolder';
import { IN_MEMORY } from './store/keptState';

const colour = process.env.FORCE_COLOR ? process.env.FORCE_COLOR !== '0' : Boolean(process.stdout.isTTY) && !process.env.NO_COLOR;
const paint = (codes: string, text: string): string => (colour ? `\x1b[${codes}m${text}\x1b[0m` : text);

async function main(): Promise<void> {
  const port = Number(process.env.QV_API_PORT ?? 8780);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`QV_API_PORT is not a port: ${process.env.QV_API_PORT}`);
  const webOrigins = String(process.env.QV_WEB_ORIGINS ?? '')
    .split(',')
    .map((origin: string) => origin.trim())
    .filter(Boolean);
  const database = databaseFile();
  if (database !== IN_MEMORY) mkdirSync(dirname(database), { recursive: true });
  const server = await buildServer({ webOrigins, database, freshDatabase: process.env.QV_DB_RESET === '1' });
  const quiet = process.env.QV_QUIET === '1';
  if (!quiet) {
    server.state.smsListener = (phone, code) =>
      console.log(`\n${paint('1;30;43', `  >>> SMS code for ${phone}: ${code} <<<  `)}\n`);
    logRequests(server.app);
  }
  const address = await server.app.listen({ host: '127.0.0.1', port });
  console.log(`devserver: listening on ${address}`);
  if (database !== IN_MEMORY && !quiet) {
    const where = relative(process.cwd(), database) || database;
    console.log(`devserver: ${server.restored ? 'goes on with the state kept in' : 'keeps its state in'} ${where} (QV_DB_RESET=1 starts afresh)`);
    if (server.fixturesChanged) {
      console.log(paint('33', 'devserver: the fixtures changed since that state was seeded; QV_DB_RESET=1 (or npm run devserver:reset) starts from the new ones'));
    }
  }

  // The fixtures' pictures, drawn once and kept beside the state.
  artPictures.keepIn(picturesDir());
  void artPictures.drawInBackground(fixturePictureNames(server.state));

  const stop = (): void => {
    void server.app.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

/** One short line per request: its path and the envelope's code (or the HTTP status of a plain reply). */
function logRequests(app: FastifyInstance): void {
  app.addHook('onResponse', async (request, reply) => {
    const path = request.url.split('?')[0]!;
    if (request.method === 'OPTIONS' || (request.method === 'GET' && !path.startsWith('/__dev/')) || path === '/__dev/health') return;
    const code = answeredCode(request);
    const answer = code === undefined ? `HTTP ${reply.statusCode}` : String(code);
    const ok = code === undefined ? reply.statusCode < 400 : code === 200;
    console.log(`devserver: ${path} ${ok ? answer : paint('31', answer)} ${paint('2', `${Math.round(reply.elapsedTime)} ms`)}`);
  });
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
