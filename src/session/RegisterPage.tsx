import { type ReactNode, useState } from 'react';
import { observer } from 'mobx-react-lite';

import { RegisterForm } from '#/session/RegisterForm';
import { RegisterFormState } from '#/session/RegisterFormState';
import { useSmsCountdown } from '#/session/smsCountdown';

/** "/regsiner": a new account with a phone, a password and an SMS code. */
export const RegisterPage = observer(function RegisterPage(): ReactNode {
  const countdown = useSmsCountdown();
  const [form] = useState(() => new RegisterFormState(countdown));
  return (
    <RegisterForm
      id="register"
      title="账号注册"
      passwordHint="8~20 位，数字、字母或符号"
      buttonLabel="注册"
      fields={form}
      onSendCode={() => void form.sendRegisterCode()}
      onSubmit={() => void form.registerAccount()}
    />
  );
});
