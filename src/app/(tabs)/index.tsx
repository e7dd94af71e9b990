/*
 * Start screen at "/", where unknown paths are redirected too; HomeScreen takes no props.
 */
import { HomeScreen } from '@/screens/visits/HomeScreen';

export default function HomeTab() {
  return <HomeScreen />;
}
