/**
 * `npm run devserver`: the local API server on 127.0.0.1, port QV_API_PORT (8780 by default).
 * Prints one line "devserver: listening on http://127.0.0.1:PORT" when it takes requests, then every SMS
 * code it sends (not with QV_QUIET=1). QV_WEB_ORIGINS (comma-separated) adds CORS origins besides the
 * loopback ones.
 */
import { buildServer } from './server';

async function main(): Promise<void> {
  const port = Number(process.env.QV_API_PORT ?? 8780);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`QV_API_PORT is not a port: ${process.env.QV_API_PORT}`);
  const webOrigins = String(process.env.QV_WEB_ORIGINS ?? '')
    .split(',')
    .map((origin: string) => origin.trim())
    .filter(Boolean);
  const server = await buildServer({ webOrigins });
  if (process.env.QV_QUIET !== '1') {
    server.state.smsListener = (phone, code) => console.log(`devserver: SMS code for ${phone}: ${code}`);
  }
  const address = await server.app.listen({ host: '127.0.0.1', port });
  console.log(`devserver: listening on ${address}`);

  const stop = (): void => {
    void server.app.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
