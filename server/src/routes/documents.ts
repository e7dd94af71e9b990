// Files a patient sends to their chart (or a family member's): stored on disk
// under a name of the server's own, recorded with a history entry.
import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { pipeline } from 'node:stream/promises';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { RouteOptions } from '../context';
import { callerOf, patientFor } from '../access';
import { badRequest, HttpError } from '../http/errors';
import { contradicts, SNIFF_BYTES } from '../http/fileKind';

const NOTE_MAX = 2000;

/**
 * The last part of the name, without control characters and invisible format
 * characters (bidirectional overrides and isolates, zero-width ones), which
 * could make "photo\u202Egpj.exe" read as a picture.
 */
function cleanFileName(name: string | undefined): string {
  const base = path
    .basename((name ?? '').normalize('NFC').replace(/\\/g, '/'))
    .replace(/[\p{Cc}\p{Cf}]/gu, '')
    .trim();
  return (base || 'file').slice(0, 200);
}

/** A size for people: whole megabytes from 1 MB on, bytes below. */
function sizeText(bytes: number): string {
  const mb = bytes / (1024 * 1024);
  return mb >= 1 ? `${Math.floor(mb)} MB` : `${bytes} bytes`;
}

function firstBytes(file: string): Buffer {
  const head = Buffer.alloc(SNIFF_BYTES);
  const fd = fs.openSync(file, 'r');
  try {
    return head.subarray(0, fs.readSync(fd, head, 0, SNIFF_BYTES, 0));
  } finally {
    fs.closeSync(fd);
  }
}

/**
 * A failure while reading the form is the sender's fault (a form cut short, no
 * boundary): 400, unless the form reader gave a status of its own (too large).
 */
function unreadableForm(err: unknown): unknown {
  const status = (err as { statusCode?: unknown } | null)?.statusCode;
  if (err instanceof HttpError || typeof status === 'number') return err;
  return badRequest('The form could not be read. Please send the file again.');
}

/** The parts of the multipart form, with reading failures answered as above. */
async function* formParts(request: FastifyRequest) {
  const parts = request.parts();
  try {
    for (;;) {
      const next = await parts.next().catch((err: unknown) => {
        throw unreadableForm(err);
      });
      if (next.done) return;
      yield next.value;
    }
  } finally {
    // Ends the form reader early when the route stops reading; a reader that
    // has already failed has nothing to end.
    await parts.return?.(undefined).catch(() => undefined);
  }
}

export async function documentRoutes(app: FastifyInstance, { ctx }: RouteOptions) {
  const { db, uploadsDir, settings } = ctx;

  app.post('/patient/documents', async (request, reply) => {
    const patientId = patientFor(db, request, 'documents');
    const fields: Record<string, string> = {};
    let file: { storage: string; name: string; mime: string; size: number } | null = null;
    const cleanup = () => file && fs.rmSync(path.join(uploadsDir, file.storage), { force: true });

    try {
      for await (const part of formParts(request)) {
        if (part.type === 'file') {
          if (file || part.fieldname !== 'file') {
            part.file.resume();
            throw badRequest('Send one file, in the form part "file".');
          }
          const storage = randomUUID();
          file = { storage, name: cleanFileName(part.filename), mime: part.mimetype, size: 0 };
          const target = fs.createWriteStream(path.join(uploadsDir, storage));
          try {
            await pipeline(part.file, target);
          } catch (err) {
            // A broken upload is the sender's; a failing disk is ours.
            const failure = part.file.errored ? unreadableForm(err) : err;
            // The file may still be opening; once it is closed, cleanup can remove it.
            if (!target.closed) await new Promise<void>((resolve) => target.once('close', resolve));
            throw failure;
          }
          if (part.file.truncated) {
            throw new HttpError(
              413,
              `The file is too large (at most ${sizeText(settings.uploadLimitBytes)}).`,
            );
          }
          file.size = fs.statSync(path.join(uploadsDir, storage)).size;
        } else if (typeof part.value === 'string') {
          fields[part.fieldname] = part.value;
        }
      }
      if (!file) throw badRequest('Choose a file to send.');
      if (file.size === 0) throw badRequest('The file is empty.');
      if (contradicts(file.mime, firstBytes(path.join(uploadsDir, file.storage)))) {
        throw new HttpError(415, 'The file is not what its type says. Send it again.');
      }
      const recipient = (fields.recipient ?? '').trim();
      if (recipient !== 'front_desk') {
        const known = db.prepare('SELECT 1 FROM clinicians WHERE id = ?').get(recipient);
        if (!known)
          throw badRequest('recipient must be "front_desk" or one of the clinic\'s doctors.');
      }
      const note = (fields.note ?? '').trim();
      if (note.length > NOTE_MAX)
        throw badRequest(`The note is too long (at most ${NOTE_MAX} characters).`);

      const stored = file;
      const record = {
        id: randomUUID(),
        patientId,
        recipient,
        note: note || null,
        fileName: stored.name,
        mimeType: stored.mime,
        sizeBytes: stored.size,
        createdAt: new Date().toISOString(),
      };
      db.transaction(() => {
        // Checked as the file is recorded, so that uploads sent at once are counted too.
        const { stored: kept } = db
          .prepare(
            'SELECT COALESCE(SUM(size_bytes), 0) AS stored FROM documents WHERE patient_id = ?',
          )
          .get(patientId) as { stored: number };
        if (kept + stored.size > settings.maxStoredDocumentsBytes) {
          throw new HttpError(
            413,
            `Your documents would take more than the ${sizeText(settings.maxStoredDocumentsBytes)} ` +
              'the clinic keeps for each patient. Ask your clinic to remove older files.',
          );
        }
        db.prepare(
          `INSERT INTO documents (id, patient_id, uploaded_by_user_id, recipient, note, file_name,
             mime_type, size_bytes, storage_name, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        ).run(
          record.id,
          patientId,
          callerOf(request).id,
          recipient,
          record.note,
          record.fileName,
          record.mimeType,
          record.sizeBytes,
          stored.storage,
          record.createdAt,
        );
        db.prepare(
          `INSERT INTO history_records (id, patient_id, title, record_type, description, recorded_at,
             created_at) VALUES (?, ?, ?, 'document', ?, ?, ?)`,
        ).run(
          randomUUID(),
          patientId,
          record.fileName,
          record.note ?? 'Sent from the app.',
          record.createdAt,
          record.createdAt,
        );
      })();
      reply.status(201);
      return { data: record };
    } catch (err) {
      cleanup();
      throw err;
    }
  });
}
