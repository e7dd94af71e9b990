/*
 * Makes the shared sessions screen itself the route, with no wrapper in between.
 */
import { SharedSessionsScreen } from '@/screens/family/SharedSessionsScreen';

export default SharedSessionsScreen;
