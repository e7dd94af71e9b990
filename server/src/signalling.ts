// Visit signalling over Socket.IO: room admission and relaying offers, answers
// and ICE candidates between the members of one room.
import type { Server as HttpServer } from 'node:http';
import { Server, type Socket } from 'socket.io';
import type { AppContext } from './context';
import { mayEnterRoom, ROOM_CAPACITY } from './rooms';

const channel = (roomId: string) => `visit:${roomId}`;

type SocketData = { userId: string; rooms: Set<string> };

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
    data.rooms = new Set();
    next();
  });

  io.on('connection', (socket: Socket) => {
    const data = socket.data as SocketData;

    const leave = (roomId: string) => {
      if (!data.rooms.delete(roomId)) return;
      void socket.leave(channel(roomId));
      io.to(channel(roomId)).except(socket.id).emit('peer-left', { socketId: socket.id });
    };

    socket.on('join-virtual-room', (roomId: unknown) => {
      if (typeof roomId !== 'string' || roomId.length > 100) return void socket.emit('room-denied');
      if (data.rooms.has(roomId)) return;
      if (!mayEnterRoom(ctx.db, data.userId, roomId)) return void socket.emit('room-denied');
      const present = io.sockets.adapter.rooms.get(channel(roomId))?.size ?? 0;
      if (present >= ROOM_CAPACITY) return void socket.emit('room-full', { max: ROOM_CAPACITY });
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
        typeof signal !== 'object'
      ) {
        return;
      }
      if (!data.rooms.has(roomId) || to === socket.id) return;
      const target = io.sockets.sockets.get(to);
      if (!target || !(target.data as SocketData).rooms?.has(roomId)) return;
      target.emit('signal', { from: socket.id, signal });
    });

    socket.on('leave-virtual-room', (roomId: unknown) => {
      if (typeof roomId === 'string') leave(roomId);
    });

    socket.on('disconnect', () => {
      for (const roomId of [...data.rooms]) leave(roomId);
    });
  });

  return io;
}
