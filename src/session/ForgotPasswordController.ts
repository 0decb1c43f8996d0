import { AccountFormController } from '#/session/AccountFormController';

/** The controller of "/forget": a new password for an account, confirmed by an SMS code. */
export class ForgotPasswordController extends AccountFormController {
  resetPassword(): Promise<void> {
    return this.submitTo(
      '/sso/retrievePassword',
      { authCode: this.codeField, password: this.passwordField, telephone: this.phoneField },
      '操作成功',
    );
  }

  /** The countdown starts whatever the reply. */
  sendResetCode(): Promise<void> {
    return this.sendCode({ type: '4', countWhenRefused: true });
  }
}
