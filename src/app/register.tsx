/*
 * Makes the registration screen itself the route, with no wrapper in between.
 */
import { RegisterScreen } from '@/screens/account/RegisterScreen';

export default RegisterScreen;
