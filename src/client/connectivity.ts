// Whether the phone is offline, as its network says (set by the data layer, which watches it).
// While it is, a request fails at once without being sent: a read as unreachable, a change as
// refused with the offline text, so nothing is sent later by itself.

let offline = false;

export function setDeviceOffline(value: boolean): void {
  offline = value;
}

export function isDeviceOffline(): boolean {
  return offline;
}
