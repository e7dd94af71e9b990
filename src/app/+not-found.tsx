import { Redirect } from 'expo-router';

/** A link to a path the app does not know opens the app at its start. */
export default function NotFound() {
  return <Redirect href="/" />;
}
