/*
 * Draws the screen by handing the controller's fields and two actions to the shared
 * `RegisterForm`, while the controller keeps what is typed and sends the requests.
 */
import { type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';

import { useController } from '#/app/navigation/controllers';
import { ForgotPasswordController } from '#/session/ForgotPasswordController';
import { RegisterForm } from '#/session/RegisterForm';

/** "/forget": a new password for an account, confirmed by an SMS code. */
export const ForgotPasswordPage = observer(function ForgotPasswordPage(): ReactNode {
  const form = useController(ForgotPasswordController);
  // Both handlers drop the promise, so the form learns nothing of the outcome.
  return (
    <RegisterForm
      id="forget"
      title="找回密码"
      passwordHint="请设置新密码(8~20 位，数字、字母或符号)"
      buttonLabel="提交"
      fields={form}
      onSendCode={() => void form.sendResetCode()}
      onSubmit={() => void form.resetPassword()}
    />
  );
});
