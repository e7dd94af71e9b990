/*
 * Renders FamilyScreen for the /family path and reads no route parameters.
 */
import { FamilyScreen } from '@/screens/family/FamilyScreen';

export default function FamilyRoute() {
  return <FamilyScreen />;
}
