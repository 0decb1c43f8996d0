/*
 * Draws the shared form with the registration texts and feeds it one controller, which supplies
 * both the field values and the two actions; as an observer, the page re-renders when observable
 * state it reads changes.
 */
import { type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';

import { useController } from '#/app/navigation/controllers';
import { RegisterController } from '#/session/RegisterController';
import { RegisterForm } from '#/session/RegisterForm';

/** "/regsiner": a new account with a phone, a password and an SMS code. */
export const RegisterPage = observer(function RegisterPage(): ReactNode {
  const form = useController(RegisterController);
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
