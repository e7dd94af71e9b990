import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';
import { ALEX, serverForFile } from './helpers';

const LIMIT = 1024;
let alex: string;
let jamieId: string;
const server = serverForFile({ uploadLimitBytes: LIMIT }, async (s) => {
  alex = (await s.login(ALEX)).accessToken;
  const rep = (await s.call('GET', '/api/patient/representation', { token: alex })).body;
  jamieId = rep.actingFor.find((e: any) => e.patientFirstName === 'Jamie').patientId;
});

function form(bytes: number, fields: Record<string, string> = { recipient: 'front_desk' }) {
  const data = new FormData();
  if (bytes >= 0)
    data.append('file', new Blob([Buffer.alloc(bytes, 7)], { type: 'image/jpeg' }), '../rash.jpg');
  for (const [k, v] of Object.entries(fields)) data.append(k, v);
  return data;
}

const uploads = () => fs.readdirSync(path.join(server.current.dataDir, 'uploads'));

test('a file is stored on the chart the request speaks for and confirmed with 201 and data.id', async () => {
  const res = await server.current.call('POST', '/api/patient/documents', {
    token: alex,
    headers: { 'X-Acting-For-Patient': jamieId },
    raw: form(100, { recipient: 'front_desk', note: '  Rash since Monday  ' }),
  });
  assert.equal(res.status, 201);
  assert.ok(res.body.data.id);
  assert.deepEqual(
    [res.body.data.patientId, res.body.data.fileName, res.body.data.sizeBytes, res.body.data.note],
    [jamieId, 'rash.jpg', 100, 'Rash since Monday'],
  );
  const history = await server.current.call('GET', '/api/patient/history', {
    token: alex,
    headers: { 'X-Acting-For-Patient': jamieId },
  });
  assert.ok(history.body.some((r: any) => r.recordType === 'document' && r.title === 'rash.jpg'));
});

const refused: [string, FormData | string, number][] = [
  ['a file past the size limit', form(LIMIT + 1), 413],
  ['no file', form(-1), 400],
  ['an empty file', form(0), 400],
  ['an unknown recipient', form(10, { recipient: 'someone' }), 400],
  ['a JSON body instead of a form', '{"file":"x"}', 415],
];
for (const [name, body, status] of refused) {
  test(`refuses ${name} with ${status} and keeps nothing`, async () => {
    const before = uploads().length;
    const res = await server.current.call('POST', '/api/patient/documents', {
      token: alex,
      raw: body,
      headers: typeof body === 'string' ? { 'content-type': 'application/json' } : {},
    });
    assert.equal(res.status, status);
    assert.equal(typeof res.body.error, 'string');
    assert.equal(uploads().length, before);
  });
}
