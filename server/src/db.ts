// SQLite storage: opening the database and bringing its schema up to date.
import Database from 'better-sqlite3';

export type Db = Database.Database;

// Each entry moves the schema one version forward; never edit a shipped entry,
// append a new one instead.
const MIGRATIONS: string[] = [
  `
  CREATE TABLE clinics (
    id TEXT PRIMARY KEY,
    name TEXT NOT NULL,
    address TEXT NOT NULL
  );

  CREATE TABLE users (
    id TEXT PRIMARY KEY,
    email TEXT NOT NULL UNIQUE COLLATE NOCASE,
    password_hash TEXT NOT NULL,
    role TEXT NOT NULL CHECK (role IN ('patient', 'doctor', 'staff')),
    first_name TEXT NOT NULL,
    last_name TEXT NOT NULL,
    created_at TEXT NOT NULL
  );

  -- A patient chart. Patients who sign in share their id with their user row;
  -- dependants (a child, say) have a chart but no account.
  CREATE TABLE patients (
    id TEXT PRIMARY KEY,
    user_id TEXT UNIQUE REFERENCES users(id),
    first_name TEXT NOT NULL,
    last_name TEXT NOT NULL,
    email TEXT COLLATE NOCASE,
    phone TEXT NOT NULL DEFAULT '',
    address_line1 TEXT NOT NULL DEFAULT '',
    address_line2 TEXT NOT NULL DEFAULT '',
    city TEXT NOT NULL DEFAULT '',
    province TEXT NOT NULL DEFAULT '',
    postal_code TEXT NOT NULL DEFAULT '',
    health_card_number TEXT,
    health_card_version TEXT,
    date_of_birth TEXT NOT NULL,
    sex TEXT NOT NULL,
    status TEXT NOT NULL DEFAULT 'active',
    summary TEXT,
    created_at TEXT NOT NULL
  );
  CREATE INDEX patients_email ON patients(email);

  -- Clinicians share their id with their user row.
  CREATE TABLE clinicians (
    id TEXT PRIMARY KEY REFERENCES users(id),
    clinic_id TEXT NOT NULL REFERENCES clinics(id),
    practitioner_role TEXT NOT NULL,
    specialty_code TEXT NOT NULL,
    accepts_notifications INTEGER NOT NULL DEFAULT 1
  );

  -- Working hours, minutes after midnight; weekday 0 is Sunday.
  CREATE TABLE clinician_hours (
    clinician_id TEXT NOT NULL REFERENCES clinicians(id),
    weekday INTEGER NOT NULL CHECK (weekday BETWEEN 0 AND 6),
    start_minute INTEGER NOT NULL,
    end_minute INTEGER NOT NULL
  );

  CREATE TABLE sign_ins (
    id TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES users(id),
    created_at TEXT NOT NULL,
    revoked_at TEXT
  );

  CREATE TABLE refresh_tokens (
    token_hash TEXT PRIMARY KEY,
    sign_in_id TEXT NOT NULL REFERENCES sign_ins(id),
    expires_at INTEGER NOT NULL,
    used_at TEXT
  );

  CREATE TABLE password_resets (
    token_hash TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES users(id),
    expires_at INTEGER NOT NULL,
    used_at TEXT
  );

  CREATE TABLE appointments (
    id TEXT PRIMARY KEY,
    patient_id TEXT NOT NULL REFERENCES patients(id),
    clinician_id TEXT NOT NULL REFERENCES clinicians(id),
    appointment_date TEXT NOT NULL,
    start_minute INTEGER NOT NULL,
    duration_minutes INTEGER NOT NULL,
    appointment_type TEXT NOT NULL,
    visit_type TEXT NOT NULL,
    status TEXT NOT NULL,
    notes TEXT,
    booked_by_user_id TEXT REFERENCES users(id),
    created_at TEXT NOT NULL
  );
  CREATE INDEX appointments_patient ON appointments(patient_id);
  CREATE INDEX appointments_clinician_day ON appointments(clinician_id, appointment_date);

  CREATE TABLE shared_sessions (
    id TEXT PRIMARY KEY,
    clinician_id TEXT NOT NULL REFERENCES clinicians(id),
    service_label TEXT NOT NULL,
    status TEXT NOT NULL,
    cancelled_at TEXT,
    booking_date TEXT NOT NULL,
    start_minute INTEGER NOT NULL,
    visit_type TEXT NOT NULL,
    fee_cents INTEGER NOT NULL,
    split_policy TEXT NOT NULL,
    payer_patient_id TEXT REFERENCES patients(id),
    created_at TEXT NOT NULL
  );

  CREATE TABLE virtual_rooms (
    id TEXT PRIMARY KEY,
    appointment_id TEXT UNIQUE REFERENCES appointments(id),
    shared_session_id TEXT UNIQUE REFERENCES shared_sessions(id),
    created_at TEXT NOT NULL
  );

  CREATE TABLE invoices (
    id TEXT PRIMARY KEY,
    invoice_number TEXT NOT NULL UNIQUE,
    patient_id TEXT NOT NULL REFERENCES patients(id),
    status TEXT NOT NULL,
    currency TEXT NOT NULL,
    subtotal_cents INTEGER NOT NULL,
    tax_label TEXT,
    tax_cents INTEGER NOT NULL,
    total_cents INTEGER NOT NULL,
    issued_at TEXT,
    paid_at TEXT,
    created_at TEXT NOT NULL
  );

  CREATE TABLE invoice_lines (
    id TEXT PRIMARY KEY,
    invoice_id TEXT NOT NULL REFERENCES invoices(id),
    position INTEGER NOT NULL,
    description TEXT NOT NULL,
    quantity INTEGER NOT NULL,
    unit_cents INTEGER NOT NULL,
    line_total_cents INTEGER NOT NULL
  );

  CREATE TABLE shared_session_participants (
    shared_session_id TEXT NOT NULL REFERENCES shared_sessions(id),
    patient_id TEXT NOT NULL REFERENCES patients(id),
    share_cents INTEGER NOT NULL,
    consent_shared_thread_at TEXT,
    left_thread_at TEXT,
    invoice_id TEXT REFERENCES invoices(id),
    PRIMARY KEY (shared_session_id, patient_id)
  );

  CREATE TABLE conversations (
    id TEXT PRIMARY KEY,
    kind TEXT NOT NULL CHECK (kind IN ('direct', 'group')),
    subject TEXT,
    patient_id TEXT REFERENCES patients(id),
    clinician_id TEXT REFERENCES clinicians(id),
    counterpart_name TEXT,
    shared_session_id TEXT UNIQUE REFERENCES shared_sessions(id),
    created_at TEXT NOT NULL
  );

  CREATE TABLE messages (
    id TEXT PRIMARY KEY,
    conversation_id TEXT NOT NULL REFERENCES conversations(id),
    body TEXT NOT NULL,
    channel TEXT NOT NULL,
    sender_role TEXT NOT NULL,
    sender_user_id TEXT REFERENCES users(id),
    sender_patient_id TEXT REFERENCES patients(id),
    sender_name TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE INDEX messages_conversation ON messages(conversation_id, created_at);

  CREATE TABLE conversation_reads (
    conversation_id TEXT NOT NULL REFERENCES conversations(id),
    patient_id TEXT NOT NULL REFERENCES patients(id),
    last_read_at TEXT NOT NULL,
    PRIMARY KEY (conversation_id, patient_id)
  );

  CREATE TABLE history_records (
    id TEXT PRIMARY KEY,
    patient_id TEXT NOT NULL REFERENCES patients(id),
    title TEXT NOT NULL,
    record_type TEXT NOT NULL,
    description TEXT,
    recorded_at TEXT,
    created_at TEXT NOT NULL
  );

  CREATE TABLE documents (
    id TEXT PRIMARY KEY,
    patient_id TEXT NOT NULL REFERENCES patients(id),
    uploaded_by_user_id TEXT NOT NULL REFERENCES users(id),
    recipient TEXT NOT NULL,
    note TEXT,
    file_name TEXT NOT NULL,
    mime_type TEXT NOT NULL,
    size_bytes INTEGER NOT NULL,
    storage_name TEXT NOT NULL,
    created_at TEXT NOT NULL
  );

  -- Family links: the representative may act for the patient on the facets listed.
  CREATE TABLE representations (
    id TEXT PRIMARY KEY,
    representative_patient_id TEXT NOT NULL REFERENCES patients(id),
    patient_id TEXT NOT NULL REFERENCES patients(id),
    relationship TEXT NOT NULL,
    facets TEXT NOT NULL,
    status TEXT NOT NULL CHECK (status IN ('pending', 'active', 'revoked')),
    review_at TEXT,
    revoked_reason TEXT,
    revoked_at TEXT,
    created_at TEXT NOT NULL
  );
  CREATE INDEX representations_rep ON representations(representative_patient_id);
  CREATE INDEX representations_patient ON representations(patient_id);

  CREATE TABLE body_maps (
    id TEXT PRIMARY KEY,
    patient_id TEXT NOT NULL REFERENCES patients(id),
    title TEXT NOT NULL,
    purpose TEXT,
    author_kind TEXT NOT NULL,
    author_user_id TEXT REFERENCES users(id),
    status TEXT,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );

  CREATE TABLE body_pins (
    id TEXT PRIMARY KEY,
    map_id TEXT NOT NULL REFERENCES body_maps(id),
    view TEXT NOT NULL,
    body_system TEXT NOT NULL,
    region_id TEXT NOT NULL,
    region_label TEXT NOT NULL,
    laterality TEXT,
    x REAL NOT NULL,
    y REAL NOT NULL,
    severity INTEGER,
    note TEXT,
    onset TEXT,
    anchor_kind TEXT NOT NULL,
    created_at TEXT NOT NULL
  );

  CREATE TABLE body_map_shares (
    id TEXT PRIMARY KEY,
    map_id TEXT NOT NULL REFERENCES body_maps(id),
    recipient_kind TEXT NOT NULL,
    recipient_user_id TEXT NOT NULL REFERENCES users(id),
    pin_ids TEXT,
    notify INTEGER NOT NULL,
    allow_reply INTEGER NOT NULL,
    notified INTEGER NOT NULL,
    created_at TEXT NOT NULL
  );
  `,
  `
  -- A patient's offer to let the holder of a sign-in address help them. It says
  -- nothing of whether that address has an account; the holder accepts it, and
  -- only then is it a family link.
  CREATE TABLE representation_offers (
    id TEXT PRIMARY KEY,
    patient_id TEXT NOT NULL REFERENCES patients(id),
    email TEXT NOT NULL COLLATE NOCASE,
    relationship TEXT NOT NULL,
    facets TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE INDEX representation_offers_patient ON representation_offers(patient_id);
  CREATE INDEX representation_offers_email ON representation_offers(email);
  `,
];

/**
 * A failing step throws out of here, so the caller gets no handle to a partly updated schema.
 * Steps that committed before the failure stay in the file, and the next open resumes at the one
 * that failed.
 */
export function openDatabase(file: string): Db {
  // The file is created when it does not exist yet; it then has no tables and `user_version` 0,
  // which sends `migrate` through the whole list.
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  migrate(db);
  return db;
}

/**
 * Walks from the file's stored version to the end of the list. With the two entries above, a new
 * file starts at 0, runs entry 0 and stores 1, then runs entry 1 and stores 2. A file at 1 gets
 * only `representation_offers` and its indexes; a file at 2 skips the loop. Because position is
 * version, inserting or reordering entries would make existing files skip or repeat a step.
 */
function migrate(db: Db): void {
  // `simple: true` gives the bare number rather than an array of row objects, which the loop could
  // not compare. SQLite reports 0 until a value is set.
  const current = db.pragma('user_version', { simple: true }) as number;
  for (let version = current; version < MIGRATIONS.length; version++) {
    // Script and version number commit together or not at all. If they were separate, a crash in
    // between could leave the tables created under the old number, and the next open would fail on
    // a `CREATE TABLE` for a table that exists. `transaction` only wraps the function; the
    // trailing call runs it.
    db.transaction(() => {
      // `exec` runs all the statements in the string, where `prepare` takes just one.
      db.exec(MIGRATIONS[version]!);
      db.pragma(`user_version = ${version + 1}`);
    })();
  }
}
