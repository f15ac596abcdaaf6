import Box from '@mui/material/Box';
import { Form } from '../../widgets/form/Form';
import type { FormKey } from '../../widgets/form/FormKey';
import { FormButton } from '../../widgets/form/FormButton';
import { FormTextField } from '../../widgets/form/FormTextField';
import type { TextController } from '../../widgets/form/TextController';

export interface LoginFormProps {
  usernameController: TextController;
  passwordController: TextController;
  isLoading: boolean;
  onSubmit: () => void;
  formKey: FormKey;
}

/** User name, password and the login button. The password's done key submits without validating. */
export function LoginForm({ usernameController, passwordController, isLoading, onSubmit, formKey }: LoginFormProps) {
  return (
    <Form formKey={formKey}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px', width: '100%' }}>
        <FormTextField controller={usernameController} hint="Username" name="Username" keyboardType="text" autoComplete="username" />
        <FormTextField controller={passwordController} hint="Password" name="Password" obscureText keyboardType="text" onSubmitted={onSubmit} autoComplete="current-password" />
        <Box sx={{ height: 8 }} />
        <FormButton formKey={formKey} isLoading={isLoading} onPressed={onSubmit} />
      </Box>
    </Form>
  );
}
