/*
 * Exercises sign-in, bearer tokens, refresh, logout, registration and password reset over HTTP,
 * checking statuses, error texts and the mails handed to an outbox. Most tests call the server
 * behind `server.current`; those that need short lifetimes, a low limit or captured mail start
 * their own and close it in a `finally` block. Failed sign-ins are counted per account, so each
 * test that runs up failures uses an account of its own, and ALEX gets no wrong password from the
 * tests on the common server. Order matters for the front desk account: it must sign in before the
 * test that gets it slowed.
 */
import assert from 'node:assert/strict';
import { pbkdf2 } from 'node:crypto';
import http from 'node:http';
import { describe, test } from 'node:test';
import { ALEX, PASSWORD, startTestServer, serverForFile, type TestServer } from './helpers';

/** A JSON POST sent from another loopback address, as from another place on the network. */
function postFrom(server: TestServer, from: string, urlPath: string, body: unknown) {
  return new Promise<{ status: number; body: any }>((resolve, reject) => {
    const req = http.request(
      {
        host: '127.0.0.1',
        port: server.port,
        path: urlPath,
        method: 'POST',
        localAddress: from,
        headers: { 'content-type': 'application/json' },
      },
      (res) => {
        let text = '';
        res.on('data', (chunk) => (text += chunk));
        // An empty answer is parsed as `null` instead of making `JSON.parse` throw inside the
        // event handler, where the promise would not catch it.
        res.on('end', () => resolve({ status: res.statusCode!, body: JSON.parse(text || 'null') }));
      },
    );
    req.on('error', reject);
    req.end(JSON.stringify(body));
  });
}

/**
 * Read `server.current` inside a test or a function it calls, as done throughout, not while the
 * suites are being declared.
 */
const server = serverForFile();

describe('sign-in', () => {
  test('answers tokens and the user for a right password', async () => {
    const res = await server.current.call('POST', '/api/auth/login', {
      body: { email: ALEX, password: PASSWORD },
    });
    assert.equal(res.status, 200);
    assert.ok(res.body.accessToken && res.body.refreshToken);
    assert.deepEqual(
      { role: res.body.user.role, firstName: res.body.user.firstName, email: res.body.user.email },
      { role: 'patient', firstName: 'Alex', email: ALEX },
    );
  });

  // One request fails on the password and the other on the address. Comparing the two texts with
  // each other, not with a fixed string, lets the wording change but keeps callers from learning
  // which addresses have accounts.
  test('refuses a wrong password and an unknown e-mail with the same text', async () => {
    const wrong = await server.current.call('POST', '/api/auth/login', {
      body: { email: 'sam@demo.ordessa.test', password: 'Nope-Passw0rd!' },
    });
    const unknown = await server.current.call('POST', '/api/auth/login', {
      body: { email: 'nobody@demo.ordessa.test', password: PASSWORD },
    });
    assert.equal(wrong.status, 401);
    assert.equal(unknown.status, 401);
    assert.equal(wrong.body.error, unknown.body.error);
  });

  test('lets staff and clinicians sign in with their own role', async () => {
    for (const [email, role] of [
      ['frontdesk@demo.ordessa.test', 'staff'],
      ['dr.lee@demo.ordessa.test', 'doctor'],
    ]) {
      const { user } = await server.current.login(email!);
      assert.equal(user.role, role);
    }
  });

  // Five wrong passwords are each answered 401, and the sixth attempt gets 429 although its
  // password is right. The account is used up for later sign-ins here, so don't reuse it in
  // another test.
  test('refuses further attempts with 429 after repeated failures, even the right password', async () => {
    const email = 'taylor.chen@demo.ordessa.test';
    for (let i = 0; i < 5; i++) {
      const res = await server.current.call('POST', '/api/auth/login', {
        body: { email, password: `Wrong-${i}-Passw0rd!` },
      });
      assert.equal(res.status, 401);
    }
    const locked = await server.current.call('POST', '/api/auth/login', {
      body: { email, password: PASSWORD },
    });
    assert.equal(locked.status, 429);
    assert.match(locked.body.error, /Too many/);
  });

  test('guesses from one place do not lock the owner out elsewhere; guesses from many places still slow the address', async () => {
    const email = 'frontdesk@demo.ordessa.test';
    const signIn = (from: string, password: string) =>
      postFrom(server.current, from, '/api/auth/login', { email, password });
    for (let i = 0; i < 5; i++)
      assert.equal((await signIn('127.0.0.2', `Wrong-${i}!`)).status, 401);
    assert.equal((await signIn('127.0.0.2', PASSWORD)).status, 429);
    assert.equal((await signIn('127.0.0.3', PASSWORD)).status, 200);
    // Four more places, five guesses each: the address itself is now slowed, at every place.
    for (let place = 4; place < 7; place++) {
      // Places 4 to 6 send 15 guesses on top of the 5 from 127.0.0.2. Their statuses are left
      // unchecked, so the test does not fix the guess at which the wider limit sets in.
      for (let i = 0; i < 5; i++) await signIn(`127.0.0.${place}`, `Wrong-${i}!`);
    }
    assert.equal((await signIn('127.0.0.9', PASSWORD)).status, 429);
  });

  test('a sign-in does not wait for the thread pool that file access and other crypto share', async () => {
    // Every thread of the libuv pool busy for a while (about a second each)...
    const poolSize = Number(process.env.UV_THREADPOOL_SIZE ?? 4);
    const order: string[] = [];
    // The asynchronous `pbkdf2` runs on the libuv pool, so one task per thread fills it. These
    // must be started before the sign-in is sent, or the sign-in could find a free thread and
    // prove nothing.
    const busy = Array.from(
      { length: poolSize },
      () =>
        new Promise<void>((resolve) =>
          pbkdf2('x', 'y', 6_000_000, 32, 'sha256', () => {
            order.push('pool task');
            resolve();
          }),
        ),
    );
    // ...and a sign-in, whose password is hashed elsewhere, is answered first (sent to the
    // address itself, as looking up "localhost" would wait for the pool too).
    const signIn = fetch(`http://127.0.0.1:${server.current.port}/api/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: ALEX, password: PASSWORD }),
    }).then((res) => order.push(`sign-in ${res.status}`));
    // Waits for the pool tasks as well, so that they don't slow down the tests that follow. The
    // order is settled by then: a sign-in that had queued for a thread would come after at least
    // one "pool task", and a refused one would show another status.
    await Promise.all([...busy, signIn]);
    assert.equal(order[0], 'sign-in 200');
  });

  // Twenty wrong passwords go out together, and exactly 5 may reach the password check. If a
  // failure were counted after the slow hashing, many more would pass the limit while the count
  // was still low, and the 401s would exceed 5. The joined statuses serve as the message when a
  // count is off.
  test('guesses sent at once are counted before any password is checked', async () => {
    const email = 'jordan.rivera@demo.ordessa.test';
    const guesses = await Promise.all(
      Array.from({ length: 20 }, (_, i) =>
        server.current.call('POST', '/api/auth/login', {
          body: { email, password: `Wrong-${i}-Passw0rd!` },
        }),
      ),
    );
    const statuses = guesses.map((g) => g.status);
    assert.equal(statuses.filter((s) => s === 401).length, 5, statuses.join());
    assert.equal(statuses.filter((s) => s === 429).length, 15, statuses.join());
    const right = await server.current.call('POST', '/api/auth/login', {
      body: { email, password: PASSWORD },
    });
    assert.equal(right.status, 429);
  });
});

describe('bearer tokens', () => {
  // `REFRESH` is a placeholder: the table is built while the suite is declared, before there is a
  // sign-in to take a real refresh token from. The test swaps it in at run time.
  const cases: [string, Record<string, string>][] = [
    ['no Authorization header', {}],
    ['a token that is not ours', { authorization: 'Bearer abc.def.ghi' }],
    ['a refresh token used as access token', { authorization: 'Bearer REFRESH' }],
  ];
  for (const [name, headers] of cases) {
    test(`${name} gives 401`, async () => {
      const { refreshToken } = await server.current.login(ALEX);
      // Copies the headers so that putting in the real token leaves the table entry as it was.
      const h = { ...headers };
      if (h.authorization === 'Bearer REFRESH') h.authorization = `Bearer ${refreshToken}`;
      const res = await server.current.call('GET', '/api/patient/profile', { headers: h });
      assert.equal(res.status, 401);
      assert.equal(typeof res.body.error, 'string');
    });
  }
});

describe('refresh and logout', () => {
  // Two sign-ins of the same user are opened so that the damage of a replay can be measured:
  // everything descended from `first` must stop, and `other` must go on.
  test('a refresh token works once and rotates; using it again ends that whole sign-in', async () => {
    const first = await server.current.login(ALEX);
    const other = await server.current.login(ALEX);
    const renewed = await server.current.call('POST', '/api/auth/refresh', {
      body: { refreshToken: first.refreshToken },
    });
    assert.equal(renewed.status, 200);
    assert.notEqual(renewed.body.refreshToken, first.refreshToken);
    const profile = await server.current.call('GET', '/api/patient/profile', {
      token: renewed.body.accessToken,
    });
    // The renewed access token works at this point, so its 401 further down must come from the
    // replay.
    assert.equal(profile.status, 200);

    // Someone else replays the old token: neither of them can go on with this sign-in.
    const reused = await server.current.call('POST', '/api/auth/refresh', {
      body: { refreshToken: first.refreshToken },
    });
    assert.equal(reused.status, 401);
    // Covers what is left of the sign-in after the replay: the newer refresh token, the access
    // token it came with, and the original access token.
    for (const res of [
      await server.current.call('POST', '/api/auth/refresh', {
        body: { refreshToken: renewed.body.refreshToken },
      }),
      await server.current.call('GET', '/api/patient/profile', { token: renewed.body.accessToken }),
      await server.current.call('GET', '/api/patient/profile', { token: first.accessToken }),
    ]) {
      assert.equal(res.status, 401);
    }
    const untouched = await server.current.call('GET', '/api/patient/profile', {
      token: other.accessToken,
    });
    assert.equal(untouched.status, 200, 'another sign-in of the same user goes on');
  });

  test('logout revokes that sign-in only', async () => {
    const ended = await server.current.login(ALEX);
    const other = await server.current.login(ALEX);
    // Logout is given just the access token, yet the refresh token of the same sign-in must stop
    // working too.
    const out = await server.current.call('POST', '/api/auth/logout', { token: ended.accessToken });
    assert.equal(out.status, 204);
    for (const res of [
      await server.current.call('POST', '/api/auth/refresh', {
        body: { refreshToken: ended.refreshToken },
      }),
      await server.current.call('GET', '/api/patient/profile', { token: ended.accessToken }),
    ]) {
      assert.equal(res.status, 401);
    }
    const still = await server.current.call('GET', '/api/patient/profile', {
      token: other.accessToken,
    });
    assert.equal(still.status, 200);
  });

  // Both lifetimes are one second, and the wait of 1,100 ms outlasts them by a small margin. It
  // needs its own server because such lifetimes would break the other tests.
  test('expired access and refresh tokens are refused', async () => {
    const short = await startTestServer({ accessTokenTtlSeconds: 1, refreshTokenTtlSeconds: 1 });
    try {
      const { accessToken, refreshToken } = await short.login(ALEX);
      await new Promise((resolve) => setTimeout(resolve, 1100));
      const profile = await short.call('GET', '/api/patient/profile', { token: accessToken });
      const renewed = await short.call('POST', '/api/auth/refresh', { body: { refreshToken } });
      assert.deepEqual([profile.status, renewed.status], [401, 401]);
    } finally {
      await short.close();
    }
  });
});

describe('registration', () => {
  const valid = {
    email: 'new.patient@example.test',
    password: 'Str0ng-enough',
    firstName: 'Riley',
    lastName: 'Nguyen',
    dateOfBirth: '1995-02-14',
    sex: 'F',
  };
  // Each case changes one field of a body that is otherwise accepted, so the expected message
  // points at that field. Keep the others valid: `Abcdefg1` has eight characters, both cases and a
  // digit, and lacks nothing but a symbol. The health card and version code are missing from
  // `valid` because they are optional.
  const refused: [string, Record<string, unknown>, RegExp][] = [
    ['no last name', { lastName: ' ' }, /first and last name/],
    ['a bad e-mail', { email: 'riley@nowhere' }, /valid email/],
    ['a short password', { password: 'Ab1!' }, /at least 8/],
    ['a password without a symbol', { password: 'Abcdefg1' }, /symbol/],
    ['a date of birth in the wrong shape', { dateOfBirth: '1995-2-14' }, /YYYY-MM-DD/],
    ['no sex', { sex: undefined }, /sex/],
    ['a nine-digit health card', { healthCardNumber: '123456789' }, /10 digits/],
    ['an eleven-digit health card', { healthCardNumber: '12345678901' }, /10 digits/],
    ['a lower-case version code', { versionCode: 'ab' }, /2 letters/],
    ['a three-letter version code', { versionCode: 'ABC' }, /2 letters/],
  ];
  for (const [name, change, message] of refused) {
    test(`refuses ${name}`, async () => {
      const res = await server.current.call('POST', '/api/auth/register/patient', {
        body: { ...valid, ...change },
      });
      assert.equal(res.status, 400);
      assert.match(res.body.error, message);
    });
  }

  test('creates a patient pending approval who can then sign in; a second use of the e-mail is refused', async () => {
    const res = await server.current.call('POST', '/api/auth/register/patient', {
      body: { ...valid, healthCardNumber: '1234567890', versionCode: 'AB' },
    });
    assert.equal(res.status, 201);
    assert.ok(res.body.accessToken);
    assert.equal(res.body.user.role, 'patient');
    // An account still waiting for approval can sign in; the profile is where the pending status
    // shows.
    const login = await server.current.call('POST', '/api/auth/login', {
      body: { email: valid.email, password: valid.password },
    });
    assert.equal(login.status, 200);
    const profile = await server.current.call('GET', '/api/patient/profile', {
      token: login.body.accessToken,
    });
    assert.equal(profile.body.status, 'pending_approval');
    // Sent without the health card number, so the conflict can come from the e-mail alone.
    const again = await server.current.call('POST', '/api/auth/register/patient', { body: valid });
    assert.equal(again.status, 409);
    assert.match(again.body.error, /An account already uses this email address/);
  });

  test('attempts are throttled per network address, whatever their outcome', async () => {
    const local = await startTestServer({ registrationsPerHourPerAddress: 3 });
    try {
      const register = (from: string, address: string) =>
        postFrom(local, from, '/api/auth/register/patient', { ...valid, email: address });
      const statuses = [];
      // The requests go one after another because the order decides the result. With a limit of 3,
      // two refusals for the taken address and one success use it up, and the fourth gets 429
      // although its address is free.
      for (const address of [ALEX, 'a@example.test', ALEX, 'b@example.test']) {
        statuses.push((await register('127.0.0.2', address)).status);
      }
      assert.deepEqual(statuses, [409, 201, 409, 429]);
      // The same address registers from another place, which shows that the limit belongs to the
      // sender and that the throttled attempt created no account.
      assert.equal((await register('127.0.0.3', 'b@example.test')).status, 201);
    } finally {
      await local.close();
    }
  });
});

test('forgot-password answers alike whether or not the account exists, and mails only the sign-in address', async () => {
  const sent: string[] = [];
  const local = await startTestServer({}, { outbox: (to) => sent.push(to) });
  try {
    const known = await local.call('POST', '/api/auth/forgot-password', { body: { email: ALEX } });
    const unknown = await local.call('POST', '/api/auth/forgot-password', {
      body: { email: 'nobody@example.test' },
    });
    assert.equal(known.status, 200);
    assert.deepEqual(known.body, unknown.body);
    // Two requests, one mail: the difference between a known and an unknown address shows in the
    // outbox and not in the answer.
    assert.deepEqual(sent, [ALEX]);

    // The profile's contact e-mail is not the sign-in: resets still go to the sign-in address.
    const { accessToken } = await local.login(ALEX);
    const profile = (await local.call('GET', '/api/patient/profile', { token: accessToken })).body;
    const changed = await local.call('PUT', '/api/patient/profile', {
      token: accessToken,
      body: { ...profile, email: 'alex.home@example.test' },
    });
    assert.equal(changed.body.email, 'alex.home@example.test');
    // Empties the captured list so that the next check counts just the mails sent after the
    // contact e-mail was changed.
    sent.length = 0;
    for (const address of ['alex.home@example.test', ALEX]) {
      await local.call('POST', '/api/auth/forgot-password', { body: { email: address } });
    }
    assert.deepEqual(sent, [ALEX]);
    // The password is right, so the 401 shows that the contact address does not work as a sign-in
    // name.
    const byContact = await local.call('POST', '/api/auth/login', {
      body: { email: 'alex.home@example.test', password: PASSWORD },
    });
    assert.equal(byContact.status, 401);
    assert.equal((await local.login(ALEX)).user.email, ALEX);
  } finally {
    await local.close();
  }
});

// A sign-in is opened first so that there is a session for the reset to end. All five requests are
// answered 200, so the caller is not told that two of them sent no mail.
test('a reset ends every other code and every sign-in; the new password signs in; mails are throttled per address', async () => {
  const mails: { to: string; body: string }[] = [];
  const local = await startTestServer(
    {},
    { outbox: (to, _subject, body) => mails.push({ to, body }) },
  );
  try {
    const before = await local.login(ALEX);
    const ask = () => local.call('POST', '/api/auth/forgot-password', { body: { email: ALEX } });
    for (let i = 0; i < 5; i++) assert.equal((await ask()).status, 200);
    // Five requests, three mails.
    assert.equal(mails.length, 3);
    const codes = mails.map(({ body }) => {
      // Takes the first link in the mail text, up to the next white space. A link directly
      // followed by punctuation in the mail would carry that into the token.
      const link = new URL(/http\S+/.exec(body)![0]);
      assert.equal(`${link.origin}${link.pathname}`, `${local.url}/dev/reset-password`);
      return link.searchParams.get('token')!;
    });

    const reset = (token: string, password: string) =>
      local.call('POST', '/api/auth/reset-password', { body: { token, password } });
    assert.equal((await reset(codes[1]!, 'New-Passw0rd!')).status, 204);
    // The middle code was used, so this tries an older one, a newer one and the used one itself.
    // All three must fail alike. They carry a different password, so a refused reset that still
    // took effect would make the last sign-in fail.
    for (const code of [codes[0]!, codes[2]!, codes[1]!]) {
      const again = await reset(code, 'Other-Passw0rd!');
      assert.deepEqual(
        [again.status, again.body.error],
        [400, 'This reset link has expired. Ask for a new one.'],
      );
    }
    const renewed = await local.call('POST', '/api/auth/refresh', {
      body: { refreshToken: before.refreshToken },
    });
    assert.equal(renewed.status, 401);
    const old = await local.call('POST', '/api/auth/login', {
      body: { email: ALEX, password: PASSWORD },
    });
    assert.equal(old.status, 401);
    const fresh = await local.call('POST', '/api/auth/login', {
      body: { email: ALEX, password: 'New-Passw0rd!' },
    });
    assert.equal(fresh.status, 200);
  } finally {
    await local.close();
  }
});

test('the reset page takes the new password twice, checks it as registration does, and says when to sign in', async () => {
  let link = '';
  const local = await startTestServer(
    {},
    { outbox: (_to, _s, body) => (link = /http\S+/.exec(body)![0]) },
  );
  try {
    await local.call('POST', '/api/auth/forgot-password', { body: { email: ALEX } });
    const token = new URL(link).searchParams.get('token')!;
    const page = await fetch(link);
    assert.equal(page.status, 200);
    assert.match(await page.text(), /Choose a new password/);
    // Posts to the mailed link itself as an HTML form would, with the token also in the body. The
    // answer is read as text because the page returns HTML, not JSON.
    const submit = (password: string, repeat: string) =>
      fetch(link, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ token, password, repeat }).toString(),
      }).then(async (res) => ({ status: res.status, text: await res.text() }));
    // The order of the rows matters. The three refused entries must leave the code usable, or the
    // fourth could not succeed; the fifth repeats the fourth and finds the code spent. `short1!`
    // has seven characters, one below the minimum.
    const answers: [string, string, number, RegExp][] = [
      ['New-Passw0rd!', 'New-Passw0rd?', 400, /do not match/],
      ['short1!', 'short1!', 400, /at least 8 characters/],
      ['newpassw0rd!', 'newpassw0rd!', 400, /uppercase letter/],
      ['New-Passw0rd!', 'New-Passw0rd!', 200, /sign in with your new password/],
      ['New-Passw0rd!', 'New-Passw0rd!', 400, /has expired/],
    ];
    for (const [password, repeat, status, text] of answers) {
      const answer = await submit(password, repeat);
      assert.deepEqual(answer.status, status, password + repeat);
      assert.match(answer.text, text);
    }
    // Opening the link again after its use reports the expiry at once, before a password is typed.
    assert.match(await (await fetch(link)).text(), /has expired/);
    const signIn = await local.call('POST', '/api/auth/login', {
      body: { email: ALEX, password: 'New-Passw0rd!' },
    });
    assert.equal(signIn.status, 200);
  } finally {
    await local.close();
  }
});
