// Demo data for an empty database, dated relative to the day it is created so
// that the demo always has upcoming visits. Each area of the data has its own
// module; they are inserted in one transaction, in this order.
import type { Db } from '../db';
import { hashPassword } from '../auth/passwords';
import { insertBodyMaps } from './bodyMaps';
import { insertInvoices } from './billing';
import { seeding } from './context';
import { demoCalendar } from './dates';
import { insertFamilyLinks } from './family';
import { insertMessages } from './messages';
import { DEMO_ACCOUNTS, insertPeople } from './people';
import { insertHistory } from './records';
import { insertSharedSessions } from './sharedSessions';
import { insertVisits } from './visits';

export { DEMO_EMAILS } from './people';

/** Seeds an empty database; answers false (and changes nothing) when it has users. */
export async function seedDemoData(db: Db, password: string): Promise<boolean> {
  const empty = (db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n === 0;
  if (!empty) return false;
  const hashes = await Promise.all(DEMO_ACCOUNTS.map(() => hashPassword(password)));
  const s = seeding(db, demoCalendar(new Date()));
  db.transaction(() => {
    const people = insertPeople(s, hashes);
    insertFamilyLinks(s, people);
    insertVisits(s, people);
    insertHistory(s, people);
    insertInvoices(s, people);
    const groupVisit = insertSharedSessions(s, people);
    insertMessages(s, people, groupVisit);
    insertBodyMaps(s, people);
  })();
  return true;
}
