import { initials } from '../serverText';
import { clinicLine, doctorList } from './doctors';

test('a doctors answer that is not what it should be gives a list that is safe to show', () => {
  expect(doctorList({ doctors: [] })).toEqual([]);
  expect(doctorList(null)).toEqual([]);
  expect(
    doctorList([
      { id: 'd1', first_name: 'Jane', last_name: 'Smith', clinic_name: 'North', extra: 1 },
      { id: 7, first_name: 3, last_name: null, clinic_address: ['x'] },
      { first_name: 'No', last_name: 'Id' },
      { id: '' },
      null,
      'd2',
    ]),
  ).toEqual([
    {
      id: 'd1',
      first_name: 'Jane',
      last_name: 'Smith',
      clinic_name: 'North',
      clinic_address: '',
      specialty_code: '',
    },
    {
      id: 7,
      first_name: '',
      last_name: '',
      clinic_name: '',
      clinic_address: '',
      specialty_code: '',
    },
  ]);
});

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
  expect(clinicLine({ id: 'd1', ...clinic })).toBe(line);
});
