import { decodeAppointments } from '@/client/decoders';
import type { Appointment, Id } from '@/client';

/** An appointment as the decoder gives it, from the members a test names. */
export const anAppointment = (fields: Partial<Appointment> & { id: Id }): Appointment =>
  decodeAppointments([fields])[0];
