import { type ReactNode, useState } from 'react';
import { observer } from 'mobx-react-lite';

import { RegisterForm } from '#/session/RegisterForm';
import { ResetFormState } from '#/session/RegisterFormState';
import { useSmsCountdown } from '#/session/smsCountdown';

/** "/forget": a new password for an account, confirmed by an SMS code. */
export const ForgotPasswordPage = observer(function ForgotPasswordPage(): ReactNode {
  const countdown = useSmsCountdown();
  const [form] = useState(() => new ResetFormState(countdown));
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
