/*
 * Checks document uploads end to end: what is accepted, under which name it is kept and what is
 * refused. Small builders make the multipart bodies, and two tables turn cases into tests. A
 * refusal must also leave no file behind, so those tests count the uploads folder before and after
 * the call. The shared server has a limit of 1024 bytes to keep bodies small, and the test of the
 * storage cap starts its own server because it depends on an exact total.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';
import { ALEX, SAM, serverForFile, startTestServer } from './helpers';

const LIMIT = 1024;
let alex: string;
let jamieId: string;
const server = serverForFile({ uploadLimitBytes: LIMIT }, async (s) => {
  alex = (await s.login(ALEX)).accessToken;
  const rep = (await s.call('GET', '/api/patient/representation', { token: alex })).body;
  // Alex already acts for Jamie on a fresh server, so uploads can be sent for another chart
  // without setting up a link first.
  jamieId = rep.actingFor.find((e: any) => e.patientFirstName === 'Jamie').patientId;
});

/** A picture of `bytes` bytes: JPEG's first bytes, then filler. */
function picture(bytes: number): Buffer<ArrayBuffer> {
  // The opening bytes matter because content is compared with the declared type. With a size of 0
  // nothing is copied, which gives the empty file of the refusal table.
  const data = Buffer.alloc(bytes, 7);
  Buffer.from([0xff, 0xd8, 0xff, 0xe0]).copy(data);
  return data;
}

/**
 * A negative size leaves the file part out altogether, while 0 sends an empty one. The given name
 * contains a path, and the first test expects only rash.jpg to be kept.
 */
function form(bytes: number, fields: Record<string, string> = { recipient: 'front_desk' }) {
  const data = new FormData();
  if (bytes >= 0)
    data.append('file', new Blob([picture(bytes)], { type: 'image/jpeg' }), '../rash.jpg');
  for (const [k, v] of Object.entries(fields)) data.append(k, v);
  return data;
}

function fileForm(content: string | Buffer<ArrayBuffer>, type: string, name = 'file') {
  const data = new FormData();
  data.append('file', new Blob([content], { type }), name);
  data.append('recipient', 'front_desk');
  return data;
}

/**
 * Reads the folder anew at each call, so two calls around a request show whether it left anything
 * on disk.
 */
const uploads = () => fs.readdirSync(path.join(server.current.dataDir, 'uploads'));

test('a file is stored on the chart the request speaks for and confirmed with 201 and data.id', async () => {
  const res = await server.current.call('POST', '/api/patient/documents', {
    token: alex,
    headers: { 'X-Acting-For-Patient': jamieId },
    raw: form(100, { recipient: 'front_desk', note: '  Rash since Monday  ' }),
  });
  assert.equal(res.status, 201);
  assert.ok(res.body.data.id);
  // The chart is Jamie's although the token is Alex's, the path is gone from the name, and the
  // spaces around the note are trimmed.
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

test('a file part without a file name is kept under a name of its own', async () => {
  const data = new FormData();
  data.append('file', new Blob(['scan']), '');
  data.append('recipient', 'front_desk');
  const res = await server.current.call('POST', '/api/patient/documents', {
    token: alex,
    raw: data,
  });
  assert.deepEqual([res.status, res.body.data.fileName], [201, 'file']);
});

test('file names lose bidirectional controls and other invisible characters', async () => {
  // The first name would be displayed as if it ended in exe.jpg, because U+202E reverses the text
  // after it. Removing it shows the real ending, and the accented letters must survive.
  const names: [string, string][] = [
    ['r\u00e9sum\u00e9\u202Egpj.exe', 'r\u00e9sum\u00e9gpj.exe'],
    ['scan\u2066\u200B\u2069.pdf\u200F', 'scan.pdf'],
    ['\uFEFFnote\u00AD.txt', 'note.txt'],
  ];
  for (const [given, kept] of names) {
    const data = new FormData();
    data.append('file', new Blob(['x']), given);
    data.append('recipient', 'front_desk');
    const res = await server.current.call('POST', '/api/patient/documents', {
      token: alex,
      raw: data,
    });
    assert.deepEqual([res.status, res.body.data.fileName], [201, kept], JSON.stringify(given));
  }
});

const MULTIPART = 'multipart/form-data; boundary=b';
/**
 * The body stops inside the file's data without a closing boundary, as when a connection drops
 * during an upload.
 */
const cutShort =
  '--b\r\nContent-Disposition: form-data; name="file"; filename="a.jpg"\r\n' +
  'Content-Type: image/jpeg\r\n\r\nhalf a pict';

/**
 * The optional fourth entry sets the content type by hand for bodies that are plain strings. The
 * first case is 1025 bytes, just one past the limit.
 */
const refused: [string, FormData | string, number, string?][] = [
  ['a file past the size limit', form(LIMIT + 1), 413],
  ['no file', form(-1), 400],
  ['an empty file', form(0), 400],
  ['an unknown recipient', form(10, { recipient: 'someone' }), 400],
  ['a JSON body instead of a form', '{"file":"x"}', 415, 'application/json'],
  ['a form cut short in the file', cutShort, 400, MULTIPART],
  ['a form without a boundary', 'file', 400, 'multipart/form-data'],
];
for (const [name, body, status, contentType] of refused) {
  test(`refuses ${name} with ${status} and keeps nothing`, async () => {
    const before = uploads().length;
    const res = await server.current.call('POST', '/api/patient/documents', {
      token: alex,
      raw: body,
      headers: contentType ? { 'content-type': contentType } : {},
    });
    assert.equal(res.status, status);
    assert.equal(typeof res.body.error, 'string');
    if (status === 413) assert.match(res.body.error, /at most 1024 bytes/);
    assert.equal(uploads().length, before);
  });
}

const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');
/**
 * Content decides, not the label: HTML is refused under any of these types, even after leading
 * white space, while a PNG labelled JPEG passes. The <ok> in the plain text shows that a bracket
 * alone does not count as markup.
 */
const kinds: [string, string | Buffer<ArrayBuffer>, string, number][] = [
  ['an HTML page sent as a picture', '<!DOCTYPE html><script>alert(1)</script>', 'image/jpeg', 415],
  ['a script sent as a picture', 'fetch("/api/patient/profile")', 'image/png', 415],
  ['an HTML page sent as a PDF', '\n <html><body>hi</body></html>', 'application/pdf', 415],
  ['an HTML page sent as plain text', '<html><body>hi</body></html>', 'text/plain', 415],
  ['a PNG its phone called a JPEG', PNG, 'image/jpeg', 201],
  ['a PDF', '%PDF-1.7\n%\xe2\xe3', 'application/pdf', 201],
  ['plain text', 'Blood pressure 120/80 <ok>', 'text/plain', 201],
];
for (const [name, content, type, status] of kinds) {
  test(`${name}: ${status}`, async () => {
    const before = uploads().length;
    const res = await server.current.call('POST', '/api/patient/documents', {
      token: alex,
      raw: fileForm(content, type),
    });
    assert.equal(res.status, status, JSON.stringify(res.body));
    if (status === 415) {
      assert.match(res.body.error, /not what its type says/);
      assert.equal(uploads().length, before);
    }
  });
}

test("a patient's stored documents are capped: past the cap 413 with the limit, nothing kept", async () => {
  // Two files of 1000 bytes fit under 2500, and a third would make 3000. Each is below the 1024
  // limit for a single file, so the 413 comes from the total, as the error text confirms.
  const local = await startTestServer({ uploadLimitBytes: LIMIT, maxStoredDocumentsBytes: 2500 });
  try {
    const token = (await local.login(SAM)).accessToken;
    const send = () => local.call('POST', '/api/patient/documents', { token, raw: form(1000) });
    assert.equal((await send()).status, 201);
    assert.equal((await send()).status, 201);
    const over = await send();
    assert.equal(over.status, 413);
    assert.match(over.body.error, /more than the 2500 bytes/);
    assert.equal(fs.readdirSync(path.join(local.dataDir, 'uploads')).length, 2);
  } finally {
    await local.close();
  }
});
