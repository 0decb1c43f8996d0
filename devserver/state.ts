/**
 * All devserver state: plain objects, seeded from the JSON fixtures in ./fixtures and thrown away by
 * `reset()` (POST /__dev/reset), so each test starts from the same world. The server keeps it in a file
 * between runs (store/keptState.ts), so it holds data only: a function in it is made with `restorable`.
 * Once kept, its fields hand their objects out as views that see what is written (store/views.ts).
 */
import { createHash, randomBytes, randomInt } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

export const FIXTURES_DIR = join(__dirname, 'fixtures');

/** A member as the server keeps it: the `UserInfo` fields the app reads. */
export interface Member {
  id: number;
  phone: string;
  username: string;
  nickname: string | null;
  icon: string | null;
  gender: number;
  balance: number;
  shell: number;
  integration: number;
  [key: string]: unknown;
}

export interface SmsCode {
  code: string;
  type: SmsPurpose;
  sentAt: number;
  expiresAt: number;
  used: boolean;
  /** Wrong codes tried against it; at MAX_SMS_TRIES it is void. */
  wrongTries: number;
}

export interface Picture {
  bytes: Buffer;
  mimeType: string;
  /** The member who uploaded it: only they may use it as an avatar or in feedback. */
  memberId: number;
}

/** What an SMS code is for, as "/sso/sendAuthCode" names it. */
export const SmsType = { register: '1', login: '2', resetPassword: '4' } as const;
export type SmsPurpose = (typeof SmsType)[keyof typeof SmsType];

export function isSmsType(value: string): value is SmsPurpose {
  return (Object.values(SmsType) as string[]).includes(value);
}

/** How long an SMS code stays valid. */
export const SMS_CODE_TTL_MS = 5 * 60_000;
/** A phone gets a new code no sooner than this after the last one (the app's countdown is as long). */
export const SMS_RESEND_MS = 60_000;
/** Wrong tries that void a code: six digits must not be guessable by trying. */
export const MAX_SMS_TRIES = 5;
const TOO_MANY_TRIES = '验证码错误次数过多，请重新获取';

function sessionKey(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** A hash of every fixture file: what a new state is seeded from. */
export function fixturesHash(): string {
  const hash = createHash('sha256');
  for (const file of readdirSync(FIXTURES_DIR).sort()) hash.update(file).update(readFileSync(join(FIXTURES_DIR, file)));
  return hash.digest('hex');
}

export function loadFixture<T>(name: string): T {
  return JSON.parse(readFileSync(join(FIXTURES_DIR, `${name}.json`), 'utf8')) as T;
}

export class DevState {
  members: Member[] = [];
  /** SHA-256 of a session token → member id: the kept state never holds a token itself */
  sessions = new Map<string, number>();
  /** phone → the last code sent to it, of any type (what /__dev/sms and tests read) */
  sms = new Map<string, SmsCode>();
  /** type + phone → the last code sent for that purpose: a code is good only for the type it was sent for */
  private smsByType = new Map<string, SmsCode>();
  /** path under the picture host ("/upload/…") → picture */
  pictures = new Map<string, Picture>();
  aboutUs: Record<string, unknown>[] = [];
  staticTexts: Record<string, unknown>[] = [];
  /** member id → member config record */
  memberConfigs = new Map<number, Record<string, unknown>>();
  /** Told of every code sent (`npm run devserver` prints them). */
  smsListener: ((phone: string, code: string) => void) | undefined;
  private slices = new Map<string, unknown>();
  private ids = new Map<string, number>();

  constructor(private readonly now: () => number = Date.now) {
    this.reset();
  }

  reset(): void {
    this.members = loadFixture<Member[]>('members');
    this.sessions.clear();
    this.sms.clear();
    this.smsByType.clear();
    this.pictures.clear();
    this.aboutUs = loadFixture('aboutUs');
    this.staticTexts = loadFixture('staticTexts');
    this.memberConfigs = new Map(
      loadFixture<Record<string, unknown>[]>('memberConfigs').map((c) => [c.memberId as number, c]),
    );
    this.slices.clear();
    this.ids.clear();
  }

  /**
   * State of a later domain (boxes, cabinet, orders…), made by `init` on first use after each reset:
   *   const cabinet = state.slice('cabinet', () => ({ items: loadFixture<Item[]>('cabinetItems') }));
   */
  slice<T>(name: string, init: () => T): T {
    if (!this.slices.has(name)) this.slices.set(name, init());
    return this.slices.get(name) as T;
  }

  /** Increasing ids per kind, above every id the fixtures use. */
  nextId(kind: string, floor = 1000): number {
    const id = (this.ids.get(kind) ?? floor) + 1;
    this.ids.set(kind, id);
    return id;
  }

  time(): number {
    return this.now();
  }

  /** Whether `path` names a picture `memberId` uploaded here. */
  isOwnPicture(path: unknown, memberId: number): boolean {
    return typeof path === 'string' && this.pictures.get(path)?.memberId === memberId;
  }

  memberById(id: number): Member | undefined {
    return this.members.find((m) => m.id === id);
  }

  memberByPhone(phone: string): Member | undefined {
    return this.members.find((m) => m.phone === phone);
  }

  memberByToken(token: string): Member | undefined {
    const id = this.sessions.get(sessionKey(token));
    return id === undefined ? undefined : this.memberById(id);
  }

  openSession(member: Member): string {
    const token = randomBytes(24).toString('hex');
    this.sessions.set(sessionKey(token), member.id);
    return token;
  }

  /** Why the phone can't be sent a code now (one came less than a minute ago), else undefined. */
  smsRefusal(phone: string): string | undefined {
    const last = this.sms.get(phone);
    const wait = last ? last.sentAt + SMS_RESEND_MS - this.now() : 0;
    return wait > 0 ? `验证码已发送，请${Math.ceil(wait / 1000)}秒后再试` : undefined;
  }

  closeSession(token: string): void {
    this.sessions.delete(sessionKey(token));
  }

  sendSmsCode(phone: string, type: SmsPurpose): string {
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    const now = this.now();
    const sent: SmsCode = { code, type, sentAt: now, expiresAt: now + SMS_CODE_TTL_MS, used: false, wrongTries: 0 };
    this.sms.set(phone, sent);
    this.smsByType.set(`${type}:${phone}`, sent);
    this.smsListener?.(phone, code);
    return code;
  }

  /**
   * Checks and uses up the last code sent to the phone for `type` (a login code doesn't register an
   * account); the text is the reply message when it fails.
   */
  useSmsCode(phone: string, code: string, type: SmsPurpose): true | string {
    const sent = this.smsByType.get(`${type}:${phone}`);
    if (sent && sent.wrongTries >= MAX_SMS_TRIES) return TOO_MANY_TRIES;
    if (!sent || sent.used) return '请先获取验证码';
    if (this.now() > sent.expiresAt) return '验证码已过期，请重新获取';
    if (sent.code !== code) {
      sent.wrongTries += 1;
      return sent.wrongTries >= MAX_SMS_TRIES ? TOO_MANY_TRIES : '验证码错误';
    }
    sent.used = true;
    return true;
  }
}
