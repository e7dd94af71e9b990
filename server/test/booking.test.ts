/*
 * These tests check which times a patient can see and book, which requests are refused and with
 * what status, and who gets the room of a video visit. One server, started before the first test,
 * serves them over HTTP; its setup fills the token, the ids and `bookingDay`, which the helpers
 * read at the moment they are called. A booking made in one test stays in that server's data, so
 * the refusal tests fetch the open times anew. The limit test starts a second server with a lower
 * limit and takes only the day from the shared setup.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { ALEX, SAM, serverForFile, startTestServer } from './helpers';
import { localDay } from '../src/time';

let alex: string;
let alexId: string;
let leeId: string;
let bookingDay: string;

/**
 * The callback runs inside the `before` hook, so these variables are still undefined while the
 * file loads. Read them only in a test body or in a function called from one.
 */
const server = serverForFile({}, async (s) => {
  alex = (await s.login(ALEX)).accessToken;
  alexId = (await s.call('GET', '/api/patient/profile', { token: alex })).body.id;
  const doctors = (await s.call('GET', '/api/patient/doctors', { token: alex })).body;
  leeId = doctors.find((d: any) => d.first_name === 'Priya').id;
  // A weekday at least two days ahead: Dr. Lee works Monday to Friday.
  const d = new Date();
  // `setDate` carries over month ends. Run on a Thursday, two days on is Saturday and the loop
  // moves to Monday, four days ahead; run on a Friday it lands on Sunday and moves one day.
  d.setDate(d.getDate() + 2);
  while (d.getDay() === 0 || d.getDay() === 6) d.setDate(d.getDate() + 1);
  bookingDay = localDay(d);
});

const slots = async (date: string) =>
  server.current.call('GET', `/api/appointments/available-slots?doctorId=${leeId}&date=${date}`, {
    token: alex,
  });

/**
 * `change` is spread last, so its fields replace the defaults. Its values are `unknown` so that a
 * test can send a wrong type, such as a duration given as text.
 */
const booking = (startTime: string, change: Record<string, unknown> = {}) => ({
  patientId: alexId,
  doctorId: leeId,
  appointmentDate: bookingDay,
  startTime,
  durationMinutes: 20,
  appointmentType: 'consultation',
  visitType: 'in_person',
  ...change,
});

describe('open times and booking', () => {
  test('books an open time once; the second booking of it gets 409 and the time is gone', async () => {
    const before = await slots(bookingDay);
    assert.equal(before.status, 200);
    assert.ok(before.body.length > 0);
    const time = before.body[0].startTime;
    const first = await server.current.call('POST', '/api/patient/appointments', {
      token: alex,
      body: booking(time, { notes: 'Sore throat' }),
    });
    assert.equal(first.status, 201);
    // `JSON.stringify` leaves out a key whose value is undefined, so Sam's request carries no
    // patient id. With Alex's id left in, it would name another patient, which the table below
    // expects to get 403 instead of 409.
    const second = await server.current.call('POST', '/api/patient/appointments', {
      token: (await server.current.login(SAM)).accessToken,
      body: { ...booking(time), patientId: undefined },
    });
    assert.equal(second.status, 409);
    assert.match(second.body.error, /no longer available/);
    const afterwards = await slots(bookingDay);
    assert.ok(!afterwards.body.some((s: any) => s.startTime === time));
    const list = await server.current.call('GET', '/api/patient/appointments', { token: alex });
    assert.ok(
      list.body.some((a: any) => a.id === first.body.id && a.appointmentDate === bookingDay),
    );
  });

  test('past days and days past the booking horizon have no open times', async () => {
    // A weekday, when Dr. Lee works.
    const far = new Date();
    far.setDate(far.getDate() + 200);
    while (far.getDay() === 0 || far.getDay() === 6) far.setDate(far.getDate() + 1);
    // Both days are weekdays, so a weekend can't be the cause of the empty list. The answer is
    // still 200, not an error.
    for (const day of ['2001-01-02', localDay(far)]) {
      const res = await slots(day);
      assert.deepEqual([res.status, res.body], [200, []], day);
    }
  });

  // Each row changes one field of a booking that is otherwise valid, so the status belongs to that
  // field. Malformed values give 400; well-formed requests that can't be met give 403, 404 or 409.
  const refused: [string, Record<string, unknown>, number][] = [
    ['another patient id', { patientId: 'someone-else' }, 403],
    ['an unknown clinician', { doctorId: 'nobody' }, 404],
    ['a time off the clinician’s hours', { startTime: '03:00' }, 409],
    // The last open time of the day is followed by the end of the clinician’s hours.
    ['a visit running past the clinician’s hours', { durationMinutes: 40 }, 409],
    ['a day in the past', { appointmentDate: '2001-01-02' }, 409],
    ['a day that does not exist', { appointmentDate: '2027-02-30' }, 400],
    ['a time in the wrong shape', { startTime: '9am' }, 400],
    ['an unknown visit type', { visitType: 'house_call' }, 400],
    ['a duration given as text', { durationMinutes: '20' }, 400],
  ];
  for (const [name, change, status] of refused) {
    test(`refuses ${name} with ${status}`, async () => {
      // The last start matters for the 40-minute row: if hours ended at 17:00 and 16:40 were the
      // last start, 20 minutes would fit and 40 would run to 17:20.
      const open = (await slots(bookingDay)).body;
      const res = await server.current.call('POST', '/api/patient/appointments', {
        token: alex,
        body: booking(open[open.length - 1].startTime, change),
      });
      assert.equal(res.status, status);
      assert.equal(typeof res.body.error, 'string');
    });
  }
});

describe('virtual rooms', () => {
  test('a video visit gets one room, also for an upper-case id; other visits and callers get 404', async () => {
    const list = (await server.current.call('GET', '/api/patient/appointments', { token: alex }))
      .body;
    // The demo data must hold a virtual visit of Alex's dated today; otherwise `video` is
    // undefined and the first call throws.
    const video = list.find(
      (a: any) => a.visitType === 'virtual' && a.appointmentDate === localDay(new Date()),
    );
    const inPerson = list.find((a: any) => a.visitType === 'in_person');
    const room = await server.current.call('POST', `/api/appointments/${video.id}/virtual-room`, {
      token: alex,
    });
    assert.equal(room.status, 200);
    assert.match(room.body.roomId, /^room-/);
    // Calling again must return the existing room, and the capitals must lead to the same visit,
    // or two people could end up in different rooms.
    const again = await server.current.call(
      'POST',
      `/api/appointments/${video.id.toUpperCase()}/virtual-room`,
      {
        token: alex,
      },
    );
    assert.equal(again.body.roomId, room.body.roomId);

    const sam = (await server.current.login(SAM)).accessToken;
    // A visit of the wrong type, another patient's visit and an unknown id get the same status, so
    // Sam can't learn from it that Alex's visit exists.
    for (const [id, token] of [
      [inPerson.id, alex],
      [video.id, sam],
      ['no-such-visit', alex],
    ]) {
      const res = await server.current.call('POST', `/api/appointments/${id}/virtual-room`, {
        token,
      });
      assert.equal(res.status, 404);
      assert.match(res.body.error, /not found/);
    }
  });
});

test('a patient may hold at most MAX_UPCOMING_BOOKINGS upcoming visits; past it a reason is given', async () => {
  const local = await startTestServer({ maxUpcomingBookings: 3 });
  try {
    // Sam has one upcoming visit and one past: two more fit under a limit of three.
    const token = (await local.login(SAM)).accessToken;
    const doctors = (await local.call('GET', '/api/patient/doctors', { token })).body;
    // The doctor's id and the token are read from this server, because it has its own data folder.
    const lee = doctors.find((d: any) => d.first_name === 'Priya').id;
    const open = (
      await local.call(
        'GET',
        `/api/appointments/available-slots?doctorId=${lee}&date=${bookingDay}`,
        {
          token,
        },
      )
    ).body;
    const book = (time: string) =>
      local.call('POST', '/api/patient/appointments', {
        token,
        body: { ...booking(time), patientId: undefined, doctorId: lee },
      });
    assert.equal((await book(open[0].startTime)).status, 201);
    assert.equal((await book(open[1].startTime)).status, 201);
    // Sam's one upcoming visit plus the two just booked make three, the limit. The time asked for
    // was listed as open, so the message is what tells this 409 from that of a taken time.
    const third = await book(open[2].startTime);
    assert.equal(third.status, 409);
    assert.match(third.body.error, /already have 3 upcoming visits booked/);
  } finally {
    await local.close();
  }
});
