/*
 * Tests what the server sends besides the patient data itself: the web app and its headers,
 * compression and caching, connection timeouts, the app's update manifest and the ICE settings.
 * Each test starts a server with just the options it needs and closes it in a finally block, so
 * that no port or folder outlives a failure. The first two share a tiny web build in a temporary
 * folder, and the compression test writes a fuller one. Where an HTTP client would hide the detail
 * being checked, the tests use Node's http or net modules directly.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, test } from 'node:test';
import zlib from 'node:zlib';
import { ALEX, startTestServer } from './helpers';
import { parseIceServers, parseOrigin } from '../src/settings';

/**
 * The smallest build that will do: the title in the page tells the app apart from any other
 * answer, and one script stands for the real files.
 */
const web = fs.mkdtempSync(path.join(os.tmpdir(), 'ordessa-web-'));
fs.writeFileSync(path.join(web, 'index.html'), '<!doctype html><title>Ordessa Cadrel</title>');
fs.writeFileSync(path.join(web, 'app.js'), 'console.log(1)');
after(() => fs.rmSync(web, { recursive: true, force: true }));

test('health, the web app with its fallback, and CORS only for the Expo dev origin', async () => {
  const server = await startTestServer({ webDir: web });
  try {
    assert.deepEqual((await server.call('GET', '/api/health')).body, { ok: true });
    // None of these paths exists as a file apart from the root, yet each must give the page, so
    // that a reload or a link deep inside the app works.
    for (const page of ['/', '/login', '/conversation/123']) {
      const res = await server.call('GET', page);
      assert.equal(res.status, 200, page);
      assert.match(res.body, /Ordessa Cadrel/);
    }
    assert.equal((await server.call('GET', '/app.js')).body, 'console.log(1)');
    // Unknown API paths are kept out of that fallback: a caller expecting JSON must get a 404 with
    // an error, not a page with 200.
    const api = await server.call('GET', '/api/unknown');
    assert.deepEqual([api.status, typeof api.body.error], [404, 'string']);

    const expo = await server.call('GET', '/api/health', {
      headers: { origin: 'http://localhost:8081' },
    });
    assert.equal(expo.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    const other = await server.call('GET', '/api/health', {
      headers: { origin: 'https://evil.example' },
    });
    // Without this header a browser does not let a page from another origin read the answer.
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

test('every page path is the app, with the headers of a patient portal; API answers are never cached', async () => {
  const server = await startTestServer({ webDir: web });
  try {
    // Paths that could trip URL decoding or file lookup: very long ones, an encoded NUL, a byte
    // that is not valid UTF-8, and encoded parent folders. Each must end in the page and not in an
    // error or a file from elsewhere.
    const pages = [
      '/virtual/' + '7'.repeat(6000),
      '/bodymark/%00',
      '/conversation/a%00b',
      '/x/%ff',
      '/%2e%2e/%2e%2e/etc/passwd',
      '/' + 'a/'.repeat(2000),
    ];
    // The path is shortened in messages, as one of them has over 6000 characters.
    for (const page of pages) {
      const res = await server.call('GET', page);
      assert.equal(res.status, 200, page.slice(0, 40));
      assert.match(res.body, /Ordessa Cadrel/, page.slice(0, 40));
    }
    const page = await server.call('GET', '/login');
    const csp = page.headers.get('content-security-policy') ?? '';
    // The signalling socket uses the ws scheme, so the policy names it next to 'self', with the
    // port this server listens on.
    for (const directive of [
      "script-src 'self'",
      `connect-src 'self' ws://localhost:${server.port}`,
      "img-src 'self' data: blob:",
      "media-src 'self' data: blob:",
      "frame-ancestors 'none'",
      "object-src 'none'",
    ]) {
      assert.ok(csp.includes(directive), `${directive} in ${csp}`);
    }
    // The pattern stops at the next semicolon, so it looks at script-src alone and an unsafe
    // keyword in another directive does not fail it.
    assert.doesNotMatch(csp, /script-src[^;]*unsafe/);
    assert.equal(page.headers.get('x-content-type-options'), 'nosniff');
    assert.equal(page.headers.get('referrer-policy'), 'no-referrer');

    const { accessToken } = await server.login(ALEX);
    // The list mixes real data with paths that may not exist, since no-store has to be there
    // whatever the status.
    for (const path of [
      '/api/patient/profile',
      '/api/patient/appointments',
      '/api/nope',
      '/dev/visit/rooms',
    ]) {
      const res = await server.call('GET', path, { token: accessToken });
      assert.equal(res.headers.get('cache-control'), 'no-store', path);
    }
    const login = await server.call('POST', '/api/auth/login', {
      body: { email: ALEX, password: 'Wrong-Passw0rd!' },
    });
    assert.equal(login.headers.get('cache-control'), 'no-store');
    // The same encoded NUL that gives the page outside /api gives a JSON 404 under it.
    const odd = await server.call('GET', '/api/x%00');
    assert.deepEqual([odd.status, typeof odd.body.error], [404, 'string']);
  } finally {
    await server.close();
  }
});

test('the web build is sent compressed as the browser takes it; hashed files are kept a year, the page never', async () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'ordessa-web-'));
  // The padding makes the text long and repetitive, so that the compressed forms are really
  // smaller.
  const page = '<!doctype html><title>Ordessa Cadrel</title>' + ' '.repeat(2000);
  const script = `console.log("${'x'.repeat(4000)}")`;
  // The name carries 32 hex digits in the place of a content hash. That is what earns the year of
  // caching below, since changed content would get a new name.
  const hashed = `_expo/static/js/web/entry-${'0a'.repeat(16)}.js`;
  fs.mkdirSync(path.join(dir, path.dirname(hashed)), { recursive: true });
  // Each file is written three times, plain and with .br and .gz next to it, as a build that
  // compresses ahead of time would leave it.
  for (const [name, text] of [
    ['index.html', page],
    [hashed, script],
  ] as const) {
    fs.writeFileSync(path.join(dir, name), text);
    fs.writeFileSync(path.join(dir, `${name}.br`), zlib.brotliCompressSync(text));
    fs.writeFileSync(path.join(dir, `${name}.gz`), zlib.gzipSync(text));
  }
  // This one has no compressed neighbours and is fetched at the end to show that a file without
  // them is still served.
  fs.writeFileSync(path.join(dir, 'robots.txt'), 'User-agent: *\nDisallow: /\n');
  const server = await startTestServer({ webDir: dir });
  // Uses http.get because fetch would add its own Accept-Encoding and unpack the body, hiding both
  // things under test. Leaving the second argument out sends no such header at all.
  const get = (urlPath: string, acceptEncoding?: string) =>
    new Promise<{ headers: http.IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
      const headers = acceptEncoding ? { 'accept-encoding': acceptEncoding } : {};
      http
        .get({ host: '127.0.0.1', port: server.port, path: urlPath, headers }, (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
        })
        .on('error', reject);
    });
  const decode = (encoding: string | undefined, body: Buffer) =>
    (encoding === 'br'
      ? zlib.brotliDecompressSync(body)
      : encoding === 'gzip'
        ? zlib.gunzipSync(body)
        : body
    ).toString();
  try {
    // What the browser takes, and the encoding it gets.
    const cases: [string | undefined, string | undefined][] = [
      ['gzip, deflate, br', 'br'],
      ['gzip', 'gzip'],
      ['br;q=0, gzip;q=0.5', 'gzip'],
      [undefined, undefined],
    ];
    for (const [accept, encoding] of cases) {
      // The year is 365 × 86,400 = 31,536,000 seconds. The page has a fixed name that points at
      // the hashed files, so it must be checked again each time, also when it answers for
      // /records.
      for (const [urlPath, text, caching] of [
        [`/${hashed}`, script, 'public, max-age=31536000, immutable'],
        ['/', page, 'no-cache'],
        ['/records', page, 'no-cache'],
      ] as const) {
        const res = await get(urlPath, accept);
        const label = `${urlPath} with ${accept}`;
        assert.equal(res.headers['content-encoding'], encoding, label);
        assert.equal(decode(encoding, res.body), text, label);
        assert.equal(res.headers['cache-control'], caching, label);
        // Vary is expected on the uncompressed answers too; otherwise a shared cache could hand
        // one client's encoding to another that cannot read it.
        assert.match(String(res.headers.vary), /accept-encoding/i, label);
      }
    }
    const robots = await get('/robots.txt');
    assert.equal(robots.body.toString(), 'User-agent: *\nDisallow: /\n');
  } finally {
    await server.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
});

test('a client that stops sending its request is cut off, head or body', async () => {
  // Shortened so that each cut-off falls well under the 4 seconds asserted below. The idle limit
  // is 10 seconds, so it cannot be what closes these connections.
  const timeouts = { headersMs: 400, requestMs: 800, idleMs: 10_000, keepAliveMs: 400 };
  const server = await startTestServer({ timeouts });
  /** Sends `text`, then nothing more; answers how long until the server closed the connection. */
  const heldFor = (text: string) =>
    new Promise<{ ms: number; answer: string }>((resolve, reject) => {
      const started = Date.now();
      let answer = '';
      const socket = net.connect(server.port, '127.0.0.1', () => socket.write(text));
      socket.on('data', (chunk) => (answer += chunk.toString()));
      socket.on('close', () => resolve({ ms: Date.now() - started, answer }));
      socket.on('error', reject);
      // Fails after 8 seconds of silence, so a server that never closes gives a clear error
      // instead of a hanging test.
      socket.setTimeout(8000, () => {
        socket.destroy();
        reject(new Error('still open after 8 s'));
      });
    });
  try {
    // Promises 4096 bytes of body and sends only a few, so the head is complete and only the limit
    // for the whole request can end it.
    const slowBody = await heldFor(
      'POST /api/auth/login HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\n' +
        'Content-Length: 4096\r\n\r\n{"email":"patient@demo.ordessa.test","pass',
    );
    assert.ok(slowBody.ms < 4000, `body: ${slowBody.ms} ms`);
    assert.match(slowBody.answer, /^HTTP\/1\.1 408/);
    // The head never reaches its blank line. Only the time is asserted here, not an answer.
    const slowHead = await heldFor('GET /api/health HTTP/1.1\r\nHost: local');
    assert.ok(slowHead.ms < 4000, `head: ${slowHead.ms} ms`);
    // A kept-alive connection with nothing more to ask is closed too.
    const idle = await heldFor('GET /api/health HTTP/1.1\r\nHost: localhost\r\n\r\n');
    // This request is complete and gets its answer first; the close comes afterwards from the
    // keep-alive limit.
    assert.match(idle.answer, /^HTTP\/1\.1 200/);
    assert.ok(idle.ms < 4000, `keep-alive: ${idle.ms} ms`);
  } finally {
    await server.close();
  }
});

test('the update manifest and its package are served from the releases folder; 204 without one', async () => {
  const server = await startTestServer();
  try {
    // No release: an empty answer the app reads as "no update", which no browser logs.
    const missing = await server.call('GET', '/download/ordessa-cadrel-version.json');
    assert.deepEqual([missing.status, missing.body], [204, undefined]);

    // The folder is made while the server is already running, so a release is picked up without a
    // restart.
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
    // The package's address is built on the server's own origin, whatever the request's Host.
    const manifest = await server.call('GET', '/download/ordessa-cadrel-version.json', {
      headers: { host: 'evil.example', 'x-forwarded-proto': 'https', 'x-forwarded-host': 'x.test' },
    });
    assert.equal(manifest.status, 200);
    assert.equal(manifest.body.url, `${server.url}/download/ordessa-cadrel-2.apk`);
    assert.equal(manifest.headers.get('cache-control'), 'no-store');

    // Follows the address from the manifest exactly as an app would, proving that it leads to the
    // whole package.
    const download = await fetch(manifest.body.url);
    assert.equal(download.status, 200);
    assert.equal(Buffer.from(await download.arrayBuffer()).length, pkg.length);
    // Being in the releases folder is not enough: secret.txt lies there and still gets 404. The
    // other name tries to step out of the folder with an encoded slash.
    for (const name of ['secret.txt', '..%2Fordessa.sqlite']) {
      assert.equal((await server.call('GET', `/download/${name}`)).status, 404, name);
    }

    // A manifest whose package address cannot be read publishes nothing.
    fs.writeFileSync(
      path.join(dir, 'ordessa-cadrel-version.json'),
      JSON.stringify({ versionCode: 3, url: 'http://[broken' }),
    );
    const unreadable = await server.call('GET', '/download/ordessa-cadrel-version.json');
    assert.equal(unreadable.status, 204);
    // The package is still on disk, but the manifest no longer names it, so it stops being served.
    // Damaging the manifest therefore withdraws the release as a whole.
    const gone = await server.call('GET', '/download/ordessa-cadrel-2.apk');
    assert.deepEqual([gone.status, typeof gone.body.error], [404, 'string']);
  } finally {
    await server.close();
  }
});

test('with PUBLIC_ORIGIN set, package addresses are built on it', async () => {
  const server = await startTestServer({
    publicOrigin: parseOrigin('PUBLIC_ORIGIN', 'https://clinic.example:8443'),
  });
  try {
    const dir = path.join(server.dataDir, 'releases');
    fs.mkdirSync(dir, { recursive: true });
    // Neither the package file nor its size is provided, so the manifest is answered from its own
    // content, with only the address rewritten.
    fs.writeFileSync(
      path.join(dir, 'ordessa-cadrel-version.json'),
      JSON.stringify({ versionCode: 2, url: 'ordessa-cadrel-2.apk' }),
    );
    const manifest = await server.call('GET', '/download/ordessa-cadrel-version.json');
    assert.equal(manifest.body.url, 'https://clinic.example:8443/download/ordessa-cadrel-2.apk');
  } finally {
    await server.close();
  }
  // One value lacks a scheme, one has a scheme other than http or https, and one has a path. The
  // error names the setting, which is why parseOrigin takes its name as the first argument.
  for (const bad of ['clinic.example', 'ftp://clinic.example', 'https://clinic.example/app']) {
    assert.throws(() => parseOrigin('PUBLIC_ORIGIN', bad), /PUBLIC_ORIGIN must be an origin/);
  }
});

test('ICE servers come from the setting; relay is true only with a TURN server', async () => {
  // Each row holds the raw setting, the number of servers expected and the relay flag. The last
  // row has one entry with two addresses, so it counts as 1, and its turns: address alone makes
  // relay true.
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
    // The list is handed over when a server starts, so every row needs a server of its own.
    const server = await startTestServer({ iceServers: parseIceServers(raw) });
    try {
      const { accessToken } = await server.login(ALEX);
      const ice = await server.call('GET', '/api/video-calls/ice', { token: accessToken });
      assert.deepEqual([ice.body.iceServers.length, ice.body.relay], [count, relay], raw);
    } finally {
      await server.close();
    }
  }
  // Both mistakes fail while parsing, before any server starts: a single object in place of a
  // list, and an entry that says url where urls is required.
  assert.throws(() => parseIceServers('{"urls":"stun:x"}'), /JSON list/);
  assert.throws(() => parseIceServers('[{"url":"stun:x"}]'), /urls/);
});
