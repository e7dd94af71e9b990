// Load benchmark of the development clinic server (not a test). Starts the server
// on a loopback port with a fresh data folder and measures, each bounded in time:
//   1. REST at concurrency 50 for 20 s: the demo patient's reads, as the app makes them;
//   2. sign-ins alone at concurrency 50 for 20 s;
//   3. signalling: 200 rooms of 4 sockets, the time to join and to relay signals.
// Prints requests per second, p50 and p99 latency and errors, then stops the server.
//
//   node scripts/bench-server.mjs          (BENCH_SECONDS=20, BENCH_ROOMS=200 by default)
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { io } from 'socket.io-client';

import { quantile } from './stats.mjs';

const ROOT = path.resolve(import.meta.dirname, '..');
const HOST = '127.0.0.1'; // loopback only
/**
 * The cap keeps the run inside GIVE_UP_MS: the two HTTP loads last SECONDS each, so at most 2 × 60
 * = 120 s of the 240 s, and the rest is left for start-up, registration, booking and signalling.
 */
const SECONDS = Math.min(Number(process.env.BENCH_SECONDS ?? 20), 60);
const ROOMS = Math.min(Number(process.env.BENCH_ROOMS ?? 200), 250);
const CONCURRENCY = 50;
const PER_ROOM = 4;
/**
 * 64 rounds 100 ms apart take at least 6.4 s. With 200 rooms of 4 sockets, a round is 800 signals
 * and the whole phase 51,200.
 */
const RELAY_ROUNDS = 64;
const RELAY_EVERY_MS = 100;
const GIVE_UP_MS = 4 * 60_000; // the whole run stops after this, whatever it is doing
/**
 * Handed to the server as DEMO_PASSWORD and also used to register the bench accounts, so one
 * constant signs in both kinds.
 */
const PASSWORD = 'Bench-Passw0rd!';
const ALEX = 'patient@demo.ordessa.test';
// Sign-ins are spread over this many accounts of their own: attempts for one address
// are throttled from the sixth at once, as a guesser's would be.
const SIGN_IN_ACCOUNTS = 2 * CONCURRENCY;

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'ordessa-bench-'));
/**
 * PORT 0 lets the system choose a free port, so the real number is known only from what the server
 * prints; that is why stdout is piped while stderr goes straight to the terminal.
 */
const server = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
  cwd: ROOT,
  stdio: ['ignore', 'pipe', 'inherit'],
  env: {
    ...process.env,
    PORT: '0',
    HOST,
    DATA_DIR: dataDir,
    WEB_DIR: path.join(dataDir, 'no-web-build'),
    DEMO_PASSWORD: PASSWORD,
    // The sign-in accounts are all registered from this one address.
    REGISTRATIONS_PER_HOUR_PER_ADDRESS: '1000',
  },
});
/**
 * Every planned end goes through here, since process.exit alone would leave the child process and
 * its data folder behind.
 */
const stop = (code) => {
  server.kill('SIGTERM');
  fs.rmSync(dataDir, { recursive: true, force: true });
  process.exit(code);
};
const deadline = setTimeout(() => {
  process.stderr.write(`Stopped: the benchmark ran past ${GIVE_UP_MS / 1000} s.\n`);
  stop(1);
}, GIVE_UP_MS);
deadline.unref();

/**
 * Output is gathered in `out` because the announcing line may arrive split over chunks. A promise
 * settles once, so after the port is found a later exit of the server no longer rejects it. The
 * data listener stays attached and keeps the pipe drained for the whole run.
 */
const port = await new Promise((resolve, reject) => {
  let out = '';
  server.stdout.on('data', (chunk) => {
    out += chunk;
    const found = /listening on http:\/\/localhost:(\d+)/.exec(out);
    if (found) resolve(Number(found[1]));
  });
  server.once('exit', (code) => reject(new Error(`the server exited (${code}): ${out}`)));
});

process.stdout.write(
  `${os.availableParallelism()} cores, load average ${os.loadavg()[0].toFixed(1)} at the start\n`,
);
/**
 * Kept-alive connections are reused, so the latencies are mostly free of TCP set-up. One socket
 * for each loop of load() means no request queues inside the agent and adds that wait to its time.
 */
const agent = new http.Agent({ keepAlive: true, maxSockets: CONCURRENCY });

/** One request on loopback; answers status and parsed body. */
function call(method, urlPath, { token, body } = {}) {
  return new Promise((resolve, reject) => {
    const payload = body === undefined ? undefined : JSON.stringify(body);
    const req = http.request(
      {
        host: HOST,
        port,
        method,
        path: urlPath,
        agent,
        headers: {
          ...(token ? { authorization: `Bearer ${token}` } : {}),
          ...(payload ? { 'content-type': 'application/json' } : {}),
        },
      },
      (res) => {
        let text = '';
        // Decoding in the stream keeps a multi-byte character whole when it falls across two
        // chunks.
        res.setEncoding('utf8');
        res.on('data', (chunk) => (text += chunk));
        res.on('end', () => {
          let parsed;
          try {
            parsed = text ? JSON.parse(text) : undefined;
          } catch {
            // A body that is not JSON is passed on as text, so the caller still gets the status;
            // an empty body gives undefined.
            parsed = text;
          }
          resolve({ status: res.statusCode, body: parsed });
        });
      },
    );
    // Only a failed connection or request rejects. An HTTP error status resolves like any other,
    // so each caller checks `status` itself.
    req.on('error', reject);
    req.end(payload);
  });
}

const signIn = async (email) => {
  const res = await call('POST', '/api/auth/login', { body: { email, password: PASSWORD } });
  if (res.status !== 200) throw new Error(`sign-in of ${email} answered ${res.status}`);
  return res.body;
};

const ms = (value) => `${value.toFixed(1)} ms`;

/** Runs `next()` from CONCURRENCY loops for SECONDS; answers the figures. */
async function load(name, next) {
  const times = [];
  let errors = 0;
  const started = performance.now();
  const until = started + SECONDS * 1000;
  // Each loop sends its next request only after the last one has ended, so at most CONCURRENCY are
  // in flight.
  await Promise.all(
    Array.from({ length: CONCURRENCY }, async (_, worker) => {
      // Stepping by CONCURRENCY gives each loop indices of its own: loop 3 takes 3, 53, 103. Over
      // the 12 reads that is 3, 5, 7; over the 100 sign-in accounts it alternates between 3 and
      // 53, so no two loops use one account at the same time.
      for (let i = worker; performance.now() < until; i += CONCURRENCY) {
        const t0 = performance.now();
        try {
          const res = await next(i);
          if (res.status >= 400) errors++;
        } catch {
          errors++;
        }
        // Failed requests are timed as well, so they count in the rate and the quantiles besides
        // `errors`.
        times.push(performance.now() - t0);
      }
    }),
  );
  // Measured after the last loop ends, because a request begun just before `until` finishes after
  // it.
  const seconds = (performance.now() - started) / 1000;
  times.sort((a, b) => a - b);
  return {
    name,
    requests: times.length,
    perSecond: times.length / seconds,
    p50: quantile(times, 0.5),
    p99: quantile(times, 0.99),
    errors,
  };
}

const report = (r) =>
  process.stdout.write(
    `${r.name}: ${r.requests} requests, ${r.perSecond.toFixed(0)}/s, p50 ${ms(r.p50)}, ` +
      `p99 ${ms(r.p99)}, errors ${r.errors}\n`,
  );

// --- REST: the reads the app makes for the demo patient.
const alex = await signIn(ALEX);
const doctors = (await call('GET', '/api/patient/doctors', { token: alex.accessToken })).body;
/**
 * The id found here serves the slot lookups and the bookings below as well as the last of the
 * reads.
 */
const lee = doctors.find((d) => d.last_name === 'Lee' && d.first_name === 'Priya');
const reads = [
  '/api/patient/appointments',
  '/api/patient/profile',
  '/api/patient/summary',
  '/api/messages/conversations',
  '/api/messages/unread',
  '/api/patient/invoices',
  '/api/patient/billing-summary',
  '/api/patient/shared-sessions',
  '/api/patient/representation',
  '/api/patient/doctors',
  '/api/patient/history',
  `/api/appointments/available-slots?doctorId=${encodeURIComponent(lee.id)}`,
];
report(
  await load('REST (12 reads of the demo patient)', (i) =>
    call('GET', reads[i % reads.length], { token: alex.accessToken }),
  ),
);
const accounts = Array.from({ length: SIGN_IN_ACCOUNTS }, (_, i) => `bench.${i}@example.test`);
// Registration runs before the timed load, in batches of ten, so its cost stays out of the sign-in
// figures. A refusal stops the run, as its account would otherwise show up as sign-in errors.
for (let i = 0; i < accounts.length; i += 10) {
  await Promise.all(
    accounts.slice(i, i + 10).map(async (email) => {
      const res = await call('POST', '/api/auth/register/patient', {
        body: {
          email,
          password: PASSWORD,
          firstName: 'Bench',
          lastName: 'Patient',
          dateOfBirth: '1990-01-01',
          sex: 'X',
        },
      });
      if (res.status !== 201) throw new Error(`registration answered ${res.status}`);
    }),
  );
}
report(
  await load(`sign-ins alone (${accounts.length} accounts)`, (i) =>
    call('POST', '/api/auth/login', {
      body: { email: accounts[i % accounts.length], password: PASSWORD },
    }),
  ),
);

// --- Signalling: ROOMS video visits of Alex with Dr. Lee, two sockets of each.
const drLee = await signIn('dr.lee@demo.ordessa.test');
const rooms = [];
// Days are walked from tomorrow on, taking each day's free slots until there are ROOMS rooms. If
// 119 days do not offer enough, the run goes on with fewer, and the report prints rooms.length.
for (let day = 1; rooms.length < ROOMS && day < 120; day++) {
  const date = new Date(Date.now() + day * 86400_000);
  // Built from local date parts, as toISOString would give the UTC day; getMonth counts from 0,
  // hence the + 1.
  const ymd = `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
  const slots = (
    await call('GET', `/api/appointments/available-slots?doctorId=${lee.id}&date=${ymd}`, {
      token: alex.accessToken,
    })
  ).body;
  for (const slot of slots) {
    if (rooms.length >= ROOMS) break;
    // A room belongs to an appointment, so each one needs a virtual visit booked first, and the
    // visit's id then yields the room id.
    const booked = await call('POST', '/api/patient/appointments', {
      token: alex.accessToken,
      body: {
        doctorId: lee.id,
        appointmentDate: ymd,
        startTime: slot.startTime,
        durationMinutes: 20,
        appointmentType: 'consultation',
        visitType: 'virtual',
      },
    });
    if (booked.status !== 201) throw new Error(`booking answered ${booked.status}`);
    const room = await call('POST', `/api/appointments/${booked.body.id}/virtual-room`, {
      token: alex.accessToken,
    });
    rooms.push(room.body.roomId);
  }
}

const connect = (token) =>
  new Promise((resolve, reject) => {
    // forceNew gives every member a connection of its own instead of a shared one, and without
    // reconnection a failed connect rejects once rather than being retried unseen.
    const socket = io(`http://${HOST}:${port}`, {
      auth: { token },
      transports: ['websocket'],
      reconnection: false,
      forceNew: true,
    });
    socket.once('connect', () => resolve(socket));
    socket.once('connect_error', reject);
  });

const members = [];
for (const roomId of rooms) {
  const inRoom = [];
  for (let k = 0; k < PER_ROOM; k++) {
    // Connections are opened one after another, before any timing, so the join figures leave out
    // the handshakes.
    inRoom.push(await connect(k % 2 === 0 ? alex.accessToken : drLee.accessToken));
  }
  members.push({ roomId, sockets: inRoom });
}

// The first member of each room joins; then the other three of every room at once,
// each timed until the first member hears of it.
for (const { roomId, sockets } of members) sockets[0].emit('join-virtual-room', roomId);
// The joins just sent are not acknowledged here; this second gives them time to take effect,
// because the first member has to be in its room to hear the others arrive.
await new Promise((resolve) => setTimeout(resolve, 1000));
const joinTimes = [];
let joinErrors = 0;
await Promise.all(
  members.flatMap(({ roomId, sockets }) =>
    sockets.slice(1).map(
      (socket) =>
        new Promise((resolve) => {
          const t0 = performance.now();
          // A join that is not heard within 5 s counts as an error and still resolves, so one lost
          // event cannot hold up Promise.all.
          const timer = setTimeout(() => {
            joinErrors++;
            sockets[0].off('peer-joined', heard);
            resolve();
          }, 5000);
          function heard({ socketId }) {
            // The first member hears of all three newcomers and has a listener for each, so each
            // listener skips the ids of the other two.
            if (socketId !== socket.id) return;
            clearTimeout(timer);
            sockets[0].off('peer-joined', heard);
            joinTimes.push(performance.now() - t0);
            resolve();
          }
          sockets[0].on('peer-joined', heard);
          socket.on('room-denied', () => joinErrors++);
          socket.on('room-full', () => joinErrors++);
          socket.emit('join-virtual-room', roomId);
        }),
    ),
  ),
);
joinTimes.sort((a, b) => a - b);
process.stdout.write(
  `signalling: ${rooms.length} rooms × ${PER_ROOM} sockets, join p50 ${ms(quantile(joinTimes, 0.5))}, ` +
    `p99 ${ms(quantile(joinTimes, 0.99))}, errors ${joinErrors}\n`,
);

// Every socket sends a candidate to the next member of its room every RELAY_EVERY_MS.
const sentAt = new Map();
const relayTimes = [];
let seq = 0;
for (const { sockets } of members) {
  for (const socket of sockets) {
    socket.on('signal', ({ signal }) => {
      // The id travels in sdpMid, which is how an arriving signal finds its send time. The entry
      // is deleted on arrival, so a repeated delivery is not counted twice.
      const t0 = sentAt.get(signal.candidate?.sdpMid);
      if (t0 === undefined) return;
      sentAt.delete(signal.candidate.sdpMid);
      relayTimes.push(performance.now() - t0);
    });
  }
}
const relayStarted = performance.now();
for (let round = 0; round < RELAY_ROUNDS; round++) {
  for (const { roomId, sockets } of members) {
    sockets.forEach((socket, k) => {
      // The members form a ring: 0 sends to 1, 1 to 2, 2 to 3, and (3 + 1) % 4 brings 3 back to 0.
      // Each socket thus sends one signal and is sent one in every round.
      const to = sockets[(k + 1) % sockets.length];
      const id = String(seq++);
      sentAt.set(id, performance.now());
      socket.emit('signal', {
        roomId,
        to: to.id,
        signal: {
          type: 'candidate',
          candidate: {
            candidate: 'candidate:1 1 udp 1 127.0.0.1 9 typ host',
            sdpMid: id,
            sdpMLineIndex: 0,
          },
        },
      });
    });
  }
  await new Promise((resolve) => setTimeout(resolve, RELAY_EVERY_MS));
}
// Signals still under way get 2 s to arrive; those missing after that are the errors, seq -
// relayTimes.length. This wait is part of relaySeconds, so 51,200 signals are divided by at least
// 6.4 + 2 = 8.4 s.
await new Promise((resolve) => setTimeout(resolve, 2000));
const relaySeconds = (performance.now() - relayStarted) / 1000;
relayTimes.sort((a, b) => a - b);
process.stdout.write(
  `signalling: ${relayTimes.length} of ${seq} signals relayed (${(seq / relaySeconds).toFixed(0)}/s), ` +
    `p50 ${ms(quantile(relayTimes, 0.5))}, p99 ${ms(quantile(relayTimes, 0.99))}, ` +
    `errors ${seq - relayTimes.length}\n`,
);

for (const { sockets } of members) for (const socket of sockets) socket.disconnect();
agent.destroy();
stop(0);
