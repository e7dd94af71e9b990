// Password hashing on worker threads of our own, one per core but one. scrypt
// on the libuv thread pool would share its four threads with file access and
// cap sign-ins at what four cores can hash; here each worker hashes one
// password at a time, and the pool grows as sign-ins come in.
import os from 'node:os';
import { Worker } from 'node:worker_threads';

type ScryptJob = {
  password: string;
  salt: Buffer;
  keyLength: number;
  N: number;
  r: number;
  p: number;
  maxmem: number;
};

// Plain JavaScript, evaluated in each worker, so that it needs no loader.
const WORKER_SOURCE = `
const { parentPort } = require('node:worker_threads');
const { scryptSync } = require('node:crypto');
parentPort.on('message', ({ id, job }) => {
  try {
    const key = scryptSync(job.password, Buffer.from(job.salt), job.keyLength, {
      N: job.N, r: job.r, p: job.p, maxmem: job.maxmem,
    });
    parentPort.postMessage({ id, key });
  } catch (err) {
    parentPort.postMessage({ id, error: err instanceof Error ? err.message : String(err) });
  }
});
`;

type Pending = { resolve: (key: Buffer) => void; reject: (err: Error) => void };
type Slot = { worker: Worker; jobId: number | null };

class HashPool {
  private readonly slots: Slot[] = [];
  private readonly queue: { id: number; job: ScryptJob }[] = [];
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;

  constructor(readonly size: number) {}

  scrypt(job: ScryptJob): Promise<Buffer> {
    const id = this.nextId++;
    return new Promise<Buffer>((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.queue.push({ id, job });
      this.dispatch();
    });
  }

  private dispatch(): void {
    while (this.queue.length > 0) {
      const slot = this.slots.find((s) => s.jobId === null) ?? this.grow();
      if (!slot) return;
      const { id, job } = this.queue.shift()!;
      slot.jobId = id;
      // An idle worker does not keep the process alive; a busy one does.
      slot.worker.ref();
      slot.worker.postMessage({ id, job });
    }
  }

  private grow(): Slot | undefined {
    if (this.slots.length >= this.size) return undefined;
    // The workers print nothing; not piping their output keeps the parent's streams free of listeners.
    const worker = new Worker(WORKER_SOURCE, { eval: true, stdout: true, stderr: true });
    const slot: Slot = { worker, jobId: null };
    slot.worker.unref();
    slot.worker.on('message', (msg: { id: number; key?: Uint8Array; error?: string }) => {
      slot.jobId = null;
      slot.worker.unref();
      const waiting = this.pending.get(msg.id);
      this.pending.delete(msg.id);
      if (msg.error !== undefined || !msg.key) waiting?.reject(new Error(msg.error));
      else waiting?.resolve(Buffer.from(msg.key.buffer, msg.key.byteOffset, msg.key.byteLength));
      this.dispatch();
    });
    slot.worker.on('error', (err) => this.retire(slot, err));
    this.slots.push(slot);
    return slot;
  }

  /** A worker that failed is replaced by a new one when needed; its job fails. */
  private retire(slot: Slot, err: Error): void {
    this.slots.splice(this.slots.indexOf(slot), 1);
    if (slot.jobId !== null) {
      this.pending.get(slot.jobId)?.reject(err);
      this.pending.delete(slot.jobId);
    }
    this.dispatch();
  }
}

/** One worker per core but one, which is left to the event loop that serves everything else. */
export const hashPool = new HashPool(Math.max(2, os.availableParallelism() - 1));
