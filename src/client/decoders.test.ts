import { decodeAppointments, decodeDoctors } from './decoders';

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

test.each([
  ['not a list', { appointments: [] }, []],
  ['nothing', null, []],
  [
    'records without an id, or not records',
    [{ appointmentDate: '2027-01-20' }, { id: '' }, 7, null],
    [],
  ],
  [
    'a record of odd members',
    [
      {
        id: 4,
        appointmentDate: 20270120,
        startTime: null,
        status: ['x'],
        durationMinutes: '20',
        virtualRoomId: {},
      },
    ],
    [
      {
        id: 4,
        appointmentDate: '20270120',
        startTime: '',
        visitType: '',
        status: '',
        clinicLocationName: '',
        doctorFirstName: '',
        doctorLastName: '',
        durationMinutes: null,
        clinicAddress: '',
        notes: '',
        virtualRoomId: null,
      },
    ],
  ],
])('an appointments answer of %s decodes to what a screen can show', (_case, answer, expected) => {
  expect(decodeAppointments(answer)).toEqual(expected);
});
