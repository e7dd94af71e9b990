import { useLocalSearchParams } from 'expo-router';

import { CallScreen } from '@/screens/video/CallScreen';

type CallParams = { roomId?: string; appointmentId?: string; video?: string; who?: string };

export default function CallRoute() {
  const { roomId, appointmentId, video, who } = useLocalSearchParams<CallParams>();
  // "0" is a voice-only visit; any other value, and none, a video visit.
  return (
    <CallScreen roomId={roomId} appointmentId={appointmentId} video={video !== '0'} who={who} />
  );
}
