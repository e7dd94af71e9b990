/*
 * Sends malformed, mistyped, unknown and oversized input to a live server as one signed-in patient
 * and checks how it is refused. The setup hook signs in and stores a token and a body-map id,
 * which the tests share. Two tests walk through tables of requests, putting the stored id in place
 * of MAP in each path, and the last one compares a map before and after a refused pin. The stored
 * values exist only once the hook has run, so they are read inside test bodies.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { ALEX, serverForFile } from './helpers';

let alex: string;
let mapId: string;
const server = serverForFile({}, async (s) => {
  alex = (await s.login(ALEX)).accessToken;
  // The patient id comes from the server because the body-map list below is addressed by it.
  const own = (await s.call('GET', '/api/patient/representation', { token: alex })).body
    .ownPatientId;
  // Takes the first map in the list, so the demo data must give this patient at least one; with an
  // empty list this line throws and the hook fails.
  mapId = (await s.call('GET', `/api/beautymark/patient/${own}`, { token: alex })).body[0].id;
});

/**
 * The status is the exact one expected, not just any 4xx. An undefined body means the request is
 * sent without one.
 */
type Case = [name: string, method: string, path: string, body: unknown, status: number];

// `RAW:` bodies are sent unencoded as JSON text.
const cases = (): Case[] => [
  ['malformed JSON on login', 'POST', '/api/auth/login', 'RAW:{"email": ', 400],
  ['a list where an object belongs', 'POST', '/api/auth/login', [], 400],
  ['a number as e-mail', 'POST', '/api/auth/login', { email: 5, password: 'x' }, 400],
  ['a refresh token that is not text', 'POST', '/api/auth/refresh', { refreshToken: 42 }, 401],
  ['an oversized body', 'POST', '/api/auth/forgot-password', { email: 'a'.repeat(2_000_000) }, 413],
  [
    'a message that is not text',
    'POST',
    '/api/messages/conversations/x',
    { body: { text: 'hi' } },
    400,
  ],
  [
    'a message to an unknown conversation',
    'POST',
    '/api/messages/conversations/nope',
    { body: 'hi' },
    404,
  ],
  ['an unknown invoice', 'GET', '/api/patient/invoices/nope', undefined, 404],
  [
    'slots without a clinician',
    'GET',
    '/api/appointments/available-slots?date=2030-01-01',
    undefined,
    400,
  ],
  [
    'slots for an unknown clinician',
    'GET',
    '/api/appointments/available-slots?doctorId=x',
    undefined,
    404,
  ],
  ['a profile e-mail in the wrong shape', 'PUT', '/api/patient/profile', { email: 'nope' }, 400],
  [
    'a pin off the body',
    'POST',
    `/api/beautymark/MAP/pins`,
    {
      view: 'anterior',
      bodySystem: 'nervous',
      regionId: 'anterior-x',
      regionLabel: 'X',
      x: 1.5,
      y: 0,
    },
    400,
  ],
  [
    'a pin whose region is of another view',
    'POST',
    `/api/beautymark/MAP/pins`,
    {
      view: 'anterior',
      bodySystem: 'nervous',
      regionId: 'posterior-x',
      regionLabel: 'X',
      x: 0.5,
      y: 0.5,
    },
    400,
  ],
  [
    'a pin with severity 11',
    'POST',
    `/api/beautymark/MAP/pins`,
    {
      view: 'left',
      bodySystem: 'musculoskeletal',
      regionId: 'left-ear',
      regionLabel: 'Left ear',
      x: 0.5,
      y: 0.5,
      severity: 11,
    },
    400,
  ],
  [
    'a share to someone who is not a clinician',
    'POST',
    `/api/beautymark/MAP/shares`,
    { recipientKind: 'ordessa_user', recipientUserId: 'nobody' },
    404,
  ],
  [
    'a share of another recipient kind',
    'POST',
    `/api/beautymark/MAP/shares`,
    { recipientKind: 'email' },
    400,
  ],
  ['deleting an unknown pin', 'DELETE', `/api/beautymark/MAP/pins/nope`, undefined, 404],
  ['an unknown map', 'GET', '/api/beautymark/nope', undefined, 404],
  ['an unknown API path', 'GET', '/api/nothing-here', undefined, 404],
  [
    'revoking with a reason that is not text',
    'POST',
    '/api/patient/representation/x/revoke',
    { reason: 3 },
    400,
  ],
];

test('bad input is answered with a 4xx and an error text, never a 500', async () => {
  for (const [name, method, path, body, status] of cases()) {
    // Cuts off the four-character prefix: `RAW:{"email": ` goes out as `{"email": `, which breaks
    // off before its value. All other bodies, the empty list included, are left for `call` to
    // encode.
    const raw = typeof body === 'string' && body.startsWith('RAW:') ? body.slice(4) : undefined;
    // `call` sets the JSON content type only for an encoded body, so raw text needs the header
    // given here. Without it fetch would label the string as plain text.
    const res = await server.current.call(method, path.replace('MAP', mapId), {
      token: alex,
      body: raw === undefined ? body : undefined,
      raw,
      headers: raw === undefined ? {} : { 'content-type': 'application/json' },
    });
    assert.equal(res.status, status, name);
    // An empty reply is parsed to undefined, so the `?.` turns it into a failed check that names
    // the case instead of a TypeError.
    assert.equal(typeof res.body?.error, 'string', `${name}: error text`);
  }
});

test('members of the wrong type and deeply nested bodies are refused with 400, never a 500', async () => {
  const own = (await server.current.call('GET', '/api/patient/representation', { token: alex }))
    .body.ownPatientId;
  // Builds the JSON as text, so no nested value has to be encoded: deep(3) gives `[[[]]]`. At
  // 100,000 levels that is 200,000 characters, a tenth of the e-mail that is refused as oversized
  // above, and the expected answer here is 400, not 413.
  const deep = (levels: number) => '['.repeat(levels) + ']'.repeat(levels);
  const cases: [string, string, string][] = [
    ['a body map for a nested patient id', '/api/beautymark', `{"patientId":${deep(100_000)}}`],
    ['a body map for a patient id that is an object', '/api/beautymark', '{"patientId":{"a":1}}'],
    [
      'a booking for a nested patient id',
      '/api/patient/appointments',
      `{"patientId":${deep(100_000)}}`,
    ],
    [
      'a share to a nested recipient',
      '/api/beautymark/MAP/shares',
      `{"recipientKind":"ordessa_user","recipientUserId":${deep(100_000)}}`,
    ],
    [
      'a share to a recipient that is a list',
      '/api/beautymark/MAP/shares',
      '{"recipientKind":"ordessa_user","recipientUserId":["x"]}',
    ],
    ['a sign-in nested 30 levels', '/api/auth/login', `{"email":${deep(30)}}`],
    [
      'a title nested inside a valid patient id',
      '/api/beautymark',
      `{"patientId":"${own}","title":${deep(50)}}`,
    ],
  ];
  for (const [name, path, raw] of cases) {
    const res = await server.current.call('POST', path.replace('MAP', mapId), {
      token: alex,
      raw,
      headers: { 'content-type': 'application/json' },
    });
    assert.equal(res.status, 400, name);
    assert.equal(typeof res.body?.error, 'string', name);
  }
  // The same patient id with a plain text title is accepted, which shows that the server survived
  // the nested bodies and that the title was the reason for the last refusal. The new map stays on
  // the shared server, but `mapId` was read earlier and does not change.
  const made = await server.current.call('POST', '/api/beautymark', {
    token: alex,
    body: { patientId: own, title: 'Still works' },
  });
  assert.equal(made.status, 201);
});

test('a refused pin leaves the map as it was', async () => {
  // Counted at run time, so pins from the demo data do not matter, only the difference.
  const before = (await server.current.call('GET', `/api/beautymark/${mapId}`, { token: alex }))
    .body.pins.length;
  // The region matches the view here; the body system `bones` is what differs from the values in
  // the other pin cases.
  await server.current.call('POST', `/api/beautymark/${mapId}/pins`, {
    token: alex,
    body: {
      view: 'anterior',
      bodySystem: 'bones',
      regionId: 'anterior-x',
      regionLabel: 'X',
      x: 0,
      y: 0,
    },
  });
  const afterwards = (await server.current.call('GET', `/api/beautymark/${mapId}`, { token: alex }))
    .body.pins.length;
  assert.equal(afterwards, before);
});
