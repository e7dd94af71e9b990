import { useLingui } from '@lingui/react/macro';
import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';

import {
  ApiError,
  type Appointment,
  bookAppointment,
  getAppointments,
  type PatientInView,
} from '@/client';
import { APPOINTMENTS, VISIT, VISITS } from '@/data/resources';
import { markStale } from '@/data/useLoad';
import { useOneAtATime } from '@/data/useOneAtATime';
import { showAlert } from '@/platform/alert';
import { backOrHome } from '@/shell/backOrHome';
import { failureMessage } from '@/ui';

import { doctorOf, fmtDate, fmtTime, upcoming } from './appointments';
import { bookingBody, type BookingChoices } from './booking';
import { overlappingVisit } from './overlap';

/**
 * An open visit of the patient's that the new one would overlap, asked for as the booking is
 * made; none when the list cannot be had (the booking then goes ahead, as before).
 */
async function visitAtTheSameTime(
  patient: PatientInView,
  day: string,
  time: string,
): Promise<Appointment | null> {
  try {
    return overlappingVisit(upcoming(await getAppointments(patient)), day, time);
  } catch {
    return null;
  }
}

/**
 * The booking's one request, one at a time: for `patient`, the patient in view the booking data
 * was loaded for. A time that overlaps one of the patient's visits asks first. A booked visit is
 * told in an alert whose OK goes back; a refusal stays on the screen in `message`, with every
 * choice kept.
 */
export function useBookingSend() {
  const { t } = useLingui();
  const router = useRouter();
  const [booking, oneAtATime] = useOneAtATime();
  const [message, setMessage] = useState('');
  // A booking that ends after the screen was left still reports, but OK then leads nowhere.
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const post = async (patient: PatientInView, choices: BookingChoices, onTaken: () => void) => {
    setMessage('');
    try {
      await bookAppointment(patient, bookingBody(choices));
      void markStale(APPOINTMENTS, VISITS, VISIT);
      showAlert(t`Appointment booked`, t`Your appointment has been booked.`, [
        {
          text: 'OK',
          onPress: () => {
            if (open.current) backOrHome(router);
          },
        },
      ]);
    } catch (error) {
      setMessage(failureMessage(error, t`Could not book the appointment.`));
      if (error instanceof ApiError && error.status === 409) onTaken();
    }
  };

  /** Books the choices; `onTaken` runs when the server refuses the time as taken. */
  const send = (patient: PatientInView, choices: BookingChoices, onTaken: () => void = () => {}) =>
    oneAtATime(async () => {
      const other = await visitAtTheSameTime(patient, choices.day, choices.startTime);
      if (!other) {
        await post(patient, choices, onTaken);
        return;
      }
      const doctor = doctorOf(other);
      const at = `${fmtDate(other.appointmentDate)} · ${fmtTime(other.startTime)}`;
      showAlert(t`You already have a visit then`, t`${doctor}, ${at}`, [
        { text: t`Choose another time`, style: 'cancel' },
        {
          text: t`Book anyway`,
          onPress: () => void oneAtATime(() => post(patient, choices, onTaken)),
        },
      ]);
    });

  return { booking, message, send };
}
