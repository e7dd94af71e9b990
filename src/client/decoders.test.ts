import { decodeDoctors } from './decoders';

test('a doctors answer that is not what it should be gives a list that is safe to show', () => {
  expect(decodeDoctors({ doctors: [] })).toEqual([]);
  expect(decodeDoctors(null)).toEqual([]);
  expect(
    decodeDoctors([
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
