// What each area of the demo data is given: the database and the calendar.
import type { Db } from '../db';
import type { DemoCalendar } from './dates';

export type Seeding = DemoCalendar & {
  db: Db;
  run: (sql: string, ...args: unknown[]) => void;
};

export function seeding(db: Db, calendar: DemoCalendar): Seeding {
  return { ...calendar, db, run: (sql, ...args) => void db.prepare(sql).run(...args) };
}
