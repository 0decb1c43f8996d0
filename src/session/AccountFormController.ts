import { action, makeObservable, observable } from 'mobx';

import { log } from '#/app/log';
import { findController } from '#/app/navigation/controllers';
import { goBack } from '#/app/navigation/navigation';
import { postEncrypted } from '#/net/api';
import { LoginController } from '#/session/LoginController';
import { PhoneCodeController } from '#/session/PhoneCodeController';
import { type SmsCountdown } from '#/session/smsCountdown';
import { showToast } from '#/ui/toast';

export const PASSWORD_LENGTH_TEXT = '请输入8~20位密码';
export const PASSWORD_MAX_LENGTH = 20;

/**
 * The fields and rules the registration and password pages share: the phone and code of every sign-in page,
 * and a password. The submit and the code request share one busy flag: while one is out the other sends nothing.
 */
export abstract class AccountFormController extends PhoneCodeController {
  passwordField = '';

  constructor(countdown?: SmsCountdown) {
    super(countdown);
    makeObservable(this, {
      passwordField: observable,
      setPassword: action,
    });
  }

  setPassword(text: string): void {
    this.passwordField = text;
  }

  /** The first refusal of the fields, in the order the member reads them. */
  protected refusal(): string | undefined {
    return this.phoneRefusal() ?? this.passwordRefusal() ?? this.codeRefusal();
  }

  private passwordRefusal(): string | undefined {
    const length = this.passwordField.length;
    return length < 8 || length > PASSWORD_MAX_LENGTH ? PASSWORD_LENGTH_TEXT : undefined;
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
}
