import { createElement } from 'react';
import { makeAutoObservable } from 'mobx';

import { log } from '#/app/log';
import type { Controller } from '#/app/navigation/controllers';
import type { PageArgs, Routes } from '#/app/navigation/routes';
import { objectValue } from '#/models/json';
import { Session } from '#/models/session';
import { postEncrypted } from '#/net/api';
import { DeviceInfoHolder } from '#/platform/deviceInfo';
import { appStore } from '#/session/AppStore';
import { AgreementPromptBody } from '#/session/LoginAgreement';
import { SmsCountdown } from '#/session/smsCountdown';
import { showConfirmDialog } from '#/ui/dialogs';
import { showLoadingMessage } from '#/ui/loadingOverlay';
import { showToast } from '#/ui/toast';

export const PHONE_TOO_SHORT_TEXT = '请输入正确的手机号码';
export const CODE_MISSING_TEXT = '请输入验证码';
export const LOGIN_FAILED_TEXT = '登录失败，请重试';
const LOGIN_LOADING_MS = 2000;

/** A phone number the server can take: at least 11 characters, sent exactly as typed. */
export function isPhoneLongEnough(phone: string): boolean {
  return phone.length >= 11;
}

/** Whether a login reply's data is a session that signs the member in (a member record and a token). */
function isSigningSession(data: unknown): boolean {
  try {
    return Session.fromJson(objectValue(data)).hasToken;
  } catch {
    return false;
  }
}

/** The login page: phone and SMS code, the agreement tick and the sign-in itself. */
export class LoginController implements Controller {
  phoneField = '';
  codeField = '';
  agreed = false;
  /** The route argument "close"; the page shows its back control either way. */
  showClose = false;
  readonly countdown = new SmsCountdown();
  /** A sign-in request is out: further taps send nothing. */
  signingIn = false;
  private sendingCode = false;

  constructor(private readonly args: PageArgs<typeof Routes.login> = { close: false }) {
    makeAutoObservable<LoginController, 'args' | 'sendingCode'>(this, {
      args: false,
      countdown: false,
      sendingCode: false,
    });
  }

  onStart(): void {
    this.showClose = this.args.close;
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

  toggleAgreed(): void {
    this.agreed = !this.agreed;
  }

  setAgreed(value: boolean): void {
    this.agreed = value;
  }

  async sendLoginCode(): Promise<void> {
    if (!isPhoneLongEnough(this.phoneField)) {
      showToast(PHONE_TOO_SHORT_TEXT);
      return;
    }
    if (this.countdown.isCounting || this.sendingCode) return;
    this.sendingCode = true;
    try {
      const reply = await postEncrypted('/sso/sendAuthCode', { telephone: this.phoneField, type: '2' }, { showLoading: true });
      if (reply.code === 200) showToast('发送成功');
      // Also after a refusal: the member waits before asking again.
      this.countdown.startCodeCountdown();
    } catch (e) {
      log.warn('code request failed', e);
    } finally {
      this.sendingCode = false;
    }
  }

  async loginByPhone(): Promise<void> {
    if (this.signingIn) return;
    if (!isPhoneLongEnough(this.phoneField)) {
      showToast(PHONE_TOO_SHORT_TEXT);
      return;
    }
    if (this.codeField === '') {
      showToast(CODE_MISSING_TEXT);
      return;
    }
    if (!this.agreed) {
      this.askForAgreement();
      return;
    }
    this.signingIn = true;
    const hideLoading = this.showLoginLoading();
    try {
      const reply = await postEncrypted('/sso/loginByPhone', {
        telephone: this.phoneField,
        deviceNumber: DeviceInfoHolder.instance.deviceId ?? '',
        authCode: this.codeField,
        registrationId: appStore.pushRegistrationId ?? '',
      });
      // Other codes were answered by the central result-code handling.
      if (reply.code !== 200) return;
      // A reply the store can't take as a signed-in session must not claim success or close the page.
      if (!isSigningSession(reply.data) || !appStore.applyLoginResult(reply.data)) {
        showToast(LOGIN_FAILED_TEXT);
        return;
      }
      showToast('登录成功');
    } catch (e) {
      log.warn('login reply could not be read', e);
      showToast(LOGIN_FAILED_TEXT);
    } finally {
      hideLoading();
      this.setSigningIn(false);
    }
  }

  /** "登录中..." on the overlay; it hides by itself after 2 s at the latest. */
  showLoginLoading(): () => void {
    return showLoadingMessage('登录中...', LOGIN_LOADING_MS);
  }

  private setSigningIn(value: boolean): void {
    this.signingIn = value;
  }

  private askForAgreement(): void {
    void showConfirmDialog({
      title: 'Quorvel',
      content: '',
      body: createElement(AgreementPromptBody),
      onOk: () => {
        this.setAgreed(true);
        // On the next turn, once the dialog has closed.
        setTimeout(() => void this.loginByPhone(), 0);
      },
    });
  }
}
