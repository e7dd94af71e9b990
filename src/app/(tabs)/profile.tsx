/*
 * Makes the profile screen itself the route, with no wrapper in between.
 */
import { ProfileScreen } from '@/screens/records/ProfileScreen';

export default ProfileScreen;
