/*
 * Checks the badge letters made from two names, and the order in which the clinic line falls back
 * from name to address to a fixed text.
 */
import { decodeDoctors } from '@/client/decoders';

import { initials } from '../serverText';
import { clinicLine } from './doctors';

// A name of spaces alone adds no letter; '?' appears only when neither name gives one.
test.each([
  ['Jane', 'Smith', 'JS'],
  ['  jane ', ' smith', 'JS'],
  ['', 'smith', 'S'],
  [undefined, '  ', '?'],
  ['   ', null, '?'],
  ['Émile', 'Ødegaard', 'ÉØ'],
])('initials of %j %j are %j', (first, last, badge) => {
  expect(initials(first, last)).toBe(badge);
});

test.each([
  [{ clinic_name: 'North Clinic', clinic_address: '12 Main St' }, 'North Clinic'],
  [{ clinic_name: '', clinic_address: '12 Main St' }, '12 Main St'],
  [{ clinic_name: '', clinic_address: '' }, 'OrdessaMR Clinic'],
  [{}, 'OrdessaMR Clinic'],
])('the clinic line of %j is %j', (clinic, line) => {
  expect(clinicLine(decodeDoctors([{ id: 'd1', ...clinic }])[0])).toBe(line);
});
