/**
 * A fake of `#/net/api` for unit tests. Wire it with
 *   jest.mock('#/net/api', () => require('#/testing/fakeApi').fakeApiModule);
 * then give paths their answers (`reply`, `replyOnce`), hold an answer back to control its timing (`hold`),
 * and read what was sent (`calls`, `callsTo`). A path without an answer gets a reply without a code.
 */

import { SERVER_BUSY_TEXT } from '#/net/resultCode';
import { isUnanswered, markUnanswered } from '#/net/unanswered';

export interface FakeReply {
  code?: number;
  message?: string;
  data?: unknown;
}

export interface FakeCall {
  path: string;
  params: unknown;
  showLoading: boolean;
}

/** A reply, an error the call throws (a reply that can't be decoded), or a function of the params. */
export type FakeResponder = FakeReply | Error | ((params: unknown) => FakeReply | Promise<FakeReply>);

export interface HeldReply {
  /** Resolves when the held call has been made. */
  readonly called: Promise<FakeCall>;
  release(reply: FakeReply): Promise<void>;
  fail(error: Error): Promise<void>;
}

interface HeldEntry {
  onCall(call: FakeCall): void;
  answer: Promise<FakeResponder>;
}

/** What the client makes of a call that timed out: code 500, the general text, no verdict of the server's. */
export function timedOut(): FakeReply {
  return markUnanswered({ code: 500, message: SERVER_BUSY_TEXT });
}

/** Lets pending promise callbacks run (a few turns, so chained awaits settle too). */
export async function settleReplies(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

export class FakeApi {
  calls: FakeCall[] = [];
  /** Called with every reply before it is returned, as the client's central result-code handling is. */
  onReply: ((reply: FakeReply) => void) | undefined;
  private standing = new Map<string, FakeResponder>();
  private queued = new Map<string, FakeResponder[]>();
  private held = new Map<string, HeldEntry[]>();

  reply(path: string, responder: FakeResponder): this {
    this.standing.set(path, responder);
    return this;
  }

  replyOnce(path: string, responder: FakeResponder): this {
    const list = this.queued.get(path) ?? [];
    list.push(responder);
    this.queued.set(path, list);
    return this;
  }

  /** The next call to `path` waits until the test releases it. */
  hold(path: string): HeldReply {
    let onCall!: (call: FakeCall) => void;
    let answer!: (r: FakeResponder) => void;
    const called = new Promise<FakeCall>((resolve) => (onCall = resolve));
    const entry: HeldEntry = { onCall, answer: new Promise<FakeResponder>((resolve) => (answer = resolve)) };
    const list = this.held.get(path) ?? [];
    list.push(entry);
    this.held.set(path, list);
    return {
      called,
      release: async (reply) => {
        answer(reply);
        await settleReplies();
      },
      fail: async (error) => {
        answer(error);
        await settleReplies();
      },
    };
  }

  callsTo(path: string): FakeCall[] {
    return this.calls.filter((c) => c.path === path);
  }

  paths(): string[] {
    return this.calls.map((c) => c.path);
  }

  reset(): void {
    this.calls = [];
    this.onReply = undefined;
    this.standing.clear();
    this.queued.clear();
    this.held.clear();
  }

  postEncrypted = async <T = unknown>(
    path: string,
    params?: unknown,
    opts?: { showLoading?: boolean; read?: (data: unknown) => T },
  ): Promise<{ code?: number; message?: string; data?: T }> => {
    const call: FakeCall = { path, params: params ?? null, showLoading: !!opts?.showLoading };
    this.calls.push(call);
    let responder: FakeResponder | undefined;
    const held = this.held.get(path)?.shift();
    if (held) {
      held.onCall(call);
      responder = await held.answer;
    } else {
      responder = this.queued.get(path)?.shift() ?? this.standing.get(path);
    }
    if (responder instanceof Error) throw responder;
    const reply = typeof responder === 'function' ? await responder(params) : (responder ?? {});
    this.onReply?.(reply);
    // As the client reads replies: data only under code 200, through the caller's reader.
    if (reply.code !== 200) {
      const { data: _unread, ...refusal } = reply;
      return isUnanswered(reply) ? markUnanswered(refusal) : refusal;
    }
    const data = reply.data !== undefined && opts?.read ? opts.read(reply.data) : reply.data;
    return { ...reply, data: data as T };
  };
}

export const fakeApi = new FakeApi();

export const fakeApiModule = {
  postEncrypted: (...args: Parameters<FakeApi['postEncrypted']>) => fakeApi.postEncrypted(...args),
  uploadFile: () => Promise.resolve({ code: 500, message: 'no upload in this fake' }),
};
