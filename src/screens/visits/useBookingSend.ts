import { useLingui } from '@lingui/react/macro';
import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';

import { bookAppointment, type PatientInView } from '@/client';
import { APPOINTMENTS, VISIT, VISITS } from '@/data/resources';
import { markStale } from '@/data/useLoad';
import { useOneAtATime } from '@/data/useOneAtATime';
import { showAlert } from '@/platform/alert';
import { backOrHome } from '@/shell/backOrHome';
import { failureMessage } from '@/ui';

import { bookingBody, type BookingChoices } from './booking';

/**
 * The booking's one request, one at a time: for `patient`, the patient in view the booking data
 * was loaded for. A booked visit is told in an alert whose OK goes back; a refusal stays on the
 * screen in `message`, with every choice kept.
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

  const send = (patient: PatientInView, choices: BookingChoices) =>
    oneAtATime(async () => {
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
      }
    });

  return { booking, message, send };
}
