/**
 * The one way to call the server. Every call comes back as an `ApiResponse` whose code `handleResultCode`
 * has already reacted to; transport failures come back as such a response too. Only a reply that can't be
 * decoded reaches the caller as an error, after the loading overlay is hidden.
 */
import { readApiResponse, type ApiResponse } from '#/models/apiResponse';
import { isJsonObject } from '#/models/json';
import type { ApiClient } from '#/net/apiClient';
import { decryptPayload, encryptPayload } from '#/net/envelope';
import { ReplyFormatError } from '#/net/errors';
import { uiPort } from '#/net/ports';
import { handleResultCode, SERVER_BUSY_TEXT } from '#/net/resultCode';
import { whenRequestsMayGo } from '#/net/requestHold';
import { markUnanswered } from '#/net/unanswered';

export { decryptPayload, encryptPayload } from '#/net/envelope';
export { handleResultCode, SERVER_BUSY_TEXT } from '#/net/resultCode';

export const UPLOAD_PATH = '/minio/upload';

export interface PostOptions<T> {
  /** Shows the counted loading overlay for the whole call. */
  showLoading?: boolean;
  /** Converts the envelope's data; without it data is handed on as decoded. */
  read?: (data: unknown) => T;
  /**
   * Asked once the reply is in: true leaves out the toast of a failure (the caller's page is no longer on
   * screen and shows its own error look when it comes back). Sign-outs happen all the same.
   */
  quiet?: () => boolean;
}

export type Params = Record<string, unknown> | Record<string, unknown>[] | null;

type Transport = typeof import('#/net/apiClient');

let transport: Transport | undefined;
let loadingTransport: Promise<Transport> | undefined;

/**
 * The HTTP client, and axios with it, load with the first call (a bundle of their own on the web): no
 * first screen needs them. A failed load fails that call as a transport failure and is tried again.
 */
async function http(): Promise<ApiClient['http']> {
  loadingTransport ??= import('#/net/apiClient').then(
    (loaded) => (transport = loaded),
    (error: unknown) => {
      loadingTransport = undefined;
      throw error;
    },
  );
  return (await loadingTransport).ApiClient.instance.http;
}

export async function postEncrypted<T = unknown>(
  path: string,
  params?: Params,
  opts: PostOptions<T> = {},
): Promise<ApiResponse<T>> {
  const ui = uiPort();
  const showLoading = opts.showLoading ?? false;
  if (showLoading) ui.showLoading();
  try {
    // Held at start-up until the first screen is drawn (see requestHold.ts); no wait otherwise.
    const hold = whenRequestsMayGo();
    if (hold) await hold;
    const result = await encryptPayload(writeParams(params));
    let body: unknown;
    try {
      const reply = await (await http()).post(
        path,
        { result },
        { headers: { 'Content-Type': 'application/json' } },
      );
      body = reply.data;
    } catch (error) {
      return settle(transportFailure(error), opts.quiet);
    }
    return settle(await readReply(body, opts.read), opts.quiet);
  } finally {
    if (showLoading) ui.hideLoading();
  }
}

/** Posts a multipart form (the caller puts the picture under "file") to the picture store, unencrypted. */
export async function uploadFile<T = unknown>(
  form: FormData,
  opts: Pick<PostOptions<T>, 'read'> = {},
): Promise<ApiResponse<T>> {
  const ui = uiPort();
  ui.showLoading();
  try {
    const hold = whenRequestsMayGo();
    if (hold) await hold;
    let body: unknown;
    try {
      // No content type of our own: the HTTP client writes multipart with its boundary.
      body = (await (await http()).post(UPLOAD_PATH, form)).data;
    } catch (error) {
      return settle(transportFailure(error));
    }
    // A plain map that carries a code is the envelope itself (a plain {"code":401} still signs out).
    const readable = isJsonObject(body) && (present(body.result) || present(body.code));
    if (!readable) return settle<T>({ code: 0, message: 'decrypt fail' });
    return settle(await readReply(body, opts.read));
  } finally {
    ui.hideLoading();
  }
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

function settle<T>(response: ApiResponse<T>, quiet?: () => boolean): ApiResponse<T> {
  handleResultCode(response, { quiet: quiet?.() ?? false });
  return response;
}

function writeParams(params: Params | undefined): string {
  // A map gives an object, a list an array, no params the text null.
  const text = JSON.stringify(params ?? null) as string | undefined;
  if (text === undefined) throw new TypeError('the parameters cannot be written as JSON');
  return text;
}

/** The encrypted form {"result": text} or the envelope itself (no "result", or "result" null). */
async function readReply<T>(body: unknown, read?: (data: unknown) => T): Promise<ApiResponse<T>> {
  if (!isJsonObject(body)) throw new ReplyFormatError('the reply is not a map');
  const result = body.result;
  if (result === undefined || result === null) return readApiResponse(body, read);
  if (typeof result !== 'string') throw new ReplyFormatError('"result" is not a text');
  const decoded: unknown = JSON.parse(await decryptPayload(result));
  if (!isJsonObject(decoded)) throw new ReplyFormatError('the decrypted reply is not a map');
  return readApiResponse(decoded, read);
}

/**
 * A failed exchange: the error reply's own code and message when its body is a plain map holding them,
 * else 500 and the general text. A failed status never counts as success, whatever its body says.
 */
function transportFailure(error: unknown): ApiResponse<never> {
  const body: unknown = transport?.failedReplyBody(error);
  let code = 500;
  let message = SERVER_BUSY_TEXT;
  let answered = false;
  if (isJsonObject(body)) {
    if (typeof body.code === 'number' && Number.isInteger(body.code) && body.code !== 200) {
      code = body.code;
      answered = true;
    }
    if (typeof body.message === 'string') message = body.message;
  }
  return answered ? { code, message } : markUnanswered({ code, message });
}
