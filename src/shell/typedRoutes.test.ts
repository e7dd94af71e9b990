import type { Href } from 'expo-router';

// The typecheck knows the app's routes: a link to a path no route file serves does not compile.
test('links name the routes the app has', () => {
  const routes: Href[] = ['/bodymark', '/conversation/7', '/call?roomId=r1&video=1'];
  // @ts-expect-error: no route file serves this path
  const dangling: Href = '/bodymarks';
  expect([...routes, dangling]).toHaveLength(4);
});
