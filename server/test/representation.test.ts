/*
 * Exercises over HTTP the two ways one patient can come to act for another: the helper asks and
 * the patient approves, or the patient offers and the helper accepts. The two describe blocks
 * share one server and the tokens its setup callback fetches, so a link left by one test is seen
 * by the next, and the long test in each block revokes what it made. Ids are read from both
 * parties' representation lists rather than from the creating call. Tests that use up a throttle
 * or leave links behind start their own server and close it in a finally block.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { ALEX, SAM, serverForFile, startTestServer } from './helpers';

/**
 * Both tokens are set only after awaited logins, so read them inside a test body. Code that runs
 * while the file loads, such as the table of malformed cases, would still see undefined.
 */
let alex: string;
let sam: string;

const server = serverForFile({}, async (s) => {
  alex = (await s.login(ALEX)).accessToken;
  sam = (await s.login(SAM)).accessToken;
});

/**
 * Gives the caller's links from both sides: actingFor holds the patients the caller helps,
 * representedBy those who help the caller. The status is not checked, so a refused call shows up
 * later as a missing list.
 */
const rep = async (token: string) =>
  (await server.current.call('GET', '/api/patient/representation', { token })).body;

// Sam Okafor, born 1991-09-30.
const request = (change: Record<string, unknown> = {}) => ({
  targetEmail: SAM,
  targetLastName: 'Okafor',
  targetDateOfBirth: '1991-09-30',
  relationship: 'friend',
  facets: ['appointments', 'messages'],
  ...change,
});

describe('asking to help a family member', () => {
  test('details that do not match exactly are refused alike, whether or not the e-mail exists', async () => {
    const answers = [];
    // Each case spoils one detail. These misses run on the shared server and count against Alex;
    // the last test of this file shows that a sixth miss gets 429, so further cases here can turn
    // an expected 404 into a 429.
    for (const change of [
      { targetDateOfBirth: '1991-09-29' },
      { targetLastName: 'Okafo' },
      { targetEmail: 'nobody@example.test' },
    ]) {
      answers.push(
        await server.current.call('POST', '/api/patient/representation/requests', {
          token: alex,
          body: request(change),
        }),
      );
    }
    // A set of one status and a set of one error text mean that the caller cannot tell a wrong
    // birth date from an address with no account.
    assert.deepEqual(new Set(answers.map((a) => a.status)), new Set([404]));
    assert.equal(new Set(answers.map((a) => a.body.error)).size, 1);
  });

  // Each case changes one field of a request that otherwise matches Sam exactly, so the 400 must
  // come from that field. If one were accepted, its pending link would make the first request of
  // the next test a duplicate.
  const malformed: [string, Record<string, unknown>][] = [
    ['no facets', { facets: [] }],
    ['an unknown facet', { facets: ['appointments', 'pharmacy'] }],
    ['an unknown relationship', { relationship: 'cousin' }],
  ];
  for (const [name, change] of malformed) {
    test(`refuses ${name} with 400`, async () => {
      const res = await server.current.call('POST', '/api/patient/representation/requests', {
        token: alex,
        body: request(change),
      });
      assert.equal(res.status, 400);
    });
  }

  test('an exact match (any letter case of the name) waits for the patient, who alone approves', async () => {
    const made = await server.current.call('POST', '/api/patient/representation/requests', {
      token: alex,
      body: request({ targetLastName: 'OKAFOR' }),
    });
    assert.equal(made.status, 201);
    // The first request spelled the name OKAFOR and this one Okafor, and the first is still
    // pending. The conflict therefore depends on the two people, not on identical bodies or on an
    // approved link.
    const duplicate = await server.current.call('POST', '/api/patient/representation/requests', {
      token: alex,
      body: request(),
    });
    assert.equal(duplicate.status, 409);

    // The link is found by first name on Alex's side and then by its id on Sam's, which proves
    // that both lists show the same link.
    const mine = (await rep(alex)).actingFor.find((e: any) => e.patientFirstName === 'Sam');
    assert.equal(mine.status, 'pending');
    const theirs = (await rep(sam)).representedBy.find((e: any) => e.id === mine.id);
    assert.equal(theirs.status, 'pending');

    const byRequester = await server.current.call(
      'POST',
      `/api/patient/representation/${mine.id}/approve`,
      {
        token: alex,
      },
    );
    // Alex is a party to the link and so gets 403; an account outside a link gets 404, as the
    // grant test below shows.
    assert.equal(byRequester.status, 403);
    // Acting for someone is chosen per request by this header, with the helper's own token. Alex
    // already learns the patient id from the pending link, so knowing it must not be enough.
    const actingBefore = await server.current.call('GET', '/api/patient/appointments', {
      token: alex,
      headers: { 'X-Acting-For-Patient': mine.patientId },
    });
    assert.equal(actingBefore.status, 403);

    const approved = await server.current.call(
      'POST',
      `/api/patient/representation/${mine.id}/approve`,
      {
        token: sam,
      },
    );
    assert.equal(approved.status, 204);
    // The same token now passes, so approval takes effect without a new sign-in. The call reads
    // appointments because that facet is in the request's default list.
    const actingAfter = await server.current.call('GET', '/api/patient/appointments', {
      token: alex,
      headers: { 'X-Acting-For-Patient': mine.patientId },
    });
    assert.equal(actingAfter.status, 200);

    // The representative may end the link too, and a null reason is accepted.
    const revoked = await server.current.call(
      'POST',
      `/api/patient/representation/${mine.id}/revoke`,
      {
        token: alex,
        body: { reason: null },
      },
    );
    assert.equal(revoked.status, 204);
    // A revoked link leaves the list instead of staying with another status. The grant test relies
    // on this when it expects an empty list at its end.
    assert.ok(!(await rep(sam)).representedBy.some((e: any) => e.id === mine.id));
  });
});

describe('letting someone help', () => {
  const TAYLOR = 'taylor.chen@demo.ordessa.test';
  // Offers the records facet only, which is why acting is tried on the history below and not on
  // appointments. Sam calls this four times on the shared server, and the throttle test shows that
  // five are let through.
  const grant = (token: string, address: string) =>
    server.current.call('POST', '/api/patient/representation/grants', {
      token,
      body: { email: address, relationship: 'partner', facets: ['records'] },
    });

  test("a grant answers alike for any address and waits, without the grantee's details, until they accept", async () => {
    const known = await grant(sam, TAYLOR);
    const unknown = await grant(sam, 'nobody.here@example.test');
    // Status and whole body are compared, so an id or a name present in only one answer would fail
    // here by revealing which address has an account.
    assert.deepEqual([known.status, known.body], [unknown.status, unknown.body]);
    assert.equal(known.status, 201);
    // Offering again, to an account or not, answers the same.
    assert.deepEqual((await grant(sam, TAYLOR)).body, known.body);

    // Three grants were made but two rows are expected, so the repeated offer to Taylor added
    // none. The order matters as well: offers[1], revoked further down, is the one to the unknown
    // address.
    const offers = (await rep(sam)).representedBy.filter((e: any) => e.status === 'offered');
    assert.deepEqual(
      offers.map((e: any) => [
        e.representativeEmail,
        e.representativeFirstName,
        e.representativeLastName,
        e.representativePatientId,
        e.representativeSignInEmail,
      ]),
      [
        [TAYLOR, null, null, null, null],
        ['nobody.here@example.test', null, null, null, null],
      ],
    );

    const taylor = (await server.current.login(TAYLOR)).accessToken;
    const offer = (await rep(taylor)).actingFor.find((e: any) => e.patientFirstName === 'Sam');
    assert.equal(offer.status, 'offered');
    const acting = (token: string) =>
      server.current.call('GET', '/api/patient/history', {
        token,
        headers: { 'X-Acting-For-Patient': offer.patientId },
      });
    assert.equal((await acting(taylor)).status, 403);
    // Nobody but the holder of the address accepts: not the granter, not a third account.
    for (const token of [sam, alex]) {
      // Sam made the offer and gets 403, while Alex has no part in it and gets the 404 that does
      // not admit the link exists.
      const res = await server.current.call(
        'POST',
        `/api/patient/representation/${offer.id}/approve`,
        { token },
      );
      assert.equal(res.status, token === sam ? 403 : 404);
    }

    const accepted = await server.current.call(
      'POST',
      `/api/patient/representation/${offer.id}/approve`,
      { token: taylor },
    );
    assert.equal(accepted.status, 204);
    assert.equal((await acting(taylor)).status, 200);
    // The first name was null while the offer waited, so finding the link by it already shows that
    // acceptance reveals the grantee's details.
    const link = (await rep(sam)).representedBy.find(
      (e: any) => e.representativeFirstName === 'Taylor',
    );
    assert.deepEqual(
      [link.status, link.representativeSignInEmail, link.facets],
      ['active', TAYLOR, ['records']],
    );
    assert.deepEqual((await grant(sam, TAYLOR)).body, known.body);

    const stranger = await server.current.call(
      'POST',
      `/api/patient/representation/${link.id}/revoke`,
      { token: alex, body: { reason: 'Not mine' } },
    );
    assert.equal(stranger.status, 404);
    // One endpoint ends both an active link and an offer nobody has answered.
    for (const id of [link.id, offers[1].id]) {
      const revoked = await server.current.call(
        'POST',
        `/api/patient/representation/${id}/revoke`,
        { token: sam, body: { reason: 'Revoked by the patient' } },
      );
      assert.equal(revoked.status, 204);
    }
    // This would also fail if the last grant, made while Taylor's link was active, had left a
    // second offer behind.
    assert.deepEqual(
      (await rep(sam)).representedBy.filter((e: any) => e.status !== 'pending'),
      [],
    );
  });

  test('grants are throttled per granter', async () => {
    // A server of its own starts the count at zero and leaves the shared server's allowance for
    // Alex untouched.
    const local = await startTestServer();
    try {
      const token = (await local.login(ALEX)).accessToken;
      const statuses = [];
      // Every address is new, so the refusal can only come from counting the granter: guess0 to
      // guess4 get 201 and guess5 gets 429.
      for (let i = 0; i < 6; i++) {
        const res = await local.call('POST', '/api/patient/representation/grants', {
          token,
          body: { email: `guess${i}@example.test`, relationship: 'friend', facets: ['records'] },
        });
        statuses.push(res.status);
      }
      assert.deepEqual(statuses, [201, 201, 201, 201, 201, 429]);
    } finally {
      await local.close();
    }
  });
});

test('the patient approving a request sees the sign-in address of the one who asks', async () => {
  const local = await startTestServer();
  try {
    // A stranger registers under Jordan's name and gives Jordan's address as his contact.
    const registered = await local.call('POST', '/api/auth/register/patient', {
      body: {
        firstName: 'Jordan',
        lastName: 'Rivera',
        email: 'stranger@example.test',
        password: 'Stranger-Passw0rd!',
        dateOfBirth: '1985-02-02',
        sex: 'M',
      },
    });
    const token = registered.body.accessToken;
    await local.call('PUT', '/api/patient/profile', {
      token,
      body: { email: 'jordan.rivera@demo.ordessa.test' },
    });
    const asked = await local.call('POST', '/api/patient/representation/requests', {
      token,
      body: {
        targetEmail: ALEX,
        targetLastName: 'Rivera',
        targetDateOfBirth: '1988-04-12',
        relationship: 'spouse',
        facets: ['records'],
      },
    });
    assert.equal(asked.status, 201);
    const alexToken = (await local.login(ALEX)).accessToken;
    const { representedBy } = (
      await local.call('GET', '/api/patient/representation', { token: alexToken })
    ).body;
    // Two links carry the name Jordan: one already active on a fresh server and the new pending
    // one. Their contact addresses are equal, so only the sign-in address shows the patient that a
    // different account is asking.
    const jordans = representedBy.filter((e: any) => e.representativeFirstName === 'Jordan');
    assert.deepEqual(
      jordans.map((e: any) => [e.status, e.representativeEmail, e.representativeSignInEmail]),
      [
        ['active', 'jordan.rivera@demo.ordessa.test', 'jordan.rivera@demo.ordessa.test'],
        ['pending', 'jordan.rivera@demo.ordessa.test', 'stranger@example.test'],
      ],
    );
  } finally {
    await local.close();
  }
});

test('requests that match nobody are throttled per requester and per target e-mail, also when sent at once', async () => {
  const local = await startTestServer();
  try {
    const ask = async (token: string, change: Record<string, unknown> = {}) =>
      local.call('POST', '/api/patient/representation/requests', {
        token,
        body: request(change),
      });
    const token = async (email: string) => (await local.login(email)).accessToken;
    const [byAlex, byJordan, byTaylor] = [
      await token(ALEX),
      await token('jordan.rivera@demo.ordessa.test'),
      await token('taylor.chen@demo.ordessa.test'),
    ];
    // Alex guesses Sam's date of birth: five guesses at once, then the right one.
    const guesses = await Promise.all(
      [1, 2, 3, 4, 5, 6].map((d) => ask(byAlex, { targetDateOfBirth: `1991-09-0${d}` })),
    );
    // The six requests run at once and any of them may be the one refused, so the statuses are
    // sorted before comparing.
    const statuses = guesses.map((g) => g.status).sort();
    assert.deepEqual(statuses, [404, 404, 404, 404, 404, 429]);
    // The right details get 429 as well, so a guesser who has used up the allowance cannot learn
    // that this try would have matched.
    const right = await ask(byAlex);
    assert.equal(right.status, 429);
    assert.ok(Number(right.headers.get('retry-after')) > 0);

    // Others guessing at Sam use up Sam's allowance, not only their own.
    for (let i = 0; i < 5; i++) {
      // Jordan's own count starts at zero, so Alex being blocked does not block Jordan.
      assert.equal((await ask(byJordan, { targetLastName: `Okafor${i}` })).status, 404);
    }
    // Five misses by Alex and five by Jordan make ten against Sam's address. Taylor has missed
    // none and sends the right details, so only the count for the address can refuse this.
    assert.equal((await ask(byTaylor)).status, 429);
    // The same requester succeeds with another target, which shows that the refusal belonged to
    // Sam's address and not to Taylor.
    const elsewhere = await ask(byTaylor, {
      targetEmail: 'margaret.rivera@demo.ordessa.test',
      targetLastName: 'Rivera',
      targetDateOfBirth: '1956-11-03',
    });
    assert.equal(elsewhere.status, 201);
  } finally {
    await local.close();
  }
});
