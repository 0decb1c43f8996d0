/**
 * What a route module sees: encrypted POST routes that hand it the decrypted parameters and take back an
 * envelope, the member behind the bearer token, and the in-memory state. Faults scripted for a path, the
 * request record and the reply encryption all happen here, so modules only say what the server answers.
 */
import type { IncomingHttpHeaders } from 'node:http';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { encodeUtf8 } from '#/net/rsa/encoding';
import type { DevControl, FaultMode, FaultScript } from './control';
import { type BodyShape, checkBody } from './params';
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
  /** An encrypted route anyone may call; `shape` says how its body is read. */
  post(path: string, shape: BodyShape, handler: (req: ApiRequest) => Answer): void;
  /** An encrypted route for a signed-in member; without a valid token the app is told to sign in again. */
  memberPost(path: string, shape: BodyShape, handler: (req: MemberRequest) => Answer): void;
  /** A multipart route for a signed-in member, answered in the encrypted form. */
  upload(path: string, handler: (req: UploadRequest) => Answer): void;
  /** The server itself, for plain routes (pictures). */
  readonly app: FastifyInstance;
  readonly state: DevState;
}

/** What a route answers, before the wire form: an envelope, or a plain error reply with its status. */
export type RouteAnswer = { envelope: Envelope } | { status: number; body: { code: number; message: string } };

/**
 * The encrypted routes, to be answered in process (property tests, benches): the same checks and handlers
 * as over the wire, without the encryption, faults or request record.
 */
export interface RouteTable {
  /** Every encrypted route's path and body shape. */
  readonly shapes: ReadonlyMap<string, BodyShape>;
  answer(path: string, params: unknown, headers?: IncomingHttpHeaders): Promise<RouteAnswer>;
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

/** Where the server keeps what a route changed. */
export interface Keeper {
  /** Keeps what the route changed (or puts it back and throws, when it can't be kept). */
  commit(): void;
  /** Puts back what a route that failed had changed. */
  revert(): void;
}

const KEEPS_NOTHING: Keeper = { commit: () => undefined, revert: () => undefined };

/**
 * `keeper` keeps what a route changed the moment its handler returns, before anything else may run (a
 * scripted delay of its answer, another route answered in process at the same time), and puts back what
 * a handler that threw had changed, so one route's failure never takes back what another one answered.
 */
export function createRouter(
  app: FastifyInstance,
  state: DevState,
  control: DevControl,
  keys: ServerKeys,
  keeper: Keeper = KEEPS_NOTHING,
): { router: ApiRouter; table: RouteTable } {
  const memberOf = (headers: IncomingHttpHeaders): Member | undefined => {
    const header = headers.authorization;
    const match = typeof header === 'string' ? /^Bearer (.+)$/.exec(header) : null;
    return match ? state.memberByToken(match[1]!) : undefined;
  };

  /** Runs a handler and keeps what it changed as it returns, or puts it back when it throws. */
  const kept = (run: () => Answer): Answer => {
    let answer: Answer;
    try {
      answer = run();
    } catch (error) {
      keeper.revert();
      throw error;
    }
    if (!(answer instanceof Promise)) {
      keeper.commit();
      return answer;
    }
    return answer.then(
      (envelope) => {
        keeper.commit();
        return envelope;
      },
      (error: unknown) => {
        keeper.revert();
        throw error;
      },
    );
  };

  /** The session check, then the run: what a decrypted request is answered. */
  const guarded = async (
    headers: IncomingHttpHeaders,
    needsMember: boolean,
    run: (member: Member | undefined) => Answer,
  ): Promise<RouteAnswer> => {
    const member = memberOf(headers);
    if (needsMember && !member) {
      // No token is a silent sign-out for the app; a token the server doesn't know is an expired session.
      const hasToken = typeof headers.authorization === 'string';
      return { status: 401, body: hasToken ? SESSION_EXPIRED : NOT_SIGNED_IN };
    }
    return { envelope: await kept(() => run(member)) };
  };

  const answers = new Map<string, (params: unknown, headers: IncomingHttpHeaders) => Promise<RouteAnswer>>();
  const shapes = new Map<string, BodyShape>();

  type Reply = (request: FastifyRequest, params: unknown) => Promise<RouteAnswer>;

  const route = (path: string, body: 'encrypted' | 'multipart', reply: Reply): void => {
    app.post(path, async (request, res) => {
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
      if (fault?.delayMs && !fault.runFirst) await delay(fault.delayMs, res);
      if (fault && (fault.status !== undefined || fault.body !== undefined)) return sendRaw(res, fault);
      if (body === 'encrypted' && !decrypted) {
        return res.code(400).send({ code: 400, message: '请求无法解密' });
      }
      const answer = await reply(request, params);
      if ('status' in answer) return res.code(answer.status).send(answer.body);
      answeredCodes.set(request, answer.envelope.code);
      if (fault?.delayMs && fault.runFirst) await delay(fault.delayMs, res);
      return sendEnvelope(res, keys, answer.envelope, fault?.mode);
    });
  };

  const encrypted = <R extends ApiRequest>(path: string, shape: BodyShape, needsMember: boolean, handler: (req: R) => Answer): void => {
    const answer = (params: unknown, headers: IncomingHttpHeaders): Promise<RouteAnswer> =>
      guarded(headers, needsMember, (member) => checkBody(params, shape) ?? handler({ params, member, headers, state } as R));
    shapes.set(path, shape);
    answers.set(path, answer);
    route(path, 'encrypted', (request, params) => answer(params, request.headers));
  };

  const router: ApiRouter = {
    app,
    state,
    post: (path, shape, handler) => encrypted(path, shape, false, handler),
    memberPost: (path, shape, handler) => encrypted(path, shape, true, handler),
    upload: (path, handler) =>
      route(path, 'multipart', (request) =>
        guarded(request.headers, true, async (member) => {
          const file = await uploadedFile(request).catch((error: unknown) => {
            throw new UnreadableUpload(error);
          });
          return handler({ params: null, member: member!, headers: request.headers, state, file });
        }).catch((error: unknown) => {
          if (error instanceof UnreadableUpload) return error.answer;
          throw error;
        }),
      ),
  };

  const table: RouteTable = {
    shapes,
    answer: (path, params, headers = {}) => {
      const answer = answers.get(path);
      if (!answer) return Promise.resolve({ status: 404, body: { code: 404, message: `接口不存在: ${path}` } });
      return answer(params, headers);
    },
  };
  return { router, table };
}

/** The multipart field "file", when there is one; throws on a body that is not well-formed multipart. */
async function uploadedFile(request: FastifyRequest): Promise<UploadedFile | undefined> {
  let file: UploadedFile | undefined;
  if (!request.isMultipart()) return undefined;
  for await (const part of request.parts({ limits: { fileSize: MAX_UPLOAD_BYTES, files: 1 } })) {
    if (part.type === 'file' && part.fieldname === 'file' && !file) {
      file = { bytes: await part.toBuffer(), filename: part.filename, mimeType: part.mimetype };
    } else if (part.type === 'file') {
      await part.toBuffer();
    }
  }
  return file;
}

/** A body the multipart reader gave up on: the sender's fault, answered like any other bad body. */
class UnreadableUpload extends Error {
  readonly answer: RouteAnswer;

  constructor(cause: unknown) {
    super('unreadable upload');
    const tooLarge = (cause as { statusCode?: number } | null)?.statusCode === 413;
    this.answer = tooLarge
      ? { status: 413, body: { code: 413, message: '图片不能超过10MB' } }
      : { status: 400, body: { code: 400, message: '上传内容无法读取' } };
  }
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
