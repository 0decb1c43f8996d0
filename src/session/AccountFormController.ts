import { makeObservable, observable, action } from 'mobx';

import { log } from '#/app/log';
import { type Controller, findController } from '#/app/navigation/controllers';
import { goBack } from '#/app/navigation/navigation';
import { postEncrypted } from '#/net/api';
import { CODE_MISSING_TEXT, isPhoneLongEnough, LoginController, PHONE_TOO_SHORT_TEXT } from '#/session/LoginController';
import { SmsCountdown } from '#/session/smsCountdown';
import { showToast } from '#/ui/toast';

export const PASSWORD_LENGTH_TEXT = '请输入8~20位密码';
export const PASSWORD_MAX_LENGTH = 20;

/**
 * The fields and rules the registration and password pages share. Each page's controller is bound to its
 * route: made when the page opens with empty fields and an idle countdown, closed with it.
 */
export abstract class AccountFormController implements Controller {
  phoneField = '';
  passwordField = '';
  codeField = '';
  readonly countdown: SmsCountdown;
  private busy = false;

  constructor(countdown: SmsCountdown = new SmsCountdown()) {
    this.countdown = countdown;
    makeObservable<AccountFormController, 'busy'>(this, {
      phoneField: observable,
      passwordField: observable,
      codeField: observable,
      busy: false,
      setPhone: action,
      setPassword: action,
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

  setPassword(text: string): void {
    this.passwordField = text;
  }

  setCode(text: string): void {
    this.codeField = text;
  }

  /** The first refusal of the fields, in the order the member reads them. */
  protected refusal(): string | undefined {
    if (!isPhoneLongEnough(this.phoneField)) return PHONE_TOO_SHORT_TEXT;
    if (this.passwordField.length < 8 || this.passwordField.length > PASSWORD_MAX_LENGTH) return PASSWORD_LENGTH_TEXT;
    if (this.codeField === '') return CODE_MISSING_TEXT;
    return undefined;
  }

  protected async submitTo(path: string, params: Record<string, string>, successText: string): Promise<void> {
    const refused = this.refusal();
    if (refused) {
      showToast(refused);
      return;
    }
    if (this.busy) return;
    this.busy = true;
    try {
      const reply = await postEncrypted(path, params, { showLoading: true });
      if (reply.code !== 200) return;
      showToast(reply.message || successText);
      this.returnToLogin();
    } catch (e) {
      log.warn('account request failed', e);
    } finally {
      this.busy = false;
    }
  }

  /**
   * The account is done; this page closes and the member signs in on the login page with the same phone.
   * The code this page used is spent, so the login page asks for its own.
   */
  private returnToLogin(): void {
    findController(LoginController)?.setPhone(this.phoneField);
    goBack();
  }

  /** Sends the SMS code of `type`; `countWhenRefused` starts the countdown also after a refusal. */
  protected async sendCodeOf(type: string, countWhenRefused: boolean, successText: (message?: string) => string): Promise<void> {
    if (!isPhoneLongEnough(this.phoneField)) {
      showToast(PHONE_TOO_SHORT_TEXT);
      return;
    }
    if (this.countdown.isCounting || this.busy) return;
    this.busy = true;
    try {
      const reply = await postEncrypted('/sso/sendAuthCode', { telephone: this.phoneField, type }, { showLoading: true });
      if (reply.code === 200) showToast(successText(reply.message));
      if (reply.code === 200 || countWhenRefused) this.countdown.startCodeCountdown();
    } catch (e) {
      log.warn('code request failed', e);
    } finally {
      this.busy = false;
    }
  }
}
