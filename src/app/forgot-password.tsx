/*
 * Renders ForgotPasswordScreen for the /forgot-password path and passes it nothing.
 */
import { ForgotPasswordScreen } from '@/screens/account/ForgotPasswordScreen';

export default function ForgotPasswordRoute() {
  return <ForgotPasswordScreen />;
}
