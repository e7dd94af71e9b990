import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, test } from 'node:test';
import { ALEX, startTestServer } from './helpers';
import { parseIceServers } from '../src/settings';

const web = fs.mkdtempSync(path.join(os.tmpdir(), 'ordessa-web-'));
fs.writeFileSync(path.join(web, 'index.html'), '<!doctype html><title>Ordessa Cadrel</title>');
fs.writeFileSync(path.join(web, 'app.js'), 'console.log(1)');
after(() => fs.rmSync(web, { recursive: true, force: true }));

test('health, the web app with its fallback, and CORS only for the Expo dev origin', async () => {
  const server = await startTestServer({ webDir: web });
  try {
    assert.deepEqual((await server.call('GET', '/api/health')).body, { ok: true });
    for (const page of ['/', '/login', '/conversation/123']) {
      const res = await server.call('GET', page);
      assert.equal(res.status, 200, page);
      assert.match(res.body, /Ordessa Cadrel/);
    }
    assert.equal((await server.call('GET', '/app.js')).body, 'console.log(1)');
    const api = await server.call('GET', '/api/unknown');
    assert.deepEqual([api.status, typeof api.body.error], [404, 'string']);

    const expo = await server.call('GET', '/api/health', {
      headers: { origin: 'http://localhost:8081' },
    });
    assert.equal(expo.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    const other = await server.call('GET', '/api/health', {
      headers: { origin: 'https://evil.example' },
    });
    assert.equal(other.headers.get('access-control-allow-origin'), null);
    // The app's methods and headers pass the Expo dev server's preflight.
    for (const method of ['PUT', 'DELETE']) {
      const preflight = await server.call('OPTIONS', '/api/patient/profile', {
        headers: {
          origin: 'http://localhost:8081',
          'access-control-request-method': method,
          'access-control-request-headers': 'authorization,content-type,x-acting-for-patient',
        },
      });
      assert.match(preflight.headers.get('access-control-allow-methods') ?? '', new RegExp(method));
      assert.match(
        preflight.headers.get('access-control-allow-headers') ?? '',
        /x-acting-for-patient/,
      );
    }
  } finally {
    await server.close();
  }
});

test('the update manifest and its package are served from the releases folder; 404 without one', async () => {
  const server = await startTestServer();
  try {
    const missing = await server.call('GET', '/download/ordessa-cadrel-version.json');
    assert.equal(missing.status, 404);

    const dir = path.join(server.dataDir, 'releases');
    fs.mkdirSync(dir, { recursive: true });
    const pkg = Buffer.alloc(2048, 1);
    fs.writeFileSync(path.join(dir, 'ordessa-cadrel-2.apk'), pkg);
    fs.writeFileSync(path.join(dir, 'secret.txt'), 'not published');
    fs.writeFileSync(
      path.join(dir, 'ordessa-cadrel-version.json'),
      JSON.stringify({
        versionCode: 2,
        version: '1.1.0',
        url: 'ordessa-cadrel-2.apk',
        sizeBytes: pkg.length,
      }),
    );
    const manifest = await server.call('GET', '/download/ordessa-cadrel-version.json');
    assert.equal(manifest.status, 200);
    assert.equal(manifest.body.url, `${server.url}/download/ordessa-cadrel-2.apk`);
    assert.equal(manifest.headers.get('cache-control'), 'no-store');

    const download = await fetch(manifest.body.url);
    assert.equal(download.status, 200);
    assert.equal(Buffer.from(await download.arrayBuffer()).length, pkg.length);
    for (const name of ['secret.txt', '..%2Fordessa.sqlite']) {
      assert.equal((await server.call('GET', `/download/${name}`)).status, 404, name);
    }

    // A manifest whose package address cannot be read publishes nothing.
    fs.writeFileSync(
      path.join(dir, 'ordessa-cadrel-version.json'),
      JSON.stringify({ versionCode: 3, url: 'http://[broken' }),
    );
    for (const p of ['/download/ordessa-cadrel-version.json', '/download/ordessa-cadrel-2.apk']) {
      const res = await server.call('GET', p);
      assert.deepEqual([res.status, typeof res.body.error], [404, 'string'], p);
    }
  } finally {
    await server.close();
  }
});

test('ICE servers come from the setting; relay is true only with a TURN server', async () => {
  const cases: [string, number, boolean][] = [
    ['', 0, false],
    ['[{"urls":"stun:stun.example.test:3478"}]', 1, false],
    [
      '[{"urls":["stun:a.example.test","turns:relay.example.test:5349"],"username":"u","credential":"c"}]',
      1,
      true,
    ],
  ];
  for (const [raw, count, relay] of cases) {
    const server = await startTestServer({ iceServers: parseIceServers(raw) });
    try {
      const { accessToken } = await server.login(ALEX);
      const ice = await server.call('GET', '/api/video-calls/ice', { token: accessToken });
      assert.deepEqual([ice.body.iceServers.length, ice.body.relay], [count, relay], raw);
    } finally {
      await server.close();
    }
  }
  assert.throws(() => parseIceServers('{"urls":"stun:x"}'), /JSON list/);
  assert.throws(() => parseIceServers('[{"url":"stun:x"}]'), /urls/);
});
