/*
 * Checks the client's server operations against a fake fetch: what each one sends (path, identity
 * header, body) and what it makes of the answer. Every test starts signed in, with the tokens
 * `access` and `refresh` in a fake secure store, then installs its own fetch through `fakeFetch`,
 * calls operations from `./endpoints` and inspects the recorded requests or the outcome. The
 * suites go from identity headers to paths and bodies, then to ids that must be refused before
 * anything is sent, and end with the file upload, which has its own token renewal and confirmation
 * rules. Acting-for state, tokens and the expiry handler live in shared modules, so setup has to
 * put them back between tests.
 */
import { fakeFetch, networkDown, reply, type FakeAnswer } from '@/test/fakeFetch';
import { secureStore } from '@/test/fakeSecureStore';

import { clearTokens } from './credentials';
import * as api from './endpoints';
import { setActingFor } from './patientInView';
import type { Id } from './types';
import { ApiError, AuthExpiredError, NetworkError } from './errors';
import { setAuthExpiredHandler } from './request';
import { aLink } from '@/test/familyLink';

// The factory hands out the same module instance that is imported above as `secureStore`, so
// values a test writes there are the ones code importing the platform module reads.
jest.mock('@/platform/secureStorage', () => jest.requireActual('@/test/fakeSecureStore'));

const FILE = { uri: 'file:///cache/scan.jpg', name: 'scan.jpg', type: 'image/jpeg' };
/**
 * Compared word for word with the error's message, so a change to the upload's default text must
 * be made here too.
 */
const UNCONFIRMED = 'The clinic did not confirm it received the file. It was not sent.';

// The order matters: old tokens are cleared before the new ones are written, as clearing last
// would leave the test signed out. Dropping the handler keeps a mock set by one renewal test from
// being called in the next.
beforeEach(async () => {
  secureStore.reset();
  await clearTokens();
  setAuthExpiredHandler(null);
  secureStore.values.set('oc_access_token', 'access');
  secureStore.values.set('oc_refresh_token', 'refresh');
});

describe('identity of each operation', () => {
  // Another patient is in view throughout: only the patient an operation is given counts.
  beforeEach(() =>
    setActingFor(
      aLink({ id: 'l9', patientId: 'p9', status: 'active', facets: [], relationship: '' }),
    ),
  );

  // The third value is the header expected, with undefined meaning no header at all. `p9` is in
  // view, yet `getAppointments('42')` must carry 42 and `getAppointments(null)` nothing.
  // `getMyBodyMaps('p1')` takes a patient id too, but only for its path.
  test.each<[string, () => Promise<unknown>, string | undefined]>([
    ['getAppointments', () => api.getAppointments('42'), '42'],
    ['getAppointments for the own care', () => api.getAppointments(null), undefined],
    ['getSharedSessions', () => api.getSharedSessions('42'), '42'],
    ['getMyBodyMaps', () => api.getMyBodyMaps('p1'), undefined],
    ['getBodyMap', () => api.getBodyMap('m1'), undefined],
    ['searchPractitioners', () => api.searchPractitioners('lee'), undefined],
    ['getRepresentation', () => api.getRepresentation(), undefined],
    ['revokeRepresentation', () => api.revokeRepresentation('l1'), undefined],
    ['getIceConfig', () => api.getIceConfig(), undefined],
    ['uploadPatientFile', () => api.uploadPatientFile('42', FILE, 'front_desk', ''), '42'],
  ])('%s carries X-Acting-For-Patient: %p', async (_name, call, carried) => {
    // One answer serves every row: the upload resolves only if it gets a record with an id, and
    // the list operations turn a non-list into an empty list.
    const server = fakeFetch(() => reply(200, { id: 'd1' }));
    await call();
    const headers = server.requests[0].headers;
    expect(headers.Authorization).toBe('Bearer access');
    expect(headers['X-Acting-For-Patient']).toBe(carried);
  });
});

describe('requests', () => {
  // Encoding the slashes keeps the whole id in one segment: `../../patient/profile` becomes
  // `..%2F..%2Fpatient%2Fprofile`, which still lies under `conversations/`.
  test('path parameters are percent-encoded, so an id cannot reach another endpoint', async () => {
    const server = fakeFetch(() => reply(200, []));
    await api.getMessages(null, '../../patient/profile');
    await api.deleteBodyPin('m 1', 'p/2');
    await api.getInvoice(null, 17);
    expect(server.requests.map((r) => r.path)).toEqual([
      '/api/messages/conversations/..%2F..%2Fpatient%2Fprofile',
      '/api/beautymark/m%201/pins/p%2F2',
      '/api/patient/invoices/17',
    ]);
  });

  // An empty date drops only its own parameter, while an empty search, being the only parameter,
  // drops the question mark as well.
  test('empty query values are left out', async () => {
    const server = fakeFetch(() => reply(200, []));
    await api.getAvailableSlots(null, 7, '');
    await api.searchPractitioners('');
    expect(server.requests.map((r) => r.path)).toEqual([
      '/api/appointments/available-slots?doctorId=7',
      '/api/beautymark/recipients',
    ]);
  });

  // The pin claims the anchor `surface`, and the cast lets it past the type check. `addBodyPin`
  // copies named fields and sets the anchor itself, so `plane` must come out whatever the caller
  // passes.
  test('bodies: null reason, pin always on the plane, no pinIds unless given', async () => {
    const server = fakeFetch(() => reply(200, {}));
    await api.revokeRepresentation('l1');
    await api.addBodyPin('m1', {
      view: 'front',
      bodySystem: 'musculoskeletal',
      regionId: 'knee_l',
      regionLabel: 'Left knee',
      laterality: 'left',
      x: 0.4,
      y: 0.7,
      severity: null,
      anchorKind: 'surface',
    } as never);
    await api.sendBodyMapToPractitioner('m1', 'u9');
    await api.sendBodyMapToPractitioner('m1', 'u9', ['p1']);
    // Each call was awaited in turn, so the bodies stand in call order.
    const [revoke, pin, send, sendPins] = server.requests.map((r) => r.body);
    expect(revoke).toEqual({ reason: null });
    expect(pin).toEqual({
      view: 'front',
      bodySystem: 'musculoskeletal',
      regionId: 'knee_l',
      regionLabel: 'Left knee',
      laterality: 'left',
      x: 0.4,
      y: 0.7,
      severity: null,
      anchorKind: 'plane',
    });
    expect(send).toEqual({
      recipientKind: 'ordessa_user',
      recipientUserId: 'u9',
      notify: true,
      allowReply: true,
    });
    expect(sendPins).toMatchObject({ pinIds: ['p1'] });
  });

  // All three come with status 200, so the empty list comes from decoding and not from error
  // handling.
  test.each([
    ['an object', { error: 'x' }],
    ['nothing', ''],
    ['a number', 3],
  ])('a list answer that is %s gives an empty list', async (_name, answer) => {
    fakeFetch(() => reply(200, answer));
    await expect(api.getConversations(null)).resolves.toEqual([]);
  });
});

describe('path ids', () => {
  // Only the path is under test here, so the pin needs just enough to be passed on.
  const PIN = { view: 'anterior', regionId: 'anterior-knee', x: 0.5, y: 0.5 } as never;
  // Every operation with an id in its path: the call, the method, the path
  // around the id, and what the clinic answers for an id it does not know.
  const operations: [string, (id: Id) => Promise<unknown>, string, string, string][] = [
    [
      'getVirtualRoom',
      (id) => api.getVirtualRoom(null, id),
      'POST',
      '/appointments/{}/virtual-room',
      'Video visit not found for this appointment.',
    ],
    [
      'getMessages',
      (id) => api.getMessages(null, id),
      'GET',
      '/messages/conversations/{}',
      'Conversation not found.',
    ],
    [
      'sendMessage',
      (id) => api.sendMessage(null, id, 'hi'),
      'POST',
      '/messages/conversations/{}',
      'Conversation not found.',
    ],
    [
      'getInvoice',
      (id) => api.getInvoice(null, id),
      'GET',
      '/patient/invoices/{}',
      'Invoice not found.',
    ],
    [
      'approveRepresentation',
      (id) => api.approveRepresentation(id),
      'POST',
      '/patient/representation/{}/approve',
      'Link not found.',
    ],
    [
      'revokeRepresentation',
      (id) => api.revokeRepresentation(id),
      'POST',
      '/patient/representation/{}/revoke',
      'Link not found.',
    ],
    [
      'consentSharedThread',
      (id) => api.consentSharedThread(null, id),
      'POST',
      '/patient/shared-sessions/{}/consent',
      'Shared session not found.',
    ],
    [
      'leaveSharedThread',
      (id) => api.leaveSharedThread(null, id),
      'POST',
      '/patient/shared-sessions/{}/leave-thread',
      'Shared session not found.',
    ],
    [
      'getMyBodyMaps',
      (id) => api.getMyBodyMaps(id),
      'GET',
      '/beautymark/patient/{}',
      'Patient not found.',
    ],
    ['getBodyMap', (id) => api.getBodyMap(id), 'GET', '/beautymark/{}', 'Body map not found.'],
    [
      'addBodyPin',
      (id) => api.addBodyPin(id, PIN),
      'POST',
      '/beautymark/{}/pins',
      'Body map not found.',
    ],
    [
      'deleteBodyPin (map)',
      (id) => api.deleteBodyPin(id, 'p1'),
      'DELETE',
      '/beautymark/{}/pins/p1',
      'Body map not found.',
    ],
    [
      'deleteBodyPin (pin)',
      (id) => api.deleteBodyPin('m1', id),
      'DELETE',
      '/beautymark/m1/pins/{}',
      'Pin not found.',
    ],
    [
      'sendBodyMapToPractitioner',
      (id) => api.sendBodyMapToPractitioner(id, 'u9'),
      'POST',
      '/beautymark/{}/shares',
      'Body map not found.',
    ],
  ];
  const UUID = '3f2b8c1e-9d4a-4b6e-8f00-12ab34cd56ef';
  // The id, and its segment in the path sent, or null for no request at all.
  const ids: [Id, string | null][] = [
    ['.', null],
    ['..', null],
    ['%2e', null],
    ['%2E%2e', null],
    ['', null],
    ['a/../b', 'a%2F..%2Fb'],
    [UUID, UUID],
    [17, '17'],
  ];
  // Pairs each of the 14 operations with each of the 8 ids, 112 cases in all. The id is also shown
  // as JSON so that the empty string is visible in the test's name and the number 17 differs from
  // a text.
  const cases = operations.flatMap(([name, call, method, path, notFound]) =>
    ids.map(
      ([id, segment]) =>
        [name, JSON.stringify(id), call, id, method, path, notFound, segment] as const,
    ),
  );

  test.each(cases)(
    '%s with the id %s',
    async (_name, _shown, call, id, method, path, notFound, segment) => {
      const server = fakeFetch(() => reply(200, {}));
      // Both handlers return a value, so a refusal can be compared like a success. An operation
      // that threw at once instead of rejecting would escape this and fail the test.
      const outcome = await call(id).then(
        () => 'sent',
        (error: unknown) => error,
      );
      // URL parsing resolves `.` and `..` segments, also when written `%2e`, so encoding cannot
      // make them harmless: `/beautymark/../shares` would become `/shares`. Such ids, and the
      // empty one, must fail before any request, with the same 404 and words the clinic would
      // give.
      if (segment === null) {
        expect(server.requests).toEqual([]);
        expect(outcome).toBeInstanceOf(ApiError);
        expect(outcome).toMatchObject({ status: 404, message: notFound });
      } else {
        // For example, approving the link `a/../b` must send `POST
        // /api/patient/representation/a%2F..%2Fb/approve`.
        expect(outcome).toBe('sent');
        expect(server.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
          `${method} /api${path.replace('{}', segment)}`,
        ]);
      }
    },
  );
});

describe('getBodyMap', () => {
  // In the nested case these stand beside the map and must win over the `stale` list inside it. A
  // `pins` value that is no list, such as `x`, gives an empty list.
  const pins = [{ id: 'p1', view: 'front', x: 0.1, y: 0.2 }];
  test.each([
    [
      'a nested map with lists',
      { map: { id: 'm1', title: 'Knee', pins: ['stale'] }, pins, shares: [{ id: 's1' }] },
      { id: 'm1', title: 'Knee', pins, shares: [{ id: 's1' }] },
    ],
    [
      'a nested map without lists',
      { map: { id: 'm1', title: 'Knee' }, pins: 'x' },
      { id: 'm1', title: 'Knee', pins: [], shares: [] },
    ],
    ['a flat map', { id: 'm1', title: 'Knee', pins }, { id: 'm1', title: 'Knee', pins }],
  ])('%s', async (_name, answer, expected) => {
    fakeFetch(() => reply(200, answer));
    await expect(api.getBodyMap('m1')).resolves.toMatchObject(expected);
  });

  test('an answer that is not a map is none', async () => {
    fakeFetch(() => reply(200, ''));
    await expect(api.getBodyMap('m1')).resolves.toBeNull();
  });
});

describe('uploadPatientFile', () => {
  // An absent part reads as null, and the keys come in the order they were appended, so the
  // expected lists also fix the order file, recipient, note.
  function formOf(body: unknown) {
    const form = body as FormData;
    return { keys: [...form.keys()], note: form.get('note'), recipient: form.get('recipient') };
  }

  // Trimming comes before cutting. The long note is a space and 2500 letters; cut first, it would
  // keep the space and only 1999 letters.
  test.each([
    ['a note of only spaces sends no note part', '   ', ['file', 'recipient'], null],
    ['a note is trimmed', '  knee pain \n', ['file', 'recipient', 'note'], 'knee pain'],
    [
      'a long note is cut to 2000 characters',
      ` ${'a'.repeat(2500)}`,
      ['file', 'recipient', 'note'],
      'a'.repeat(2000),
    ],
  ])('%s', async (_name, note, keys, sentNote) => {
    const server = fakeFetch(() => reply(201, { id: 'd1' }));
    await api.uploadPatientFile(null, FILE, 'doc-7', note);
    const sent = server.requests[0];
    expect(sent.path).toBe('/api/patient/documents');
    // A multipart body needs a boundary in its content type, which fetch writes itself when the
    // header is left unset.
    expect(sent.headers).not.toHaveProperty('Content-Type');
    expect(formOf(sent.body)).toEqual({ keys, note: sentNote, recipient: 'doc-7' });
  });

  // An expected text means a refusal with that message, an object means the stored record. A
  // success status alone is not enough: without a usable id the upload fails with a 502 that the
  // client sets itself, even though the server answered 200 or 201.
  test.each<[string, FakeAnswer, unknown]>([
    [
      'a 201 with data holding the id',
      reply(201, { data: { id: 'd1', name: 'scan.jpg' } }),
      { id: 'd1', name: 'scan.jpg' },
    ],
    ['a 200 record with a numeric id', reply(200, { id: 5 }), { id: 5 }],
    ['a 200 with an empty body', reply(200), UNCONFIRMED],
    ['a 200 that is not JSON', reply(200, 'OK'), UNCONFIRMED],
    ['a record with an empty id', reply(201, { data: { id: '' } }), UNCONFIRMED],
    ['a record without an id', reply(201, { ok: true }), UNCONFIRMED],
  ])('%s', async (_name, answer, expected) => {
    fakeFetch(() => answer);
    const outcome = await api.uploadPatientFile(null, FILE, 'front_desk').catch((e: unknown) => e);
    if (typeof expected === 'string') {
      expect(outcome).toBeInstanceOf(ApiError);
      expect(outcome).toMatchObject({ status: 502, message: expected });
    } else {
      expect(outcome).toEqual(expected);
    }
  });

  test("a failure status gives the server's message", async () => {
    fakeFetch(() => reply(413, { error: 'File too large' }));
    await expect(api.uploadPatientFile(null, FILE, 'front_desk')).rejects.toMatchObject({
      status: 413,
      message: 'File too large',
    });
  });

  // The first upload goes out with `access` and gets 401, the refresh gives `new`, and the second
  // upload is accepted.
  test('on 401 it renews once and sends a fresh form with the new token', async () => {
    const server = fakeFetch((req) => {
      if (req.path === '/api/auth/refresh') return reply(200, { accessToken: 'new' });
      return req.headers.Authorization === 'Bearer new' ? reply(201, { id: 'd1' }) : reply(401);
    });
    await expect(api.uploadPatientFile(null, FILE, 'front_desk', 'hi')).resolves.toEqual({
      id: 'd1',
    });
    const uploads = server.sentTo('/api/patient/documents');
    expect(uploads).toHaveLength(2);
    // The form is built inside each send, so the retry has a new body that must still hold the
    // same note.
    expect(uploads[1].body).not.toBe(uploads[0].body);
    expect(formOf(uploads[1].body).note).toBe('hi');
  });

  // Only a rejected renewal ends the session and calls the handler, once. When the refresh gets no
  // answer, the tokens may still be good, so the upload fails as a network error and the handler
  // stays uncalled.
  test.each<[string, () => FakeAnswer, new () => Error]>([
    ['rejected', () => reply(401), AuthExpiredError],
    ['unavailable', networkDown, NetworkError],
  ])('a %s renewal fails the upload', async (_name, refreshAnswer, kind) => {
    const handler = jest.fn();
    setAuthExpiredHandler(handler);
    fakeFetch((req) => (req.path === '/api/auth/refresh' ? refreshAnswer() : reply(401)));
    await expect(api.uploadPatientFile(null, FILE, 'front_desk')).rejects.toBeInstanceOf(kind);
    expect(handler).toHaveBeenCalledTimes(kind === AuthExpiredError ? 1 : 0);
  });

  // Here the upload itself gets no answer, so no 401 arrives and no renewal is involved.
  test('no answer is a NetworkError', async () => {
    fakeFetch(networkDown);
    await expect(api.uploadPatientFile(null, FILE, 'front_desk')).rejects.toBeInstanceOf(
      NetworkError,
    );
  });
});
