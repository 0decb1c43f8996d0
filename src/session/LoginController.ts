import { createElement } from 'react';
import { action, makeObservable, observable } from 'mobx';

import { log } from '#/app/log';
import type { PageArgs, Routes } from '#/app/navigation/routes';
import { objectValue } from '#/models/json';
import { Session } from '#/models/session';
import { postEncrypted } from '#/net/api';
import { DeviceInfoHolder } from '#/platform/deviceInfo';
import { appStore } from '#/session/AppStore';
import { AgreementPromptBody } from '#/session/LoginAgreement';
import { PhoneCodeController } from '#/session/PhoneCodeController';
import { showConfirmDialog } from '#/ui/dialogs';
import { showLoadingMessage } from '#/ui/loadingOverlay';
import { showToast } from '#/ui/toast';

export const LOGIN_FAILED_TEXT = '登录失败，请重试';
const LOGIN_LOADING_MS = 2000;

/** Whether a login reply's data is a session that signs the member in (a member record and a token). */
function isSigningSession(data: unknown): boolean {
  try {
    return Session.fromJson(objectValue(data)).hasToken;
  } catch {
    return false;
  }
}

/** The login page: phone and SMS code, the agreement tick and the sign-in itself. */
export class LoginController extends PhoneCodeController {
  agreed = false;
  /** The route argument "close"; the page shows its back control either way. */
  showClose = false;
  /** A sign-in request is out: further taps send nothing. */
  signingIn = false;

  constructor(private readonly args: PageArgs<typeof Routes.login> = { close: false }) {
    super();
    makeObservable<LoginController, 'setSigningIn'>(this, {
      agreed: observable,
      showClose: observable,
      signingIn: observable,
      onStart: action,
      toggleAgreed: action,
      setAgreed: action,
      loginByPhone: action,
      setSigningIn: action,
    });
  }

  onStart(): void {
    this.showClose = this.args.close;
  }

  toggleAgreed(): void {
    this.agreed = !this.agreed;
  }

  setAgreed(value: boolean): void {
    this.agreed = value;
  }

  /** Also after a refusal the countdown starts: the member waits before asking again. */
  sendLoginCode(): Promise<void> {
    return this.sendCode({ type: '2', countWhenRefused: true });
  }

  async loginByPhone(): Promise<void> {
    if (this.signingIn) return;
    const refused = this.phoneRefusal() ?? this.codeRefusal();
    if (refused) {
      showToast(refused);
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
