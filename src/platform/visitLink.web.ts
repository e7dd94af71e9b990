/** The web build's address of a video visit: this app's /virtual/{appointment id}. */
export function visitLink(appointmentId: string): string {
  return `${window.location.origin}/virtual/${encodeURIComponent(appointmentId)}`;
}
