/*
 * Checks over HTTP who may see or change which patient's data. Setup signs in Alex and Sam and
 * collects the patient ids that the tests share; the tests then send requests with a bearer's
 * token and, when acting for someone else, a header naming that patient. The expected answers
 * depend on the link between the two people and on the areas it covers. Later tests cover body
 * maps, which are tied to the caller's own chart, and staff accounts. Several refusals are
 * followed by a second look at the stored state, to show that nothing changed.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';
import { ALEX, SAM, serverForFile } from './helpers';

/**
 * Filled by the setup callback, so read it inside a test body and not while tests are being
 * declared.
 */
let alex: string;
let ids: { alex: string; jamie: string; margaret: string; sam: string };

/**
 * The ids come from the API, so the tests need not know how the seed data generated them.
 */
const server = serverForFile({}, async (s) => {
  alex = (await s.login(ALEX)).accessToken;
  const rep = await s.call('GET', '/api/patient/representation', { token: alex });
  // Throws when no entry has that first name, so a change in the seeded links stops the setup
  // instead of leaving an undefined id.
  const byName = (first: string) =>
    rep.body.actingFor.find((e: any) => e.patientFirstName === first).patientId;
  // Sam has no link to Alex, so this id has to come from Sam's own profile.
  const sam = (await s.login(SAM)).accessToken;
  const samProfile = await s.call('GET', '/api/patient/profile', { token: sam });
  ids = {
    alex: rep.body.ownPatientId,
    jamie: byName('Jamie'),
    margaret: byName('Margaret'),
    sam: samProfile.body.id,
  };
});

const actingFor = (patientId: string) => ({ 'X-Acting-For-Patient': patientId });

describe('acting for a family member', () => {
  // Alex's active link to Jamie covers appointments, messages, documents and records, not billing.
  const facets: [string, string, number][] = [
    ['appointments', '/api/patient/appointments', 200],
    ['shared sessions', '/api/patient/shared-sessions', 200],
    ['messages', '/api/messages/conversations', 200],
    ['unread count', '/api/messages/unread', 200],
    ['records', '/api/patient/history', 200],
    ['summary', '/api/patient/summary', 200],
    ['profile (any link)', '/api/patient/profile', 200],
    ['doctors (any link)', '/api/patient/doctors', 200],
    ['billing summary', '/api/patient/billing-summary', 403],
    ['invoices', '/api/patient/invoices', 403],
  ];
  // Makes one named test per route. Inside the loop, path is the URL and hides the imported path
  // module.
  for (const [name, path, status] of facets) {
    test(`${name}: ${status}`, async () => {
      // ids.jamie is read when the test runs; at declaration time ids is still unset.
      const res = await server.current.call('GET', path, {
        token: alex,
        headers: actingFor(ids.jamie),
      });
      assert.equal(res.status, status);
      // The refusal has to name the missing area, so a 403 for some other reason does not pass.
      if (status === 403) assert.match(res.body.error, /billing/);
    });
  }

  test('answers for the family member, not the caller', async () => {
    const profile = await server.current.call('GET', '/api/patient/profile', {
      token: alex,
      headers: actingFor(ids.jamie),
    });
    // A 200 alone would also fit an answer about Alex, so the name is compared.
    assert.equal(profile.body.firstName, 'Jamie');
  });

  test('a helper sees the health card by its last four, and changes contact details only of someone without an account', async () => {
    const jordan = (await server.current.login('jordan.rivera@demo.ordessa.test')).accessToken;
    // Without a patientId no header is sent, and the caller reads their own profile.
    const profile = async (token: string, patientId?: string) =>
      (
        await server.current.call('GET', '/api/patient/profile', {
          token,
          headers: patientId ? actingFor(patientId) : {},
        })
      ).body;
    const own = await profile(alex);
    assert.equal(own.healthCardNumber, '4532281907');
    const seenByJordan = await profile(jordan, ids.alex);
    // Six bullets and the last four digits stand for the ten-digit 4532281907. Date of birth and
    // phone reach the helper unmasked.
    assert.deepEqual(
      [seenByJordan.healthCardNumber, seenByJordan.dateOfBirth, seenByJordan.phone],
      ['\u2022'.repeat(6) + '1907', own.dateOfBirth, own.phone],
    );

    // Copies the current profile and alters the phone alone, so the refusal concerns a contact
    // detail.
    const contact = { ...own, phone: '(416) 555-0199' };
    const byJordan = await server.current.call('PUT', '/api/patient/profile', {
      token: jordan,
      headers: actingFor(ids.alex),
      body: contact,
    });
    assert.equal(byJordan.status, 403);
    assert.match(byJordan.body.error, /Only Alex/);
    // Reads the profile again as Alex, since a 403 by itself would not show that the old phone was
    // kept.
    assert.equal((await profile(alex)).phone, own.phone);

    // Jamie has no account: Alex keeps Jamie's details.
    const jamie = await profile(alex, ids.jamie);
    assert.equal(jamie.healthCardNumber, '\u2022'.repeat(6) + '3346');
    // The body sends the masked card number back as it was received; the reply must take the new
    // phone and still show the same masked number.
    const forJamie = await server.current.call('PUT', '/api/patient/profile', {
      token: alex,
      headers: actingFor(ids.jamie),
      body: { ...jamie, phone: '(416) 555-0177' },
    });
    assert.deepEqual(
      [forJamie.status, forJamie.body.phone, forJamie.body.healthCardNumber],
      [200, '(416) 555-0177', jamie.healthCardNumber],
    );
  });

  test('refuses a pending link and a patient without any link', async () => {
    // Margaret is listed in actingFor, yet her link is still pending, so being listed does not
    // grant access. An unknown id gets the same 403 as an unlinked patient.
    for (const target of [ids.margaret, ids.sam, 'no-such-patient']) {
      const res = await server.current.call('GET', '/api/patient/appointments', {
        token: alex,
        headers: actingFor(target),
      });
      assert.equal(res.status, 403);
      assert.equal(typeof res.body.error, 'string');
    }
  });

  test('a representative with billing sees it; without records is refused', async () => {
    const jordan = (await server.current.login('jordan.rivera@demo.ordessa.test')).accessToken;
    const billing = await server.current.call('GET', '/api/patient/billing-summary', {
      token: jordan,
      headers: actingFor(ids.alex),
    });
    const records = await server.current.call('GET', '/api/patient/history', {
      token: jordan,
      headers: actingFor(ids.alex),
    });
    // The same helper and patient give both results, so the difference lies in the areas the link
    // covers.
    assert.deepEqual([billing.status, records.status], [200, 403]);
    // An amount above zero shows that Alex's bills were really read, not an empty summary.
    assert.ok(billing.body.outstandingCents > 0);
  });

  test('a representative without the documents facet cannot send a file to the chart', async () => {
    const jordan = (await server.current.login('jordan.rivera@demo.ordessa.test')).accessToken;
    const uploads = path.join(server.current.dataDir, 'uploads');
    // Counted before the request, so the check holds whatever files the folder already contains.
    const before = fs.readdirSync(uploads).length;
    const form = new FormData();
    form.append('file', new Blob(['scan'], { type: 'image/jpeg' }), 'scan.jpg');
    form.append('recipient', 'front_desk');
    const res = await server.current.call('POST', '/api/patient/documents', {
      token: jordan,
      headers: actingFor(ids.alex),
      raw: form,
    });
    assert.equal(res.status, 403);
    assert.match(res.body.error, /documents/);
    // An unchanged count shows that the refused upload left no file behind.
    assert.equal(fs.readdirSync(uploads).length, before);
  });

  // Sends Jamie's header throughout and expects it to have no effect on these routes.
  test('representation, Body Mark and ICE answer for the caller alone', async () => {
    const headers = actingFor(ids.jamie);
    const rep = await server.current.call('GET', '/api/patient/representation', {
      token: alex,
      headers,
    });
    assert.equal(rep.body.ownPatientId, ids.alex);
    // The path names Alex while the header names Jamie; 200 means that ownership was judged by the
    // signed-in user.
    const maps = await server.current.call('GET', `/api/beautymark/patient/${ids.alex}`, {
      token: alex,
      headers,
    });
    assert.equal(maps.status, 200);
    const ice = await server.current.call('GET', '/api/video-calls/ice', { token: alex, headers });
    assert.equal(ice.status, 200);
  });
});

describe('Body Mark is for the caller’s own chart', () => {
  test('another patient’s maps, map or pins are refused', async () => {
    const sam = (await server.current.login(SAM)).accessToken;
    const list = await server.current.call('GET', `/api/beautymark/patient/${ids.jamie}`, {
      token: alex,
    });
    assert.equal(list.status, 403);
    const create = await server.current.call('POST', '/api/beautymark', {
      token: alex,
      body: { patientId: ids.sam, title: 'Not mine', purpose: 'intake' },
    });
    assert.equal(create.status, 403);
    // Needs at least one seeded map for Alex, because its id is used below.
    const [alexMap] = (
      await server.current.call('GET', `/api/beautymark/patient/${ids.alex}`, { token: alex })
    ).body;
    for (const [method, path] of [
      ['GET', `/api/beautymark/${alexMap.id}`],
      ['POST', `/api/beautymark/${alexMap.id}/shares`],
    ] as const) {
      const res = await server.current.call(method, path, {
        token: sam,
        body: method === 'POST' ? {} : undefined,
      });
      // By map id the refusal is 404, whereas listing or creating for another patient above
      // answers 403.
      assert.equal(res.status, 404);
    }
  });

  test('pins are stored with every member as sent, and shares report notified', async () => {
    const created = await server.current.call('POST', '/api/beautymark', {
      token: alex,
      body: { patientId: ids.alex, title: 'Where it hurts — test', purpose: 'intake' },
    });
    assert.equal(created.status, 201);
    // Severity 0 is a real value and must come back as 0, not as null or a missing member.
    const pin = {
      view: 'posterior',
      bodySystem: 'integumentary',
      regionId: 'posterior-skin-left-scapula',
      regionLabel: 'Skin — left scapula',
      laterality: 'left',
      x: 0.375,
      y: 0.2,
      severity: 0,
      note: 'Feels: itchy',
      onset: 'Yesterday',
      anchorKind: 'plane',
    };
    const added = await server.current.call('POST', `/api/beautymark/${created.body.id}/pins`, {
      token: alex,
      body: pin,
    });
    assert.equal(added.status, 201);
    const map = await server.current.call('GET', `/api/beautymark/${created.body.id}`, {
      token: alex,
    });
    const [stored] = map.body.pins;
    // Requests use camelCase and stored pins come back in snake_case, so the members are renamed
    // before the strict comparison.
    assert.deepEqual(
      {
        view: stored.view,
        bodySystem: stored.body_system,
        regionId: stored.region_id,
        regionLabel: stored.region_label,
        laterality: stored.laterality,
        x: stored.x,
        y: stored.y,
        severity: stored.severity,
        note: stored.note,
        onset: stored.onset,
        anchorKind: stored.anchor_kind,
      },
      pin,
    );

    const recipients = await server.current.call('GET', '/api/beautymark/recipients?q=lee', {
      token: alex,
    });
    // The search finds two people with the surname Lee; the first one is used as a recipient
    // below.
    assert.deepEqual(
      recipients.body.map((r: any) => r.last_name),
      ['Lee', 'Lee'],
    );
    const silva = (
      await server.current.call('GET', '/api/beautymark/recipients?q=silva', { token: alex })
    ).body[0];
    // Both shares ask for notification with the same body apart from the recipient, so the
    // differing notified value depends on who receives it.
    for (const [recipient, notified] of [
      [recipients.body[0], true],
      [silva, false],
    ]) {
      const share = await server.current.call('POST', `/api/beautymark/${created.body.id}/shares`, {
        token: alex,
        body: {
          recipientKind: 'ordessa_user',
          recipientUserId: recipient.id,
          notify: true,
          allowReply: true,
        },
      });
      assert.equal(share.status, 201);
      assert.equal(share.body.notified, notified);
    }
    const after = await server.current.call('GET', `/api/beautymark/${created.body.id}`, {
      token: alex,
    });
    // Sharing also moves the map itself to 'sent', and the share that notified nobody still counts
    // among the two.
    assert.equal(after.body.map.status, 'sent');
    assert.equal(after.body.shares.length, 2);
  });
});

test('staff accounts are refused on patient routes', async () => {
  const staff = (await server.current.login('frontdesk@demo.ordessa.test')).accessToken;
  const res = await server.current.call('GET', '/api/patient/appointments', { token: staff });
  // The login succeeds, so the 403 is about the kind of account and not about a missing sign-in.
  assert.equal(res.status, 403);
});
