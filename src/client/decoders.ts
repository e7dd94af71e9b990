import { isRecord, numberOrNull, textMember, textOf, usableId } from './answers';
import type { Id } from './answers';

// Each answer's shape is checked once, here, as it enters the app: what a screen gets is what
// its type says.

/** A clinician as the doctors endpoint lists them. */
export interface Doctor {
  id: Id;
  /** Each member is empty when the server gives no text. */
  first_name: string;
  last_name: string;
  clinic_name: string;
  clinic_address: string;
  specialty_code: string;
}

/**
 * The clinic's doctors: records with an id (a doctor without one could not be booked or
 * chosen), their names and clinic members as texts (empty when not texts); anything but a list
 * is none.
 */
export function decodeDoctors(answer: unknown): Doctor[] {
  if (!Array.isArray(answer)) return [];
  return answer.flatMap((doctor: unknown) => {
    if (!isRecord(doctor)) return [];
    const id = usableId(doctor.id);
    if (id === null) return [];
    return [
      {
        id,
        first_name: textMember(doctor.first_name),
        last_name: textMember(doctor.last_name),
        clinic_name: textMember(doctor.clinic_name),
        clinic_address: textMember(doctor.clinic_address),
        specialty_code: textMember(doctor.specialty_code),
      },
    ];
  });
}

/** A count: a whole number above 0, else 0 (absent, negative, a fraction, not a number). */
const countOf = (value: unknown): number =>
  typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : 0;

/** The records of a list answer that decode; anything but a list is none. */
function listOf<T>(answer: unknown, decode: (record: Record<string, unknown>) => T | null): T[] {
  if (!Array.isArray(answer)) return [];
  return answer.flatMap((item: unknown) => {
    const decoded = isRecord(item) ? decode(item) : null;
    return decoded === null ? [] : [decoded];
  });
}

export interface Appointment {
  id: Id;
  /** Calendar day, YYYY-MM-DD. */
  appointmentDate: string;
  /** 24-hour clock, HH:MM or HH:MM:SS. */
  startTime: string;
  /** "in_person", "virtual" or "phone". */
  visitType: string;
  status: string;
  clinicLocationName: string;
  doctorFirstName: string;
  doctorLastName: string;
  /** The visit's length; the booking sends 20. */
  durationMinutes: number | null;
  /** The clinic's street address. */
  clinicAddress: string;
  /** The reason the patient gave when booking. */
  notes: string;
  /** The visit's video room, once one has been made for it. */
  virtualRoomId: Id | null;
}

/**
 * The patient's appointments: records with an id (one without could not be opened), their
 * texts as texts (numbers written out, anything else empty), the length a number or null.
 */
export function decodeAppointments(answer: unknown): Appointment[] {
  return listOf(answer, (a) => {
    const id = usableId(a.id);
    if (id === null) return null;
    return {
      id,
      appointmentDate: textOf(a.appointmentDate),
      startTime: textOf(a.startTime),
      visitType: textOf(a.visitType),
      status: textOf(a.status),
      clinicLocationName: textOf(a.clinicLocationName),
      doctorFirstName: textOf(a.doctorFirstName),
      doctorLastName: textOf(a.doctorLastName),
      durationMinutes: numberOrNull(a.durationMinutes),
      clinicAddress: textOf(a.clinicAddress),
      notes: textOf(a.notes),
      virtualRoomId: usableId(a.virtualRoomId),
    };
  });
}

/** One open time of a clinician on a day. */
export interface OpenSlot {
  /** 24-hour clock, HH:MM, as the server writes it. */
  startTime: string;
}

/**
 * A clinician's open times on a day: the records with a filled start time (one without could
 * not be booked), each start time once, in the server's order.
 */
export function decodeOpenSlots(answer: unknown): OpenSlot[] {
  const seen = new Set<string>();
  return listOf(answer, (slot) => {
    const startTime = textMember(slot.startTime);
    if (startTime === '' || seen.has(startTime)) return null;
    seen.add(startTime);
    return { startTime };
  });
}

/** A visit's video room. */
export interface VirtualRoom {
  /** Null when the server names none: the visit has no room to join. */
  roomId: Id | null;
}

/** The room a visit is held in: its id, null when the answer gives no usable one. */
export function decodeVirtualRoom(answer: unknown): VirtualRoom {
  return { roomId: isRecord(answer) ? usableId(answer.roomId) : null };
}

/** A STUN or TURN server, as the WebRTC engine takes it. */
export interface IceServer {
  urls: string | string[];
  username?: string;
  credential?: string;
}

/** The servers a call's connections find their paths through. */
export interface IceConfig {
  /** Only entries the engine can take; empty when the server gives none. */
  iceServers: IceServer[];
  /** Whether the server offers a relay (TURN); false unless it says so. */
  relay: boolean;
}

/** One ICE server: its address a filled text or a list of them, its sign-in texts when given. */
function iceServerOf(server: Record<string, unknown>): IceServer | null {
  const { urls, username, credential } = server;
  const isAddress = (value: unknown) => typeof value === 'string' && value !== '';
  const usable = Array.isArray(urls) ? urls.length > 0 && urls.every(isAddress) : isAddress(urls);
  if (!usable) return null;
  return {
    urls: urls as string | string[],
    ...(typeof username === 'string' ? { username } : {}),
    ...(typeof credential === 'string' ? { credential } : {}),
  };
}

/**
 * The ICE configuration: the server records the engine can take (an entry it could not would
 * stop the connection being made), and whether there is a relay.
 */
export function decodeIceConfig(answer: unknown): IceConfig {
  if (!isRecord(answer)) return { iceServers: [], relay: false };
  return { iceServers: listOf(answer.iceServers, iceServerOf), relay: answer.relay === true };
}

export interface Conversation {
  id: Id;
  /** "group" for the group chat of a shared session. */
  kind: string;
  subject: string;
  participantBName: string;
  doctorFirstName: string;
  doctorLastName: string;
  lastMessageAt: string;
  lastMessageBody: string;
  lastMessageChannel: string;
  /** Messages the patient has not read yet: a whole number, 0 when the server gives none. */
  unreadCount: number;
}

/**
 * The patient's conversations: records with an id (one without could not be opened), their
 * members as texts (empty when not texts), the unread count a whole number of at least 0.
 */
export function decodeConversations(answer: unknown): Conversation[] {
  return listOf(answer, (c) => {
    const id = usableId(c.id);
    if (id === null) return null;
    return {
      id,
      kind: textMember(c.kind),
      subject: textMember(c.subject),
      participantBName: textMember(c.participantBName),
      doctorFirstName: textMember(c.doctorFirstName),
      doctorLastName: textMember(c.doctorLastName),
      lastMessageAt: textMember(c.lastMessageAt),
      lastMessageBody: textMember(c.lastMessageBody),
      lastMessageChannel: textMember(c.lastMessageChannel),
      unreadCount: countOf(c.unreadCount),
    };
  });
}

export interface Message {
  /** Null when the server gives none: the message is shown, but nothing can refer to it. */
  id: Id | null;
  body: string;
  createdAt: string;
  channel: string;
  /** "patient" for messages written by a patient. */
  senderRole: string;
  /** Who wrote it, as the clinic shows it ("Sam Okafor", "Dr. Priya Lee"). */
  senderName: string;
  /** The patient whose side wrote it (a patient's message only), when the server says. */
  senderPatientId: Id | null;
}

function messageOf(m: Record<string, unknown>): Message {
  return {
    id: usableId(m.id),
    body: textMember(m.body),
    createdAt: textMember(m.createdAt),
    channel: textMember(m.channel),
    senderRole: textMember(m.senderRole),
    senderName: textMember(m.senderName),
    senderPatientId: usableId(m.senderPatientId),
  };
}

/** A conversation's messages: every record, its members as texts (empty when not texts). */
export function decodeMessages(answer: unknown): Message[] {
  return listOf(answer, messageOf);
}

/** The answer of a send: the message as stored, read as in a list; none when not a record. */
export function decodeSentMessage(answer: unknown): Message | null {
  return isRecord(answer) ? messageOf(answer) : null;
}

/** The messages the patient has not read yet, over all conversations. */
export interface UnreadCount {
  /** A whole number; 0 when the server gives none. */
  count: number;
}

/** The unread count: a whole number above 0, else 0 (also when the answer is not a record). */
export function decodeUnreadCount(answer: unknown): UnreadCount {
  return { count: countOf(isRecord(answer) ? answer.count : undefined) };
}

export interface HistoryRecord {
  /** Null when the server gives none: the entry is shown all the same. */
  id: Id | null;
  title: string;
  recordType: string;
  description: string;
  recordedAt: string;
  createdAt: string;
}

/** The chart's history: every record, its texts as texts (numbers written out, else empty). */
export function decodeHistory(answer: unknown): HistoryRecord[] {
  return listOf(answer, (entry) => ({
    id: usableId(entry.id),
    title: textOf(entry.title),
    recordType: textOf(entry.recordType),
    description: textOf(entry.description),
    recordedAt: textOf(entry.recordedAt),
    createdAt: textOf(entry.createdAt),
  }));
}

export interface HealthSummary {
  /** Empty when there is none. */
  summary: string;
}

/** The health summary: its text, empty when the answer has none. */
export function decodeSummary(answer: unknown): HealthSummary {
  return { summary: isRecord(answer) ? textOf(answer.summary) : '' };
}

/** A text or a number written out; null when the member is neither (absent, null, a record). */
const textOrNull = (value: unknown): string | null =>
  typeof value === 'string' || typeof value === 'number' ? textOf(value) : null;

export interface BillingSummary {
  outstandingCents: number | null;
  paidCents: number | null;
  openCount: number | null;
  /** The currency code; absent when the server gives no filled text. */
  currency?: string;
}

/** The balance: its amounts and count numbers or null; none when the answer is not a record. */
export function decodeBillingSummary(answer: unknown): BillingSummary | null {
  if (!isRecord(answer)) return null;
  const currency = textMember(answer.currency);
  return {
    outstandingCents: numberOrNull(answer.outstandingCents),
    paidCents: numberOrNull(answer.paidCents),
    openCount: numberOrNull(answer.openCount),
    ...(currency === '' ? {} : { currency }),
  };
}

export interface Invoice {
  /** Null when the server gives none: the invoice is listed but cannot be opened. */
  id: Id | null;
  invoiceNumber: string;
  /** "paid", or any other value for an invoice not yet paid. */
  status: string;
  totalCents: number | null;
  /** Null when the server gives none (then the creation date stands in). */
  issuedAt: string | null;
  createdAt: string | null;
}

/** The invoices: every record, its number and status texts, its total a number or null. */
export function decodeInvoices(answer: unknown): Invoice[] {
  return listOf(answer, (invoice) => ({
    id: usableId(invoice.id),
    invoiceNumber: textOf(invoice.invoiceNumber),
    status: textOf(invoice.status),
    totalCents: numberOrNull(invoice.totalCents),
    issuedAt: textOrNull(invoice.issuedAt),
    createdAt: textOrNull(invoice.createdAt),
  }));
}

const PROFILE_TEXTS = [
  'firstName',
  'lastName',
  'email',
  'phone',
  'addressLine1',
  'addressLine2',
  'city',
  'postalCode',
  'healthCardNumber',
  'dateOfBirth',
  'sex',
  'province',
] as const;

export type Profile = { id: Id | null } & Record<(typeof PROFILE_TEXTS)[number], string | null>;

/**
 * The patient's profile: its id, and each member a text (numbers written out) or null; none
 * when the answer is not a record.
 */
export function decodeProfile(answer: unknown): Profile | null {
  if (!isRecord(answer)) return null;
  const texts = Object.fromEntries(PROFILE_TEXTS.map((name) => [name, textOrNull(answer[name])]));
  return { id: usableId(answer.id), ...texts } as Profile;
}

// Body Mark

export interface BodyMap {
  /** Null when the server gives none: the map is listed but cannot be opened. */
  id: Id | null;
  title: string;
  /** When the map was made; null when the server gives no filled text. */
  created_at: string | null;
  /** "clinician" marks a map a clinician made for the patient. */
  author_kind: string;
  /** "sent" once the map has been shared; empty for a map without a status. */
  status: string;
}

/** A filled text, or null (empty texts, numbers and anything else). */
const filledOrNull = (value: unknown): string | null => textMember(value) || null;

/** One map of a list or an answer: its members texts. */
function bodyMapOf(map: Record<string, unknown>): BodyMap {
  return {
    id: usableId(map.id),
    title: textMember(map.title),
    created_at: filledOrNull(map.created_at),
    author_kind: textMember(map.author_kind),
    status: textMember(map.status),
  };
}

/** The patient's body maps: every record, its members texts; a non-list is none. */
export function decodeBodyMaps(answer: unknown): BodyMap[] {
  return listOf(answer, bodyMapOf);
}

/** A new map as its creation answers it: none unless the answer names it by an id. */
export function decodeCreatedBodyMap(answer: unknown): (BodyMap & { id: Id }) | null {
  const map = isRecord(answer) ? bodyMapOf(answer) : null;
  return map?.id == null ? null : { ...map, id: map.id };
}

/** One marked spot on a body map. */
export interface BodyPin {
  /** Null when the server gives none: the spot is listed and drawn, but cannot be removed. */
  id: Id | null;
  view: string;
  /** Fractions (0 to 1) of the diagram's width and height; null when not a number. */
  x: number | null;
  y: number | null;
  /** The region's label: `region_label`, or else `regionLabel`; empty when neither is filled. */
  regionLabel: string;
  severity: number | null;
  /** When it started; empty when none. */
  onset: string;
  /** The description; empty when none. */
  note: string;
}

function bodyPinOf(pin: Record<string, unknown>): BodyPin {
  return {
    id: usableId(pin.id),
    view: textMember(pin.view),
    x: numberOrNull(pin.x),
    y: numberOrNull(pin.y),
    regionLabel: textMember(pin.region_label) || textMember(pin.regionLabel),
    severity: numberOrNull(pin.severity),
    onset: textMember(pin.onset),
    note: textMember(pin.note),
  };
}

/** A body map with its pins and shares, as `getBodyMap` gives it. */
export interface BodyMapDetail extends BodyMap {
  pins: BodyPin[];
  /** The map's shares; only how many there are is read. */
  shares: unknown[];
}

/**
 * One body map, flat or nested under `map` with its lists beside it: its members as in a list,
 * every pin record (its members texts and numbers), and the shares; a list that is missing or
 * not a list is none. None when the answer (or its `map`) is not a record.
 */
export function decodeBodyMap(answer: unknown): BodyMapDetail | null {
  if (!isRecord(answer)) return null;
  const nested = isRecord(answer.map);
  const map = nested ? (answer.map as Record<string, unknown>) : answer;
  const lists = nested ? answer : map;
  return {
    ...bodyMapOf(map),
    pins: listOf(lists.pins, bodyPinOf),
    shares: Array.isArray(lists.shares) ? lists.shares : [],
  };
}

/** A clinician found by the practitioner search. */
export interface Practitioner {
  id: Id;
  first_name: string;
  last_name: string;
  organization_name: string;
  /** "doctor" for a physician. */
  role: string;
}

/** The practitioners found: records with an id (one without could not be sent to), texts. */
export function decodePractitioners(answer: unknown): Practitioner[] {
  return listOf(answer, (p) => {
    const id = usableId(p.id);
    if (id === null) return null;
    return {
      id,
      first_name: textMember(p.first_name),
      last_name: textMember(p.last_name),
      organization_name: textMember(p.organization_name),
      role: textMember(p.role),
    };
  });
}

export interface BodyMapShareResult {
  /** false when the clinician was not notified; null when the server does not say. */
  notified: boolean | null;
}

/** The answer of a send: whether the clinician was notified, when it says. */
export function decodeShareResult(answer: unknown): BodyMapShareResult {
  const notified = isRecord(answer) ? answer.notified : undefined;
  return { notified: typeof notified === 'boolean' ? notified : null };
}

// Shared sessions

export interface SharedSessionParticipant {
  /** Null when the server gives none: the participant is listed, and is never the user. */
  patientId: Id | null;
  patientFirstName: string;
  patientLastName: string;
  shareCents: number | null;
  /** When they joined the group chat; null when they have not. */
  consentSharedThreadAt: string | null;
  /** When they left it since; null when they have not. */
  leftThreadAt: string | null;
  /** Their invoice for the session, once there is one. */
  invoiceId: Id | null;
}

export interface SharedSession {
  id: Id;
  serviceLabel: string;
  doctorFirstName: string;
  doctorLastName: string;
  status: string;
  /** Null unless the session was cancelled. */
  cancelledAt: string | null;
  /** Calendar day, YYYY-MM-DD. */
  bookingDate: string;
  startTime: string;
  /** "virtual" for a session held by video. */
  visitType: string;
  clinicLocationName: string;
  virtualRoomId: Id | null;
  conversationId: Id | null;
  feeCents: number | null;
  /** "single_payer", "custom", or any other value for an equal split. */
  splitPolicy: string;
  payerPatientId: Id | null;
  participants: SharedSessionParticipant[];
}

/** A filled text or a number written out; null for anything else (empty, absent, a record). */
const filledTextOrNull = (value: unknown): string | null => textOf(value) || null;

/**
 * The group sessions of the patient in view: records with an id (one without could not be
 * joined or left), their texts as texts (numbers written out, anything else empty), times
 * filled texts or null, amounts numbers or null, and every participant record.
 */
export function decodeSharedSessions(answer: unknown): SharedSession[] {
  return listOf(answer, (s) => {
    const id = usableId(s.id);
    if (id === null) return null;
    return {
      id,
      serviceLabel: textOf(s.serviceLabel),
      doctorFirstName: textOf(s.doctorFirstName),
      doctorLastName: textOf(s.doctorLastName),
      status: textOf(s.status),
      cancelledAt: filledTextOrNull(s.cancelledAt),
      bookingDate: textOf(s.bookingDate),
      startTime: textOf(s.startTime),
      visitType: textOf(s.visitType),
      clinicLocationName: textOf(s.clinicLocationName),
      virtualRoomId: usableId(s.virtualRoomId),
      conversationId: usableId(s.conversationId),
      feeCents: numberOrNull(s.feeCents),
      splitPolicy: textOf(s.splitPolicy),
      payerPatientId: usableId(s.payerPatientId),
      participants: listOf(s.participants, (p) => ({
        patientId: usableId(p.patientId),
        patientFirstName: textOf(p.patientFirstName),
        patientLastName: textOf(p.patientLastName),
        shareCents: numberOrNull(p.shareCents),
        consentSharedThreadAt: filledTextOrNull(p.consentSharedThreadAt),
        leftThreadAt: filledTextOrNull(p.leftThreadAt),
        invoiceId: usableId(p.invoiceId),
      })),
    };
  });
}

export interface InvoiceLineItem {
  description: string;
  /** Written out as the server gives it; empty when none. */
  quantity: string;
  lineTotalCents: number | null;
}

export interface InvoiceDetail {
  invoiceNumber: string;
  /** "paid", or any other value for an invoice not yet paid. */
  status: string;
  issuedAt: string | null;
  createdAt: string | null;
  lineItems: InvoiceLineItem[];
  subtotalCents: number | null;
  /** The tax's name ("HST"); empty when the server gives none. */
  taxLabel: string;
  taxCents: number | null;
  totalCents: number | null;
}

/**
 * One invoice in detail: its texts as in the list, every line record (its texts as texts,
 * numbers written out, its amount a number or null), its amounts numbers or null; none when
 * the answer is not a record.
 */
export function decodeInvoiceDetail(answer: unknown): InvoiceDetail | null {
  if (!isRecord(answer)) return null;
  return {
    invoiceNumber: textOf(answer.invoiceNumber),
    status: textOf(answer.status),
    issuedAt: textOrNull(answer.issuedAt),
    createdAt: textOrNull(answer.createdAt),
    lineItems: listOf(answer.lineItems, (line) => ({
      description: textOf(line.description),
      quantity: textOf(line.quantity),
      lineTotalCents: numberOrNull(line.lineTotalCents),
    })),
    subtotalCents: numberOrNull(answer.subtotalCents),
    taxLabel: textOf(answer.taxLabel),
    taxCents: numberOrNull(answer.taxCents),
    totalCents: numberOrNull(answer.totalCents),
  };
}

// Files

/** The document record the server stored for an upload. */
export interface StoredFile {
  id: Id;
  /** The record's other members, as the server gives them; the app reads none of them. */
  [member: string]: unknown;
}

/**
 * The record an upload stored, bare or under `data`: none unless it names itself by an id (an
 * upload without one was not confirmed).
 */
export function decodeStoredFile(answer: unknown): StoredFile | null {
  const record = isRecord(answer) && answer.data != null ? answer.data : answer;
  if (!isRecord(record)) return null;
  const id = usableId(record.id);
  return id === null ? null : { ...record, id };
}

// Family links

/** A patient the user may act for. */
export interface ActingForEntry {
  /** The family link's own id. */
  id: Id;
  /** The represented patient's id: what "X-Acting-For-Patient" carries. */
  patientId: Id;
  /**
   * "active", "pending" (the user's request waits) or "offered" (someone offers to let the user
   * help, waiting for the user to accept); only an "active" entry can be chosen.
   */
  status: string;
  /** The areas of care the link covers: the texts of the answer's list. */
  facets: string[];
  patientFirstName: string;
  patientLastName: string;
  relationship: string;
  /** When the link is to be reviewed; empty when it has no date. */
  reviewAt: string;
}

/** A person who may act for the user. */
export interface RepresentedByEntry {
  id: Id;
  /**
   * "pending" (asking to help), "offered" (the user's offer, not yet accepted: only the address
   * typed is known) or another value (in force).
   */
  status: string;
  facets: string[];
  relationship: string;
  representativeFirstName: string;
  representativeLastName: string;
  /** The contact address the helper gave, which anyone can make look like another's. */
  representativeEmail: string;
  /** The address the helper signs in with. */
  representativeSignInEmail: string;
}

/** The signed-in user's own family links. */
export interface Representation {
  ownPatientId: Id | null;
  actingFor: ActingForEntry[];
  representedBy: RepresentedByEntry[];
}

/** The texts of a list; anything else in it is left out, and anything but a list is none. */
const textsOf = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];

/**
 * The user's family links: both lists always there, of the records with an id (one without
 * could not be approved or ended), and on the side of the people the user helps with the
 * patient's id too (one without could not be viewed); texts as texts (numbers written out,
 * anything else empty), facets the texts of the list. None when the answer is not a record.
 */
export function decodeRepresentation(answer: unknown): Representation | null {
  if (!isRecord(answer)) return null;
  return {
    ownPatientId: usableId(answer.ownPatientId),
    actingFor: listOf(answer.actingFor, (link) => {
      const id = usableId(link.id);
      const patientId = usableId(link.patientId);
      if (id === null || patientId === null) return null;
      return {
        id,
        patientId,
        status: textOf(link.status),
        facets: textsOf(link.facets),
        patientFirstName: textOf(link.patientFirstName),
        patientLastName: textOf(link.patientLastName),
        relationship: textOf(link.relationship),
        reviewAt: textOf(link.reviewAt),
      };
    }),
    representedBy: listOf(answer.representedBy, (link) => {
      const id = usableId(link.id);
      if (id === null) return null;
      return {
        id,
        status: textOf(link.status),
        facets: textsOf(link.facets),
        relationship: textOf(link.relationship),
        representativeFirstName: textOf(link.representativeFirstName),
        representativeLastName: textOf(link.representativeLastName),
        representativeEmail: textOf(link.representativeEmail),
        representativeSignInEmail: textOf(link.representativeSignInEmail),
      };
    }),
  };
}
