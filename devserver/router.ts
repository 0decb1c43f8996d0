/**
 * What a route module sees: encrypted POST routes that hand it the decrypted parameters and take back an
 * envelope, the member behind the bearer token, and the in-memory state. Faults scripted for a path, the
 * request record and the reply encryption all happen here, so modules only say what the server answers.
 */
import type { IncomingHttpHeaders } from 'node:http';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { encodeUtf8 } from '#/net/rsa/encoding';
import type { DevControl, FaultMode, FaultScript } from './control';
import { decryptRequest, encryptBytes, encryptText, type Envelope, type ServerKeys } from './protocol';
import type { DevState, Member } from './state';

export interface ApiRequest {
  /** The decrypted JSON: a map, a list or null. */
  params: unknown;
  /** The member of a valid bearer token, if any. */
  member: Member | undefined;
  headers: IncomingHttpHeaders;
  state: DevState;
}

export interface MemberRequest extends ApiRequest {
  member: Member;
}

export interface UploadedFile {
  bytes: Buffer;
  filename: string;
  mimeType: string;
}

export interface UploadRequest extends MemberRequest {
  /** The multipart field "file", when there is one. */
  file: UploadedFile | undefined;
}

type Answer = Envelope | Promise<Envelope>;

export interface ApiRouter {
  /** An encrypted route anyone may call. */
  post(path: string, handler: (req: ApiRequest) => Answer): void;
  /** An encrypted route for a signed-in member; without a valid token the app is told to sign in again. */
  memberPost(path: string, handler: (req: MemberRequest) => Answer): void;
  /** A multipart route for a signed-in member, answered in the encrypted form. */
  upload(path: string, handler: (req: UploadRequest) => Answer): void;
  /** The server itself, for plain routes (pictures). */
  readonly app: FastifyInstance;
  readonly state: DevState;
}

/** Registers one domain's routes. */
export type RouteModule = (router: ApiRouter) => void;

/** The reply to a missing or unknown token, as the production server sends it. */
export const SESSION_EXPIRED = { code: 10001, message: '登录已过期，请重新登录' };
/** A member-only request that carries no token at all. */
export const NOT_SIGNED_IN = { code: 401, message: '暂未登录' };

const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

const answeredCodes = new WeakMap<FastifyRequest, number | string>();

/** The code of the envelope a route answered `request` with (not of a scripted or error reply). */
export function answeredCode(request: FastifyRequest): number | string | undefined {
  return answeredCodes.get(request);
}

/**
 * `settle` runs as soon as a route has answered, before anything else may run (a scripted delay of its answer):
 * the server keeps what the route changed there.
 */
export function createRouter(
  app: FastifyInstance,
  state: DevState,
  control: DevControl,
  keys: ServerKeys,
  settle: () => void = () => undefined,
): ApiRouter {
  const memberOf = (request: FastifyRequest): Member | undefined => {
    const header = request.headers.authorization;
    const match = typeof header === 'string' ? /^Bearer (.+)$/.exec(header) : null;
    return match ? state.memberByToken(match[1]!) : undefined;
  };

  type Run = (request: FastifyRequest, params: unknown, member: Member | undefined) => Answer;

  const route = (path: string, body: 'encrypted' | 'multipart', needsMember: boolean, run: Run): void => {
    app.post(path, async (request, reply) => {
      const fault = control.takeFault(path);
      let params: unknown;
      let decrypted = false;
      if (body === 'encrypted') {
        const result = (request.body as { result?: unknown } | null | undefined)?.result;
        try {
          if (typeof result !== 'string') throw new Error('no "result" text');
          params = decryptRequest(keys, result);
          decrypted = true;
        } catch {
          // recorded below without params
        }
      }
      control.record({
        path,
        method: request.method,
        headers: request.headers,
        ...(decrypted ? { params } : {}),
        at: state.time(),
      });
      if (fault?.delayMs && !fault.runFirst) await delay(fault.delayMs, reply);
      if (fault && (fault.status !== undefined || fault.body !== undefined)) return sendRaw(reply, fault);
      if (body === 'encrypted' && !decrypted) {
        return reply.code(400).send({ code: 400, message: '请求无法解密' });
      }
      const member = memberOf(request);
      if (needsMember && !member) {
        // No token is a silent sign-out for the app; a token the server doesn't know is an expired session.
        const hasToken = typeof request.headers.authorization === 'string';
        return reply.code(401).send(hasToken ? SESSION_EXPIRED : NOT_SIGNED_IN);
      }
      const envelope = await run(request, params, member);
      settle();
      answeredCodes.set(request, envelope.code);
      if (fault?.delayMs && fault.runFirst) await delay(fault.delayMs, reply);
      return sendEnvelope(reply, keys, envelope, fault?.mode);
    });
  };

  return {
    app,
    state,
    post: (path, handler) =>
      route(path, 'encrypted', false, (request, params, member) =>
        handler({ params, member, headers: request.headers, state }),
      ),
    memberPost: (path, handler) =>
      route(path, 'encrypted', true, (request, params, member) =>
        handler({ params, member: member!, headers: request.headers, state }),
      ),
    upload: (path, handler) =>
      route(path, 'multipart', true, async (request, _params, member) => {
        let file: UploadedFile | undefined;
        if (request.isMultipart()) {
          for await (const part of request.parts({ limits: { fileSize: MAX_UPLOAD_BYTES, files: 1 } })) {
            if (part.type === 'file' && part.fieldname === 'file' && !file) {
              file = { bytes: await part.toBuffer(), filename: part.filename, mimeType: part.mimetype };
            } else if (part.type === 'file') {
              await part.toBuffer();
            }
          }
        }
        return handler({ params: null, member: member!, headers: request.headers, state, file });
      }),
  };
}

function sendRaw(reply: FastifyReply, fault: FaultScript): FastifyReply {
  reply.code(fault.status ?? 200);
  if (typeof fault.body === 'string') {
    return reply.type(fault.contentType ?? 'text/plain; charset=utf-8').send(fault.body);
  }
  return reply.type('application/json; charset=utf-8').send(JSON.stringify(fault.body ?? null));
}

/** The encrypted form {"result": …}, or what a scripted fault makes of it. */
export function sendEnvelope(reply: FastifyReply, keys: ServerKeys, envelope: Envelope, mode?: FaultMode): FastifyReply {
  reply.type('application/json; charset=utf-8');
  switch (mode) {
    case 'plain':
      return reply.send(JSON.stringify(envelope));
    case 'codeAsText':
      return reply.send({ result: encryptText(keys, JSON.stringify({ ...envelope, code: String(envelope.code) })) });
    case 'notJson':
      return reply.send({ result: encryptText(keys, `<html>${envelope.message ?? ''}</html>`) });
    case 'badUtf8': {
      const bytes = encodeUtf8(JSON.stringify(envelope));
      const spoiled = new Uint8Array(bytes.length + 2);
      spoiled.set(bytes.subarray(0, 10));
      spoiled.set([0xff, 0xfe], 10);
      spoiled.set(bytes.subarray(10), 12);
      return reply.send({ result: encryptBytes(keys, spoiled) });
    }
    case 'truncatedBlock': {
      const cipher = Buffer.from(encryptText(keys, JSON.stringify(envelope)), 'base64');
      return reply.send({ result: cipher.subarray(0, cipher.length - 16).toString('base64') });
    }
    case 'badBase64': {
      const text = encryptText(keys, JSON.stringify(envelope));
      return reply.send({ result: `${text.slice(0, 8)}*${text.slice(9)}` });
    }
    default:
      return reply.send({ result: encryptText(keys, JSON.stringify(envelope)) });
  }
}

function delay(ms: number, reply: FastifyReply): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    timer.unref();
    // A client that gave up (its time-out) needs no answer.
    reply.raw.once('close', () => {
      clearTimeout(timer);
      resolve();
    });
  });
}
