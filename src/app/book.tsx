/*
 * Takes the doctor id from the address and lets `routeDoctorId` interpret it before the booking
 * screen sees it.
 */
import { useLocalSearchParams } from 'expo-router';

import { BookScreen } from '@/screens/visits/BookScreen';
import { routeDoctorId } from '@/screens/visits/booking';

export default function BookRoute() {
  const { doctorId } = useLocalSearchParams();
  return <BookScreen doctorId={routeDoctorId(doctorId)} />;
}
