import { PlaceholderScreen } from '../placeholder-screen';

export function ResetPasswordScreen() {
  return <PlaceholderScreen title="بازیابی رمز" />;
}
