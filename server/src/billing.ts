// Invoice arithmetic, all in integer cents.
import { randomUUID } from 'node:crypto';
import type { Db } from './db';

/**
 * Works out an invoice's amounts and stores it with its lines. Line totals add up to the subtotal,
 * tax is taken once on that subtotal, and the rounded result is saved, so later rate changes leave
 * stored invoices alone.
 */
export const CURRENCY = 'CAD';
export const HST = { label: 'HST (13%)', basisPoints: 1300 };

export type LineInput = { description: string; quantity: number; unitCents: number };

/** Tax on a subtotal, rounded half up to the cent. */
export function taxOn(subtotalCents: number, basisPoints: number): number {
  // Adding 5000, half the divisor, makes the floor round to nearest: 1050 cents at 1300 gives
  // 1365000 + 5000 = 1370000, so 137 cents for an exact 136.5.
  return Math.floor((subtotalCents * basisPoints + 5000) / 10000);
}

export function createInvoice(
  db: Db,
  input: {
    patientId: string;
    invoiceNumber: string;
    status: 'paid' | 'sent';
    issuedAt: string;
    paidAt?: string;
    lines: LineInput[];
    taxed: boolean;
  },
): string {
  const id = randomUUID();
  const lines = input.lines.map((l) => ({ ...l, total: l.quantity * l.unitCents }));
  const subtotal = lines.reduce((sum, l) => sum + l.total, 0);
  const tax = input.taxed ? taxOn(subtotal, HST.basisPoints) : 0;
  db.prepare(
    `INSERT INTO invoices (id, invoice_number, patient_id, status, currency, subtotal_cents,
       tax_label, tax_cents, total_cents, issued_at, paid_at, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    id,
    input.invoiceNumber,
    input.patientId,
    input.status,
    CURRENCY,
    subtotal,
    input.taxed ? HST.label : null,
    tax,
    subtotal + tax,
    input.issuedAt,
    input.paidAt ?? null,
    input.issuedAt,
  );
  const insertLine = db.prepare(
    `INSERT INTO invoice_lines (id, invoice_id, position, description, quantity, unit_cents,
       line_total_cents) VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  // The invoice row is already in place, as the foreign key on invoice_id requires. Positions
  // count from 1 in input order.
  lines.forEach((l, i) =>
    insertLine.run(randomUUID(), id, i + 1, l.description, l.quantity, l.unitCents, l.total),
  );
  return id;
}
