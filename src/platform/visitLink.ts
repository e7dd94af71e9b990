/** The link that opens a video visit in the app: ordessa-cadrel://virtual/{appointment id}. */
export function visitLink(appointmentId: string): string {
  return `ordessa-cadrel://virtual/${encodeURIComponent(appointmentId)}`;
}
