/*
 * Drives visit signalling through real socket connections: who may enter a room, what is relayed,
 * how places are counted and what happens when access ends. Setup signs in four users and fetches
 * two room ids that the tests share, so each test disconnects the sockets it opened to leave the
 * rooms empty for the next. The helpers register one-shot listeners, and tests call them before
 * the emit or request that triggers the event, because an event that arrives before its listener
 * is lost. Absence is shown by waiting a fixed time.
 */
import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';
import { io, type Socket } from 'socket.io-client';
import WebSocket from 'ws';
import { ALEX, DR_LEE, SAM, serverForFile } from './helpers';
import { localDay } from '../src/time';

const tokens: Record<'alex' | 'sam' | 'lee' | 'jordan', string> = {
  alex: '',
  sam: '',
  lee: '',
  jordan: '',
};
let visitRoom: string;
let groupRoom: string;

const server = serverForFile({}, async (s) => {
  tokens.alex = (await s.login(ALEX)).accessToken;
  tokens.sam = (await s.login(SAM)).accessToken;
  tokens.lee = (await s.login(DR_LEE)).accessToken;
  // Jordan helps Alex with appointments.
  tokens.jordan = (await s.login('jordan.rivera@demo.ordessa.test')).accessToken;
  const visits = (await s.call('GET', '/api/patient/appointments', { token: tokens.alex })).body;
  // Setup needs a virtual visit dated today in local time. Without one, today is undefined and
  // reading its id fails the whole file here.
  const today = visits.find(
    (a: any) => a.visitType === 'virtual' && a.appointmentDate === localDay(new Date()),
  );
  visitRoom = (
    await s.call('POST', `/api/appointments/${today.id}/virtual-room`, { token: tokens.alex })
  ).body.roomId;
  groupRoom = (await s.call('GET', '/api/patient/shared-sessions', { token: tokens.alex })).body[0]
    .virtualRoomId;
});

/**
 * Holds every socket ever opened, so a test that fails halfway cannot leave a connection that
 * keeps the process alive.
 */
const open: Socket[] = [];
after(() => open.forEach((s) => s.disconnect()));

/**
 * Resolves once the handshake is accepted and rejects with the server's error when it is refused.
 * Reconnection is off so that a refusal or a forced disconnect stays final, and forceNew gives
 * each call a connection of its own, which tests with several sockets per person depend on.
 */
function connect(token?: string): Promise<Socket> {
  const socket = io(server.current.url, {
    auth: token === undefined ? {} : { token },
    transports: ['websocket'],
    reconnection: false,
    forceNew: true,
  });
  open.push(socket);
  return new Promise((resolve, reject) => {
    socket.once('connect', () => resolve(socket));
    socket.once('connect_error', reject);
  });
}

/**
 * Starts listening at the call, not at the await, so call it before the action that causes the
 * event. The timeout turns a missing event into an error naming it instead of a test that hangs.
 */
function next<T = any>(socket: Socket, event: string, ms = 2000): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no "${event}" within ${ms} ms`)), ms);
    socket.once(event, (payload: T) => {
      clearTimeout(timer);
      resolve(payload);
    });
  });
}

/** Resolves true when the event arrives within the wait, false otherwise. */
function arrives(socket: Socket, event: string, ms = 200): Promise<boolean> {
  // False costs the full wait and means only that nothing came in that time, so a slower delivery
  // would go unnoticed.
  return next(socket, event, ms).then(
    () => true,
    () => false,
  );
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 100));

/**
 * With a socket already in the room, that peer's news proves the server has finished the join, and
 * its payload is returned. For the first one in nobody can tell, so a fixed pause of 100 ms stands
 * in and the result is undefined.
 */
async function joined(socket: Socket, roomId: string, alreadyIn?: Socket) {
  const announced = alreadyIn ? next(alreadyIn, 'peer-joined') : settle();
  socket.emit('join-virtual-room', roomId);
  return announced;
}

describe('visit signalling', () => {
  for (const [name, token] of [
    ['no token', undefined],
    ['a bad token', 'not-a-token'],
  ] as const) {
    test(`the handshake with ${name} is refused with "Authentication required"`, async () => {
      await assert.rejects(connect(token), { message: 'Authentication required' });
    });
  }

  test('members (patient, clinician, representative) meet and signal; a stranger is denied', async () => {
    const alex = await connect(tokens.alex);
    const lee = await connect(tokens.lee);
    await joined(alex, visitRoom);
    const announced = await joined(lee, visitRoom, alex);
    assert.deepEqual(announced, { socketId: lee.id });

    const offer = { type: 'offer', sdp: 'v=0' };
    // The sender names the receiver in "to", and the receiver gets "from" instead, which the
    // sender never wrote: the server fills it in.
    const relayed = next(lee, 'signal');
    alex.emit('signal', { roomId: visitRoom, to: lee.id, signal: offer });
    assert.deepEqual(await relayed, { from: alex.id, signal: offer });

    const sam = await connect(tokens.sam);
    const denied = next(sam, 'room-denied');
    sam.emit('join-virtual-room', visitRoom);
    await denied;
    // Sam has both the room id and Alex's socket id here, so this shows that knowing them is not
    // enough without having joined.
    const samSignal = arrives(alex, 'signal');
    sam.emit('signal', { roomId: visitRoom, to: alex.id, signal: offer });
    assert.equal(await samSignal, false, 'a socket outside the room cannot signal into it');

    const jordan = await connect(tokens.jordan);
    assert.deepEqual(await joined(jordan, visitRoom, alex), { socketId: jordan.id });

    // Lee leaves the room but stays connected; the others get the same peer-left event that a
    // disconnect causes.
    const left = next(alex, 'peer-left');
    lee.emit('leave-virtual-room', visitRoom);
    assert.deepEqual(await left, { socketId: lee.id });
    alex.disconnect();
    jordan.disconnect();
  });

  test('signals are relayed only between sockets of the same room', async () => {
    const alexInVisit = await connect(tokens.alex);
    await joined(alexInVisit, visitRoom);
    const sam = await connect(tokens.sam);
    await joined(sam, groupRoom);
    const got = arrives(alexInVisit, 'signal');
    // The sender really is in the room it names, but the receiver is not. The test above covers
    // the reverse, so both ends have to be checked against the room.
    sam.emit('signal', {
      roomId: groupRoom,
      to: alexInVisit.id,
      signal: { type: 'offer', sdp: 'x' },
    });
    assert.equal(await got, false);
    alexInVisit.disconnect();
    sam.disconnect();
  });

  test('the room holds four people, not four sockets: a newer socket of a person replaces the older', async () => {
    // Alex opens sockets one after another (a reconnection, a second tab): each takes the place
    // of the one before, which is told so, and the room still counts one person.
    const alexOld = await connect(tokens.alex);
    await joined(alexOld, groupRoom);
    const alexSockets = [alexOld];
    // After three rounds Alex has opened four sockets. Were sockets counted, the room would be
    // full before Sam arrives.
    for (let i = 0; i < 3; i++) {
      const newer = await connect(tokens.alex);
      const replaced = next(alexSockets.at(-1)!, 'room-replaced');
      newer.emit('join-virtual-room', groupRoom);
      await replaced;
      alexSockets.push(newer);
    }
    // Only the newest socket is still in the room, so it is the one that hears the arrivals below.
    const alex = alexSockets.at(-1)!;
    // Three more people fit: Sam, Dr. Lee and Jordan (who helps Alex with appointments).
    const others = [];
    for (const token of [tokens.sam, tokens.lee, tokens.jordan]) {
      const socket = await connect(token);
      assert.deepEqual(await joined(socket, groupRoom, alex), { socketId: socket.id });
      others.push(socket);
    }
    // A fifth person (Taylor, given a link to Sam for the test) finds the room full.
    const taylor = await server.current.login('taylor.chen@demo.ordessa.test');
    // The link is written straight into the database, already active, to skip asking and
    // approving. Its patient is Sam and its facet appointments, which is what lets Taylor in as a
    // helper.
    const { db } = server.current.ctx;
    const id = (email: string) =>
      (db.prepare('SELECT id FROM users WHERE email = ?').get(email) as { id: string }).id;
    db.prepare(
      `INSERT INTO representations (id, representative_patient_id, patient_id, relationship,
         facets, status, created_at) VALUES ('test-link', ?, ?, 'friend', '["appointments"]',
         'active', ?)`,
    ).run(id('taylor.chen@demo.ordessa.test'), id(SAM), new Date().toISOString());
    const fifth = await connect(taylor.accessToken);
    // Taylor is entitled to enter and only lacks a place, hence room-full with the maximum and not
    // room-denied.
    const full = next(fifth, 'room-full');
    fifth.emit('join-virtual-room', groupRoom);
    assert.deepEqual(await full, { max: 4 });

    // A full room still takes a member's newer socket; the others hear the swap.
    const sam = others[0]!;
    // Sam hears both the arrival and the departure of the swap. Both listeners are set before the
    // join, so the test does not depend on which comes first.
    const left = next(sam, 'peer-left');
    const alexAgain = await connect(tokens.alex);
    assert.deepEqual(await joined(alexAgain, groupRoom, sam), { socketId: alexAgain.id });
    assert.deepEqual(await left, { socketId: alex.id });

    // When a person leaves, the fifth gets in.
    const gone = next(alexAgain, 'peer-left');
    // The id is read before disconnecting because the client clears it when the socket closes.
    const goneId = others[2]!.id;
    others[2]!.disconnect();
    assert.deepEqual(await gone, { socketId: goneId });
    // The refused socket stayed connected, so it can simply ask again once a place is free.
    assert.deepEqual(await joined(fifth, groupRoom, alexAgain), { socketId: fifth.id });
    [...alexSockets, alexAgain, ...others, fifth].forEach((s) => s.disconnect());
  });
});

test('a signal nested deeper than any offer is dropped, and the server stays up', async () => {
  const lee = await connect(tokens.lee);
  await joined(lee, visitRoom);
  // A bare Engine.IO socket: the client library could not even encode such a signal.
  const raw = new WebSocket(
    `${server.current.url.replace('http', 'ws')}/socket.io/?EIO=4&transport=websocket`,
  );
  const frames: string[] = [];
  raw.on('message', (m) => frames.push(m.toString()));
  await new Promise((resolve) => raw.once('open', resolve));
  // Polls for up to 40 rounds of 100 ms, about 4 seconds. It returns quietly even if the frame
  // never came, so a failure shows only in a later step.
  const waitFor = async (prefix: string) => {
    for (let i = 0; i < 40 && !frames.some((f) => f.startsWith(prefix)); i++) await settle();
  };
  // The protocol fixes this order: the server opens with a 0 frame, the client joins the namespace
  // with 40 and its token, the server confirms with 40, and only then do events go out as 42
  // frames.
  await waitFor('0{');
  raw.send('40' + JSON.stringify({ token: tokens.alex }));
  await waitFor('40{');
  const announced = next(lee, 'peer-joined');
  raw.send('42' + JSON.stringify(['join-virtual-room', visitRoom]));
  await announced;

  const got = arrives(lee, 'signal', 500);
  // Builds 100,000 nested arrays as text, since producing them with JSON.stringify would overflow
  // the stack on this side first.
  const deep = '['.repeat(100_000) + ']'.repeat(100_000);
  raw.send(
    `42["signal",{"roomId":"${visitRoom}","to":"${lee.id}","signal":{"candidate":${deep}}}]`,
  );
  assert.equal(await got, false);
  assert.equal((await server.current.call('GET', '/api/health')).status, 200);
  // An ordinary signal from the same raw connection still gets through, so the deep one was
  // dropped without cutting off its sender.
  const relayed = next(lee, 'signal');
  raw.send(
    '42' +
      JSON.stringify([
        'signal',
        { roomId: visitRoom, to: lee.id, signal: { type: 'offer', sdp: 'v=0' } },
      ]),
  );
  assert.deepEqual((await relayed).signal, { type: 'offer', sdp: 'v=0' });
  raw.close();
  lee.disconnect();
});

describe('sockets end with the access that opened them', () => {
  const endings: [string, (s: { accessToken: string; refreshToken: string }) => Promise<void>][] = [
    [
      'logout',
      async ({ accessToken }) => {
        await server.current.call('POST', '/api/auth/logout', { token: accessToken });
      },
    ],
    [
      'a refresh token used twice',
      async ({ refreshToken }) => {
        // The first use is a normal refresh. The second presents a token already used, and that
        // ends the whole sign-in.
        for (let i = 0; i < 2; i++) {
          await server.current.call('POST', '/api/auth/refresh', { body: { refreshToken } });
        }
      },
    ],
  ];
  for (const [name, endSignIn] of endings) {
    test(`${name} disconnects that sign-in's sockets and takes them out of their rooms`, async () => {
      // A fresh sign-in is used up here, because ending the shared one would break every later
      // test that uses tokens.alex.
      const signIn = await server.current.login(ALEX);
      const ending = await connect(signIn.accessToken);
      const other = await connect(tokens.alex);
      const lee = await connect(tokens.lee);
      await joined(lee, visitRoom);
      await joined(ending, visitRoom, lee);
      // Kept now, since the id is gone once the server has closed the socket.
      const endingId = ending.id;
      const disconnected = next(ending, 'disconnect');
      const left = next(lee, 'peer-left');
      await endSignIn(signIn);
      // The client reports this reason when the server closed the socket, which rules out a
      // network failure or a local disconnect.
      assert.equal(await disconnected, 'io server disconnect');
      assert.deepEqual(await left, { socketId: endingId });
      assert.ok(other.connected, 'another sign-in of the same user stays');
      other.disconnect();
      lee.disconnect();
    });
  }

  // Last in this file: it ends Jordan's link to Alex.
  test('a helper whose link is revoked is put out of the room and can no longer signal into it', async () => {
    const alex = await connect(tokens.alex);
    const jordan = await connect(tokens.jordan);
    await joined(alex, visitRoom);
    await joined(jordan, visitRoom, alex);

    const links = (
      await server.current.call('GET', '/api/patient/representation', { token: tokens.alex })
    ).body.representedBy;
    const link = links.find((l: any) => l.representativeFirstName === 'Jordan');
    // Jordan asks for nothing here: the revocation itself must push room-denied to the helper and
    // peer-left to Alex.
    const denied = next(jordan, 'room-denied');
    const left = next(alex, 'peer-left');
    const revoked = await server.current.call(
      'POST',
      `/api/patient/representation/${link.id}/revoke`,
      { token: tokens.alex, body: { reason: null } },
    );
    assert.equal(revoked.status, 204);
    await denied;
    assert.deepEqual(await left, { socketId: jordan.id });

    // Jordan's socket is still connected and still knows Alex's id, so access has to be refused
    // both when signalling and when joining again.
    const got = arrives(alex, 'signal');
    jordan.emit('signal', { roomId: visitRoom, to: alex.id, signal: { type: 'offer', sdp: 'x' } });
    assert.equal(await got, false);
    const again = next(jordan, 'room-denied');
    jordan.emit('join-virtual-room', visitRoom);
    await again;
  });
});
