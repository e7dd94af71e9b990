// The balance and the invoices of a patient.
import type { FastifyInstance } from 'fastify';
import type { RouteOptions } from '../context';
import { patientFor } from '../access';
import { CURRENCY } from '../billing';
import { notFound } from '../http/errors';
import { param } from '../http/input';

/**
 * Answers three read-only requests about a patient's invoices: the totals, the list, and one
 * invoice with its lines. Each handler takes the patient id from patientFor and filters invoices
 * on it. The list and the detail share these columns, so an invoice has the same fields in both.
 */
const INVOICE_COLUMNS = `id, invoice_number AS invoiceNumber, status, currency,
  subtotal_cents AS subtotalCents, tax_label AS taxLabel, tax_cents AS taxCents,
  total_cents AS totalCents, issued_at AS issuedAt, paid_at AS paidAt, created_at AS createdAt`;

export async function billingRoutes(app: FastifyInstance, { ctx }: RouteOptions) {
  const { db } = ctx;

  app.get('/patient/billing-summary', async (request) => {
    const patientId = patientFor(db, request, 'billing');
    // Invoices of 5000 paid, 2000 unpaid and 1000 unpaid give outstandingCents 3000, paidCents
    // 5000 and openCount 2. SUM over no matching rows is NULL, so COALESCE turns it into 0; COUNT
    // gives 0 by itself.
    const row = db
      .prepare(
        `SELECT
           COALESCE(SUM(CASE WHEN status != 'paid' THEN total_cents END), 0) AS outstandingCents,
           COALESCE(SUM(CASE WHEN status = 'paid' THEN total_cents END), 0) AS paidCents,
           COUNT(CASE WHEN status != 'paid' THEN 1 END) AS openCount
         FROM invoices WHERE patient_id = ?`,
      )
      .get(patientId) as Record<string, number>;
    return { ...row, currency: CURRENCY };
  });

  app.get('/patient/invoices', async (request) => {
    const patientId = patientFor(db, request, 'billing');
    return db
      .prepare(
        `SELECT ${INVOICE_COLUMNS} FROM invoices WHERE patient_id = ? ORDER BY issued_at DESC`,
      )
      .all(patientId);
  });

  app.get('/patient/invoices/:id', async (request) => {
    const patientId = patientFor(db, request, 'billing');
    const id = param(request.params, 'id');
    const invoice = db
      .prepare(`SELECT ${INVOICE_COLUMNS} FROM invoices WHERE id = ? AND patient_id = ?`)
      .get(id, patientId) as Record<string, unknown> | undefined;
    // Has to come before the lines are read, as that query filters on the invoice id alone and
    // relies on this ownership check.
    if (!invoice) throw notFound('Invoice not found.');
    const lineItems = db
      .prepare(
        `SELECT id, description, quantity, unit_cents AS unitCents,
           line_total_cents AS lineTotalCents
         FROM invoice_lines WHERE invoice_id = ? ORDER BY position`,
      )
      .all(id);
    return { ...invoice, lineItems };
  });
}
