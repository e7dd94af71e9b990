import { useLocalSearchParams } from 'expo-router';

import { VirtualVisitRedirect } from '@/screens/video/VirtualVisitRedirect';

export default function VirtualVisitRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <VirtualVisitRedirect id={String(id ?? '')} />;
}
