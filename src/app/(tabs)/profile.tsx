/*
 * Serves the profile tab by rendering ProfileScreen, without props or route parameters.
 */
import { ProfileScreen } from '@/screens/profile/ProfileScreen';

export default function ProfileTab() {
  return <ProfileScreen />;
}
