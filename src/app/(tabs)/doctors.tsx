/*
 * Renders the doctors screen without props, so no route parameter is passed on.
 */
import { DoctorsScreen } from '@/screens/visits/DoctorsScreen';

export default function DoctorsTab() {
  return <DoctorsScreen />;
}
