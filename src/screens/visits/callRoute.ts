import { type Appointment, doctorOf } from './appointments';

/** The call screen's route for an appointment, with the clinician's name as `who`. */
export function callRoute(appointment: Appointment, video: boolean): `/call?${string}` {
  const id = encodeURIComponent(String(appointment.id));
  const who = encodeURIComponent(doctorOf(appointment));
  return `/call?appointmentId=${id}&video=${video ? 1 : 0}&who=${who}`;
}
