import { action, computed, makeObservable, observable } from 'mobx';

import { log } from '#/app/log';
import type { Controller } from '#/app/navigation/controllers';
import { postEncrypted } from '#/net/api';
import { SmsCountdown } from '#/session/smsCountdown';
import { showToast } from '#/ui/toast';

export const PHONE_TOO_SHORT_TEXT = '请输入正确的手机号码';
export const CODE_MISSING_TEXT = '请输入验证码';

/** A phone number the server can take: at least 11 characters, sent exactly as typed. */
export function isPhoneLongEnough(phone: string): boolean {
  return phone.length >= 11;
}

/** How a page asks for its SMS code. */
export interface CodeRequest {
  /** The "type" the server sends the code for. */
  type: string;
  /** Starts the countdown also after a refusal, so the member waits before asking again. */
  countWhenRefused: boolean;
  /** Toasts the server's message of a sent code, when it has one, in place of "发送成功". */
  serverMessage?: boolean;
}

/**
 * The phone and SMS code fields of the login, registration and password pages, and the "获取验证码"
 * request with its countdown. Each page's controller is bound to its route: made when the page opens with
 * empty fields and an idle countdown, closed with it.
 *
 * MobX refuses makeAutoObservable on subclasses: a subclass annotates its own fields with makeObservable.
 */
export abstract class PhoneCodeController implements Controller {
  phoneField = '';
  codeField = '';
  readonly countdown: SmsCountdown;
  /** A code request, or another request the page counts with it, is out: a code tap sends nothing. */
  protected busy = false;

  constructor(countdown: SmsCountdown = new SmsCountdown()) {
    this.countdown = countdown;
    makeObservable(this, {
      phoneField: observable,
      codeField: observable,
      codeLabel: computed,
      setPhone: action,
      setCode: action,
    });
  }

  onClose(): void {
    this.countdown.dispose();
  }

  get codeLabel(): string {
    return this.countdown.codeLabel;
  }

  setPhone(text: string): void {
    this.phoneField = text;
  }

  setCode(text: string): void {
    this.codeField = text;
  }

  protected phoneRefusal(): string | undefined {
    return isPhoneLongEnough(this.phoneField) ? undefined : PHONE_TOO_SHORT_TEXT;
  }

  protected codeRefusal(): string | undefined {
    return this.codeField === '' ? CODE_MISSING_TEXT : undefined;
  }

  /** Sends the SMS code to the phone as typed; further taps send nothing while the countdown runs. */
  protected async sendCode(request: CodeRequest): Promise<void> {
    const refused = this.phoneRefusal();
    if (refused) {
      showToast(refused);
      return;
    }
    if (this.countdown.isCounting || this.busy) return;
    this.busy = true;
    try {
      const reply = await postEncrypted('/sso/sendAuthCode', { telephone: this.phoneField, type: request.type }, { showLoading: true });
      if (reply.code === 200) showToast((request.serverMessage && reply.message) || '发送成功');
      if (reply.code === 200 || request.countWhenRefused) this.countdown.startCodeCountdown();
    } catch (e) {
      log.warn('code request failed', e);
    } finally {
      this.busy = false;
    }
  }
}
