import type { ActingForEntry } from '@/client';

/** The name of the family member whose care is in view: "Jamie Rivera", else "your family member". */
export function actingForName(entry: ActingForEntry): string {
  const name = `${entry.patientFirstName ?? ''} ${entry.patientLastName ?? ''}`.trim();
  return name || 'your family member';
}
