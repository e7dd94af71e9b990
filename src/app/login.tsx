/*
 * Renders LoginScreen for the /login path; no parameters are read here.
 */
import { LoginScreen } from '@/screens/account/LoginScreen';

export default function LoginRoute() {
  return <LoginScreen />;
}
