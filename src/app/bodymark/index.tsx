/*
 * Renders the list of body maps without passing it any route parameter.
 */
import { BodyMarkList } from '@/screens/bodymark/BodyMarkList';

export default function BodyMarkRoute() {
  return <BodyMarkList />;
}
