/*
 * Renders RegisterScreen for the /register path, with no props from the route.
 */
import { RegisterScreen } from '@/screens/account/RegisterScreen';

export default function RegisterRoute() {
  return <RegisterScreen />;
}
