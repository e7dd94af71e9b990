/*
 * Makes the forgotten-password screen itself the route, with no wrapper in between.
 */
import { ForgotPasswordScreen } from '@/screens/account/ForgotPasswordScreen';

export default ForgotPasswordScreen;
