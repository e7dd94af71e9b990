/*
 * Makes the login screen itself the route, with no wrapper in between.
 */
import { LoginScreen } from '@/screens/account/LoginScreen';

export default LoginScreen;
