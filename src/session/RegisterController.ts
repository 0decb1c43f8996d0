import { DeviceInfoHolder } from '#/platform/deviceInfo';
import { AccountFormController } from '#/session/AccountFormController';

/** The controller of "/regsiner": a new account with a phone, a password and an SMS code. */
export class RegisterController extends AccountFormController {
  registerAccount(): Promise<void> {
    return this.submitTo(
      '/sso/register',
      {
        authCode: this.codeField,
        deviceNumber: DeviceInfoHolder.instance.deviceId ?? '',
        password: this.passwordField,
        recommendCode: '',
        telephone: this.phoneField,
      },
      '注册成功',
    );
  }

  /** A refused send starts no countdown: the member may ask again at once. */
  sendRegisterCode(): Promise<void> {
    return this.sendCode({ type: '1', countWhenRefused: false, serverMessage: true });
  }
}
