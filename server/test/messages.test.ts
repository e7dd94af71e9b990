/*
 * These tests check what a patient, or a family member acting for one, gets from the routes for
 * messages, shared sessions, invoices and the health summary. Alex's token is fetched once, before
 * the first test, and is what `get` uses by default; other callers log in within their own test.
 * The tests share one server and several of them write to it, by sending messages or by leaving
 * and rejoining a chat. Unread counts are therefore compared with a value read earlier in the same
 * test, not with fixed numbers.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { ALEX, SAM, serverForFile } from './helpers';

let alex: string;
const server = serverForFile({}, async (s) => {
  alex = (await s.login(ALEX)).accessToken;
});

/**
 * The default token is evaluated at each call, so it picks up the value the setup stored. Only the
 * body comes back; a test that needs the status calls the server directly.
 */
const get = async (path: string, token = alex) =>
  (await server.current.call('GET', path, { token })).body;

test('opening a conversation drops the unread count; a sent message is stored on PORTAL', async () => {
  // This must be read before the conversation is fetched, because that GET also marks its messages
  // as read. With 3 unread in total and 2 of them in this conversation, 1 must remain.
  const before = (await get('/api/messages/unread')).count;
  const conversations = await get('/api/messages/conversations');
  const withUnread = conversations.find((c: any) => c.kind === 'direct' && c.unreadCount > 0);
  const messages = await get(`/api/messages/conversations/${withUnread.id}`);
  assert.ok(
    !messages.some((m: any) => m.channel === 'INTERNAL'),
    'clinic-internal notes stay inside',
  );
  assert.ok(messages.some((m: any) => m.channel === 'SMS'));
  assert.equal((await get('/api/messages/unread')).count, before - withUnread.unreadCount);

  const sent = await server.current.call('POST', `/api/messages/conversations/${withUnread.id}`, {
    token: alex,
    body: { body: '  See you then.  ' },
  });
  assert.equal(sent.status, 201);
  // The conversation is fetched again to see what was stored: the text without its outer spaces,
  // and placed last, since messages come oldest first.
  const last = (await get(`/api/messages/conversations/${withUnread.id}`)).at(-1);
  assert.deepEqual(
    [last.body, last.channel, last.senderRole],
    ['See you then.', 'PORTAL', 'patient'],
  );
});

test('a group chat is readable only while the patient is in it', async () => {
  const sam = (await server.current.login(SAM)).accessToken;
  const [session] = await get('/api/patient/shared-sessions', sam);
  // The shares must add up to the fee exactly, with no cent lost in the split: 100 cents among
  // three could be 34, 33 and 33, but not three times 33.
  const shares = session.participants.reduce((sum: number, p: any) => sum + p.shareCents, 0);
  assert.equal(shares, session.feeCents);

  const leave = await server.current.call(
    'POST',
    `/api/patient/shared-sessions/${session.id}/leave-thread`,
    { token: sam },
  );
  assert.equal(leave.status, 204);
  // After leaving, Sam gets the 404 of a conversation that doesn't exist, and the chat is gone
  // from the list too.
  const refused = await server.current.call(
    'GET',
    `/api/messages/conversations/${session.conversationId}`,
    { token: sam },
  );
  assert.equal(refused.status, 404);
  assert.ok(
    !(await get('/api/messages/conversations', sam)).some(
      (c: any) => c.id === session.conversationId,
    ),
  );

  // Giving consent lets Sam back in, which also leaves the shared data with Sam in the chat for
  // the tests that follow.
  await server.current.call('POST', `/api/patient/shared-sessions/${session.id}/consent`, {
    token: sam,
  });
  const back = await server.current.call(
    'GET',
    `/api/messages/conversations/${session.conversationId}`,
    { token: sam },
  );
  assert.equal(back.status, 200);
});

test('invoice lines, tax and total agree in cents', async () => {
  const invoices = await get('/api/patient/invoices');
  for (const { id } of invoices) {
    const inv = await get(`/api/patient/invoices/${id}`);
    // Amounts are whole cents, so the sums can be compared exactly. Lines of 5000 and 2500 need a
    // subtotal of 7500, and with 600 tax a total of 8100.
    const lines = inv.lineItems.reduce((sum: number, l: any) => sum + l.lineTotalCents, 0);
    assert.equal(lines, inv.subtotalCents);
    assert.equal(inv.subtotalCents + inv.taxCents, inv.totalCents);
  }
  const summary = await get('/api/patient/billing-summary');
  // Any status other than `paid` counts as open, and an open invoice adds its full total to the
  // outstanding sum.
  const open = invoices.filter((i: any) => i.status !== 'paid');
  assert.equal(summary.openCount, open.length);
  assert.equal(
    summary.outstandingCents,
    open.reduce((s: number, i: any) => s + i.totalCents, 0),
  );
});

test('joining the group chat of a session that has none is refused with a reason, and records nothing', async () => {
  const sessions = await get('/api/patient/shared-sessions');
  const noChat = sessions.find((s: any) => !s.conversationId);
  const res = await server.current.call(
    'POST',
    `/api/patient/shared-sessions/${noChat.id}/consent`,
    {
      token: alex,
    },
  );
  assert.equal(res.status, 409);
  assert.match(res.body.error, /no group chat/);
  // The 409 alone wouldn't show that nothing was written, so the session is read again and Alex's
  // consent time must still be null.
  const after = (await get('/api/patient/shared-sessions')).find((s: any) => s.id === noChat.id);
  const me = after.participants.find((p: any) => p.patientFirstName === 'Alex');
  assert.equal(me.consentSharedThreadAt, null);
});

test('a patient without a health summary gets none, not a made-up one', async () => {
  const sam = (await server.current.login(SAM)).accessToken;
  const none = await server.current.call('GET', '/api/patient/summary', { token: sam });
  assert.equal(none.status, 200);
  assert.ok(!none.body.summary, JSON.stringify(none.body));
  assert.equal(none.body.generatedBy, undefined);
  // Alex does have a summary, which shows that the route returns one where it exists and that
  // Sam's empty answer isn't its answer to everyone.
  assert.match((await get('/api/patient/summary')).summary, /asthma/);
});

test('a staff note reaches no patient, whatever the letter case of its channel', async () => {
  const conversations = await get('/api/messages/conversations');
  const direct = conversations.find((c: any) => c.kind === 'direct');
  const unread = (await get('/api/messages/unread')).count;
  // The row goes straight into the database, with the channel in lower case. Its time lies a
  // minute ahead, which makes it the newest message, so a missed filter would show it as the
  // conversation's last message.
  server.current.ctx.db
    .prepare(
      `INSERT INTO messages (id, conversation_id, body, channel, sender_role, sender_name, created_at)
       VALUES ('note-1', ?, 'Staff only: check the lab', 'internal', 'staff', 'Front desk', ?)`,
    )
    .run(direct.id, new Date(Date.now() + 60_000).toISOString());
  const listed = (await get('/api/messages/conversations')).find((c: any) => c.id === direct.id);
  assert.notEqual(listed.lastMessageBody, 'Staff only: check the lab');
  const messages = await get(`/api/messages/conversations/${direct.id}`);
  assert.ok(!messages.some((m: any) => m.id === 'note-1'));
  // The count must ignore the note as well, or Alex would see an unread message that opening the
  // conversation never reveals.
  assert.equal((await get('/api/messages/unread')).count, unread);
});

test('a family member acting for a patient reads the direct conversations, not the group chats', async () => {
  // Jordan helps Alex with messages; Sam shared the group chat with the session's participants.
  const jordan = (await server.current.login('jordan.rivera@demo.ordessa.test')).accessToken;
  const alexId = (await get('/api/patient/profile')).id;
  // The token stays Jordan's own; the header names the patient on whose behalf the call is made.
  const asHelper = { token: jordan, headers: { 'X-Acting-For-Patient': alexId } };
  const own = await get('/api/messages/conversations');
  const group = own.find((c: any) => c.kind === 'group');
  // Without a group chat in Alex's list, the comparison below would pass even if nothing were
  // filtered out.
  assert.ok(group, 'Alex is in a group chat');

  const seen = (await server.current.call('GET', '/api/messages/conversations', asHelper)).body;
  assert.deepEqual(
    seen.map((c: any) => c.id),
    own.filter((c: any) => c.kind === 'direct').map((c: any) => c.id),
  );
  const read = await server.current.call(
    'GET',
    `/api/messages/conversations/${group.id}`,
    asHelper,
  );
  const post = await server.current.call('POST', `/api/messages/conversations/${group.id}`, {
    ...asHelper,
    body: { body: 'Hello from Jordan' },
  });
  // Reading and posting both give 404, the same answer Sam gets after leaving a chat. The reply
  // below shows that Jordan can still post to a direct conversation.
  assert.deepEqual([read.status, post.status], [404, 404]);
  const direct = seen[0];
  const reply = await server.current.call('POST', `/api/messages/conversations/${direct.id}`, {
    ...asHelper,
    body: { body: 'Alex asked me to confirm' },
  });
  assert.equal(reply.status, 201);
});

test("each message names its sender's patient, so a group chat tells one patient from another", async () => {
  const [session] = await get('/api/patient/shared-sessions');
  const representation = await get('/api/patient/representation');
  const own = representation.ownPatientId;
  const sent = await server.current.call(
    'POST',
    `/api/messages/conversations/${session.conversationId}`,
    { token: alex, body: { body: 'See you all there.' } },
  );
  assert.equal(sent.body.senderPatientId, own);
  const messages = await get(`/api/messages/conversations/${session.conversationId}`);
  const bySam = messages.find((m: any) => m.body === 'Looking forward to it.');
  assert.equal(bySam.senderRole, 'patient');
  // The id must be present and differ from Alex's; a missing id would also be unequal, so the
  // inequality alone proves nothing.
  assert.ok(bySam.senderPatientId && bySam.senderPatientId !== own);
  assert.equal(messages.at(-1).senderPatientId, own);
  // The comparison is strict: a message not sent by a patient must carry the field as null, and
  // leaving the field out would fail.
  assert.ok(
    messages
      .filter((m: any) => m.senderRole !== 'patient')
      .every((m: any) => m.senderPatientId === null),
  );
});
