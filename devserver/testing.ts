/**
 * For node-side tests: a devserver on a free port and a small client that speaks the app's protocol with
 * the development key set (assets/key/ for the app's half).
 */
import { readFileSync } from 'node:fs';
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import { join } from 'node:path';
import { webcrypto } from 'node:crypto';

import { decryptBlocks, encryptPieces } from '#/net/rsa/blocks';
import { decodeBase64, decodeUtf8, encodeBase64, encodeUtf8 } from '#/net/rsa/encoding';
import { parsePrivateKeyPem, parsePublicKeyPem } from '#/net/rsa/keys';
import { RsaDecryptor, RsaEncryptor } from '#/net/rsa/rsa';
import { buildServer, type DevServer, type DevServerOptions } from './server';
import { SMS_RESEND_MS } from './state';

/** What /order/count answers for 13800000001 as the fixtures stand; the app's tests read the same counts through the store. */
export const ACTIVE_MEMBER_ORDER_COUNTS = {
  applyCount: 2,
  closeCount: 3,
  completedCount: 8,
  waitDeliveryCount: 22,
  waitPayCount: 4,
  waitReceiveCount: 6,
};

export interface RunningDevServer extends DevServer {
  url: string;
  close(): Promise<void>;
}

export async function startDevServer(options: DevServerOptions = {}): Promise<RunningDevServer> {
  const server = await buildServer(options);
  const url = await server.app.listen({ host: '127.0.0.1', port: 0 });
  return { ...server, url, close: () => server.app.close() };
}

export interface DevServerHarness {
  readonly server: RunningDevServer;
  /** The app's side of the protocol, pointed at `server`. */
  readonly wire: AppWire;
  /** Signs `phone` in over the wire; the session's token. */
  signIn(phone: string): Promise<string>;
}

/**
 * One devserver for the calling test file: started before its tests, reset before each of them, closed after.
 * Its members are there from the file's first hook on, so read them inside hooks and tests.
 */
export function setUpDevServer(): DevServerHarness {
  let running: { server: RunningDevServer; wire: AppWire } | undefined;
  const started = () => {
    if (!running) throw new Error('the devserver starts in beforeAll: use it inside a hook or a test');
    return running;
  };
  beforeAll(async () => {
    const server = await startDevServer();
    running = { server, wire: new AppWire(server.url) };
  });
  afterAll(() => running?.server.close());
  beforeEach(() => started().server.reset());
  return {
    get server() {
      return started().server;
    },
    get wire() {
      return started().wire;
    },
    signIn: (phone) => started().wire.signIn(started().server, phone),
  };
}

export interface WireReply {
  status: number;
  /** The body as sent. */
  body: unknown;
  /** The decrypted envelope of an encrypted reply, else the body. */
  envelope: Record<string, unknown>;
}

/** The app's side of the protocol, without the app. */
export class AppWire {
  private readonly encryptor: RsaEncryptor;
  private readonly decryptor: RsaDecryptor;

  constructor(
    readonly url: string,
    keyDir = join(__dirname, '..', 'assets', 'key'),
  ) {
    this.encryptor = new RsaEncryptor(parsePublicKeyPem(readFileSync(join(keyDir, 'rsa_public_key.pem'), 'utf8')));
    this.decryptor = new RsaDecryptor(parsePrivateKeyPem(readFileSync(join(keyDir, 'rsa_private_key.pem'), 'utf8')));
  }

  encrypt(text: string): string {
    const random = (b: Uint8Array): void => void webcrypto.getRandomValues(b);
    const encryptor = { blockSize: this.encryptor.blockSize, encrypt: (p: Uint8Array) => this.encryptor.encrypt(p, random) };
    return encodeBase64(encryptPieces(encryptor, encodeUtf8(text), () => 64));
  }

  decrypt(result: string): string {
    return decodeUtf8(decryptBlocks(this.decryptor, decodeBase64(result)));
  }

  async post(path: string, params: unknown = {}, token?: string): Promise<WireReply> {
    const response = await send(this.url + path, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
      body: JSON.stringify({ result: this.encrypt(JSON.stringify(params)) }),
    });
    const text = response.body.toString('utf8');
    let body: unknown = text;
    try {
      body = JSON.parse(text);
    } catch {
      // not JSON: kept as text
    }
    const result = (body as { result?: unknown } | null)?.result;
    const envelope =
      typeof result === 'string' ? (JSON.parse(this.decrypt(result)) as Record<string, unknown>) : (body as Record<string, unknown>);
    return { status: response.status, body, envelope };
  }

  /**
   * Sends a code to `phone` and signs in with it; the session's token. A phone sent a code less than a
   * minute ago (a second device in the same test) is taken as though that minute had passed.
   */
  async signIn(server: DevServer, phone: string): Promise<string> {
    const last = server.state.sms.get(phone);
    if (last) last.sentAt -= SMS_RESEND_MS;
    await this.post('/sso/sendAuthCode', { telephone: phone, type: '2' });
    const code = server.state.sms.get(phone)!.code;
    const reply = await this.post('/sso/loginByPhone', { telephone: phone, authCode: code, deviceNumber: '', registrationId: '' });
    return (reply.envelope.data as { token: string }).token;
  }
}

export interface RawResponse {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

/** Plain node:http, since jest's app environment has no working fetch. */
export function send(
  url: string,
  options: { method?: string; headers?: Record<string, string>; body?: string | Buffer } = {},
): Promise<RawResponse> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(url, { method: options.method ?? 'GET', headers: options.headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end(options.body);
  });
}

/** A plain JSON POST, for the /__dev/ control routes and hand-made bodies. */
export function postJson(url: string, body: unknown): Promise<RawResponse> {
  return send(url, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
}
