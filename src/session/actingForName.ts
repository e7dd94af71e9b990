import type { ActingForEntry } from '@/client';
import { text } from '@/i18n/locale';

/** The name of the family member whose care is in view: "Jamie Rivera", else "your family member". */
export function actingForName(entry: ActingForEntry): string {
  const name = `${entry.patientFirstName} ${entry.patientLastName}`.trim();
  return name || text(/*i18n*/ { id: 'actingFor.anyone', message: 'your family member' });
}
