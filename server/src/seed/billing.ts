// Invoices for Alex and Jamie (Ontario HST on uninsured services). The shares
// of shared sessions are billed with the sessions.
import { createInvoice } from '../billing';
import type { Seeding } from './context';
import type { DemoPeople } from './people';

/**
 * Needs the chart ids from insertPeople, so it runs after it. createInvoice gets the same db that
 * seedDemoData has its transaction open on.
 */
export function insertInvoices(s: Seeding, p: DemoPeople): void {
  const { db, at } = s;
  // Prices are whole cents per unit: 1 × 9500 + 2 × 1250 makes 12000, or $120.00 before tax.
  createInvoice(db, {
    patientId: p.alex,
    invoiceNumber: 'INV-10421',
    status: 'paid',
    issuedAt: at(-10, '16:00'),
    paidAt: at(-9, '09:30'),
    taxed: true,
    lines: [
      { description: 'Physiotherapy treatment session', quantity: 1, unitCents: 9500 },
      { description: 'Resistance exercise band', quantity: 2, unitCents: 1250 },
    ],
  });
  // The insured review is listed at 0 cents, so the lines add up to 4000 and the invoice is
  // untaxed.
  createInvoice(db, {
    patientId: p.alex,
    invoiceNumber: 'INV-10388',
    status: 'paid',
    issuedAt: at(-30, '11:00'),
    paidAt: at(-30, '11:05'),
    taxed: false,
    lines: [
      { description: 'Asthma review (insured service)', quantity: 1, unitCents: 0 },
      { description: 'Spirometry interpretation', quantity: 1, unitCents: 4000 },
    ],
  });
  // A 'sent' invoice passes no paidAt; the two 'paid' ones above do.
  createInvoice(db, {
    patientId: p.alex,
    invoiceNumber: 'INV-10457',
    status: 'sent',
    issuedAt: at(-3, '09:00'),
    taxed: true,
    lines: [{ description: 'Medical note for work', quantity: 1, unitCents: 3500 }],
  });
  createInvoice(db, {
    patientId: p.jamie,
    invoiceNumber: 'INV-10402',
    status: 'sent',
    issuedAt: at(-88, '10:00'),
    taxed: true,
    lines: [{ description: 'School form completion', quantity: 1, unitCents: 2500 }],
  });
}
