import { useLocalSearchParams } from 'expo-router';

import { CallScreen } from '@/screens/video/CallScreen';

type CallParams = { roomId?: string; appointmentId?: string; video?: string; who?: string };

export default function CallRoute() {
  const { roomId, appointmentId, video, who } = useLocalSearchParams<CallParams>();
  return <CallScreen roomId={roomId} appointmentId={appointmentId} video={video} who={who} />;
}
