/*
 * Serves the records tab; everything shown there comes from RecordsScreen itself.
 */
import { RecordsScreen } from '@/screens/records/RecordsScreen';

export default function RecordsTab() {
  return <RecordsScreen />;
}
