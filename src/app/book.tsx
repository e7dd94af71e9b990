/*
 * Turns the route's doctorId into a prop of BookScreen, where null stands for a missing or empty
 * one.
 */
import { useLocalSearchParams } from 'expo-router';

import { BookScreen } from '@/screens/visits/BookScreen';
import { routeParam } from '@/shell/routeParam';

export default function BookRoute() {
  const { doctorId } = useLocalSearchParams();
  // An empty id names no clinician.
  return <BookScreen doctorId={routeParam(doctorId) || null} />;
}
