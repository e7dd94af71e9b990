/*
 * Checks the iCalendar writer from two sides: whole files are read back by the independent parser
 * ical.js, and the folding and escaping helpers are tried alone on their edge cases. The
 * whole-file tests start from the same sample visit, changed where a case needs it. Line lengths
 * are measured in UTF-8 bytes, not characters, since that is what the folding counts.
 */
import ICAL from 'ical.js';

import { escapeText, foldLine, icsFile } from './icsFile';
import type { CalendarEvent } from './calendarTypes';

/**
 * `over` is spread last, so even an explicit `url: undefined` replaces the sample's address. The
 * location and notes carry a comma, semicolon, backslash and line break, so the round trip covers
 * each escape.
 */
const event = (over: Partial<CalendarEvent> = {}): CalendarEvent => ({
  uid: '6f1c2d3e-0000-4000-8000-000000000001@ordessa-cadrel',
  title: 'Visit with Dr. Priya Lee',
  start: new Date(Date.UTC(2027, 0, 20, 14, 40)),
  end: new Date(Date.UTC(2027, 0, 20, 15, 0)),
  location: 'Harbour Clinic, 12 Quay St; Suite 4',
  notes:
    'Reason: Knee, left; since Monday\\Tuesday\nJoin the video visit: https://x.test/virtual/1',
  url: 'https://x.test/virtual/1',
  ...over,
});

const octets = (line: string) => new TextEncoder().encode(line).length;

describe('icsFile', () => {
  test('a real parser reads back the event, its times in UTC and its alarm an hour before', () => {
    const text = icsFile(event(), new Date(Date.UTC(2027, 0, 3, 9, 0, 5)));
    const calendar = new ICAL.Component(ICAL.parse(text));
    const vevent = calendar.getFirstSubcomponent('vevent')!;
    const parsed = new ICAL.Event(vevent);

    expect(parsed.uid).toBe(event().uid);
    expect(parsed.summary).toBe('Visit with Dr. Priya Lee');
    expect(parsed.location).toBe('Harbour Clinic, 12 Quay St; Suite 4');
    expect(parsed.description).toBe(event().notes);
    expect(parsed.startDate.toJSDate().toISOString()).toBe('2027-01-20T14:40:00.000Z');
    expect(parsed.endDate.toJSDate().toISOString()).toBe('2027-01-20T15:00:00.000Z');
    expect(parsed.startDate.zone.tzid).toBe('UTC');
    expect(vevent.getFirstPropertyValue('dtstamp')!.toString()).toBe('2027-01-03T09:00:05Z');
    expect(vevent.getFirstPropertyValue('url')).toBe('https://x.test/virtual/1');
    const alarm = vevent.getFirstSubcomponent('valarm')!;
    expect(alarm.getFirstPropertyValue('action')).toBe('DISPLAY');
    expect(String(alarm.getFirstPropertyValue('trigger'))).toBe('-PT1H');
  });

  test('every line ends in CRLF and none is longer than 75 octets, also with long accented text', () => {
    const long =
      'Clinique Sainte-Thérèse-de-l’Enfant-Jésus, 1234 boulevard René-Lévesque Est, Montréal';
    // The 200 accented letters take 400 octets, so the description must fold several times.
    const text = icsFile(event({ location: long, notes: 'é'.repeat(200) }), new Date());
    expect(text.endsWith('\r\n')).toBe(true);
    // The text ends in CRLF, so the split leaves an empty last piece, which is dropped.
    const lines = text.split('\r\n').slice(0, -1);
    expect(lines.every((line) => !line.includes('\n') && octets(line) <= 75)).toBe(true);
    const parsed = new ICAL.Event(
      new ICAL.Component(ICAL.parse(text)).getFirstSubcomponent('vevent')!,
    );
    expect(parsed.location).toBe(long);
    expect(parsed.description).toBe('é'.repeat(200));
  });

  test('a video-less visit has no URL line', () => {
    // The CRLF in the pattern ties `URL:` to the start of a line.
    expect(icsFile(event({ url: undefined }), new Date())).not.toMatch(/\r\nURL:/);
  });
});

describe('foldLine', () => {
  test('cuts at 75 octets and never inside a character', () => {
    // The name and colon take 12 octets and each letter 2, so the first line stops at 74 after 31
    // letters: one more would make 76. The next holds a space and the other 29, 59 octets.
    const folded = foldLine(`DESCRIPTION:${'ü'.repeat(60)}`);
    const parts = folded.split('\r\n');
    expect(parts.map(octets).every((n) => n <= 75)).toBe(true);
    expect(parts.slice(1).every((part) => part.startsWith(' '))).toBe(true);
    // Taking the one leading space off each continuation must give back the exact line.
    expect(parts.map((part, i) => (i === 0 ? part : part.slice(1))).join('')).toBe(
      `DESCRIPTION:${'ü'.repeat(60)}`,
    );
  });

  test('a line of exactly 75 octets stays whole', () => {
    // The limit itself is allowed; a cut comes only when the next character would pass 75.
    expect(foldLine('X'.repeat(75))).toBe('X'.repeat(75));
  });
});

test.each([
  ['a,b', 'a\\,b'],
  ['a;b', 'a\\;b'],
  ['a\\b', 'a\\\\b'],
  ['a\nb\r\nc', 'a\\nb\\nc'],
])('escapeText(%j) is %j', (value, escaped) => {
  expect(escapeText(value)).toBe(escaped);
});
