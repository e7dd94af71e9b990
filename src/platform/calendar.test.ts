// The phone's adapter over the calendar module's system dialog, with the module faked.
import { addToCalendar } from './calendar';

/**
 * `calendar.ts` imports the calendar module only inside `addToCalendar`, so the factory below
 * first runs after this constant is set.
 */
const mockCreateEvent = jest.fn(async () => ({ action: 'done', id: null }));
jest.mock('expo-calendar/legacy', () => ({ createEventInCalendarAsync: mockCreateEvent }));

test("the calendar gets the system's new-event screen, filled in", async () => {
  const start = new Date(2027, 0, 20, 14, 40);
  const end = new Date(2027, 0, 20, 15, 0);
  await addToCalendar({
    uid: 'a1@ordessa-cadrel',
    title: 'Visit with Dr. Priya Lee',
    start,
    end,
    location: 'Video visit',
    notes: 'Join the video visit: ordessa-cadrel://virtual/a1',
    url: 'ordessa-cadrel://virtual/a1',
  });
  // The argument must match as a whole: `start` and `end` arrive as `startDate` and `endDate`, and
  // a `uid` passed along would fail the test.
  expect(mockCreateEvent).toHaveBeenCalledWith({
    title: 'Visit with Dr. Priya Lee',
    startDate: start,
    endDate: end,
    location: 'Video visit',
    notes: 'Join the video visit: ordessa-cadrel://virtual/a1',
    url: 'ordessa-cadrel://virtual/a1',
  });
});
