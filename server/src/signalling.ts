// Visit signalling over Socket.IO: room admission and relaying offers, answers
// and ICE candidates between the members of one room. A socket lives no longer
// than the sign-in that opened it, and stays in a room only while its user may
// enter it.
import type { Server as HttpServer } from 'node:http';
import { Server, type Socket } from 'socket.io';
import type { AppContext } from './context';
import { nestedDeeperThan } from './http/input';
import { mayEnterRoom, ROOM_CAPACITY } from './rooms';

const channel = (roomId: string) => `visit:${roomId}`;

// Offers, answers and candidates nest two levels deep; anything much deeper is
// refused before relaying it would overflow the stack.
const MAX_SIGNAL_DEPTH = 8;

type SocketData = { userId: string; signInId: string; rooms: Set<string> };

export function attachSignalling(server: HttpServer, ctx: AppContext): Server {
  const io = new Server(server, {
    cors: { origin: ctx.settings.corsOrigins },
    maxHttpBufferSize: 256 * 1024,
  });

  io.use((socket, next) => {
    const token = (socket.handshake.auth as { token?: unknown } | undefined)?.token;
    const claims = typeof token === 'string' ? ctx.tokens.verifyAccess(token) : null;
    if (!claims) return next(new Error('Authentication required'));
    const data = socket.data as SocketData;
    data.userId = claims.sub;
    data.signInId = claims.sid;
    data.rooms = new Set();
    next();
  });

  const leave = (socket: Socket, roomId: string) => {
    const data = socket.data as SocketData;
    if (!data.rooms.delete(roomId)) return;
    void socket.leave(channel(roomId));
    io.to(channel(roomId)).except(socket.id).emit('peer-left', { socketId: socket.id });
  };
  const socketsIn = (roomId: string) =>
    [...(io.sockets.adapter.rooms.get(channel(roomId)) ?? [])]
      .map((id) => io.sockets.sockets.get(id))
      .filter((s): s is Socket => s !== undefined);
  const socketsWhere = (test: (data: SocketData) => boolean) =>
    [...io.sockets.sockets.values()].filter((s) => test(s.data as SocketData));
  // A socket's 'disconnect' handler takes it out of its rooms.
  const end = (sockets: Socket[]) => sockets.forEach((socket) => socket.disconnect(true));
  const onSignInEnded = (signInId: string) => end(socketsWhere((d) => d.signInId === signInId));
  const onUserSignedOut = (userId: string) => end(socketsWhere((d) => d.userId === userId));
  // A user whose family link ended leaves the rooms they entered through it.
  const onLinkEnded = (userIds: string[]) => {
    for (const socket of socketsWhere((d) => userIds.includes(d.userId))) {
      const data = socket.data as SocketData;
      for (const roomId of [...data.rooms]) {
        if (mayEnterRoom(ctx.db, data.userId, roomId)) continue;
        leave(socket, roomId);
        socket.emit('room-denied');
      }
    }
  };
  ctx.revocations.on('signInEnded', onSignInEnded);
  ctx.revocations.on('userSignedOut', onUserSignedOut);
  ctx.revocations.on('linkEnded', onLinkEnded);
  const detach = () => {
    ctx.revocations.off('signInEnded', onSignInEnded);
    ctx.revocations.off('userSignedOut', onUserSignedOut);
    ctx.revocations.off('linkEnded', onLinkEnded);
  };
  server.once('close', detach);

  io.on('connection', (socket: Socket) => {
    const data = socket.data as SocketData;

    socket.on('join-virtual-room', (roomId: unknown) => {
      if (typeof roomId !== 'string' || roomId.length > 100) return void socket.emit('room-denied');
      if (data.rooms.has(roomId)) return;
      // Access is checked again on every join: the sign-in and the right to the room.
      if (!ctx.tokens.isOpen(data.signInId) || !mayEnterRoom(ctx.db, data.userId, roomId)) {
        return void socket.emit('room-denied');
      }
      // The limit counts people: a person's newer socket takes the place of their older one
      // (a reconnection, a second tab), which leaves the room and is told so.
      const members = socketsIn(roomId);
      const earlier = members.filter((s) => (s.data as SocketData).userId === data.userId);
      const people = new Set(members.map((s) => (s.data as SocketData).userId));
      if (earlier.length === 0 && people.size >= ROOM_CAPACITY) {
        return void socket.emit('room-full', { max: ROOM_CAPACITY });
      }
      for (const old of earlier) {
        leave(old, roomId);
        old.emit('room-replaced');
      }
      socket.to(channel(roomId)).emit('peer-joined', { socketId: socket.id });
      data.rooms.add(roomId);
      void socket.join(channel(roomId));
    });

    socket.on('signal', (payload: unknown) => {
      const { roomId, to, signal } = (payload ?? {}) as Record<string, unknown>;
      if (
        typeof roomId !== 'string' ||
        typeof to !== 'string' ||
        !signal ||
        typeof signal !== 'object' ||
        nestedDeeperThan(signal, MAX_SIGNAL_DEPTH)
      ) {
        return;
      }
      if (!data.rooms.has(roomId) || to === socket.id) return;
      const target = io.sockets.sockets.get(to);
      if (!target || !(target.data as SocketData).rooms?.has(roomId)) return;
      target.emit('signal', { from: socket.id, signal });
    });

    socket.on('leave-virtual-room', (roomId: unknown) => {
      if (typeof roomId === 'string') leave(socket, roomId);
    });

    socket.on('disconnect', () => {
      for (const roomId of [...data.rooms]) leave(socket, roomId);
    });
  });

  return io;
}
