/*
 * Checks which origins a release build accepts: HTTPS, plain HTTP on a development host, but
 * neither plain HTTP elsewhere nor a missing origin.
 */
import { assertReleaseOrigin } from './releaseOrigin';

test.each([
  ['https://clinic.example', true],
  ['http://clinic.example', false],
  ['http://192.168.1.20:8080', false],
  ['http://localhost:8080', true],
  ['http://10.0.2.2:8080', true],
])('release origin %s accepted: %s', (origin, accepted) => {
  // Wrapped in a function because toThrow has to make the call itself to catch the error.
  const check = () => assertReleaseOrigin(origin);
  if (accepted) expect(check).not.toThrow();
  else expect(check).toThrow('EXPO_PUBLIC_API_ORIGIN must use HTTPS for a release build');
});

test.each([undefined, ''])('a release build without an origin (%p) is refused', (origin) => {
  expect(() => assertReleaseOrigin(origin)).toThrow('EXPO_PUBLIC_API_ORIGIN must be set');
});
