import { useLocalSearchParams } from 'expo-router';

import { CallScreen } from '@/screens/call/CallScreen';
import { routeParam } from '@/shell/routeParam';

export default function CallRoute() {
  const { roomId, appointmentId, video, who } = useLocalSearchParams();
  // "0" is a voice-only visit; any other value, and none, a video visit.
  return (
    <CallScreen
      roomId={routeParam(roomId)}
      appointmentId={routeParam(appointmentId)}
      video={routeParam(video) !== '0'}
      who={routeParam(who)}
    />
  );
}
