/*
 * Turns typed calls into requests to the clinic server and brings the answers into the shape
 * callers expect. Calls go through `request`, apart from the file upload, which builds a form and
 * runs its own `fetch` under `sendWithRenewal`. Ids that belong in a path pass through `seg`
 * first, so an unusable one rejects before anything is sent. Calls given `OWN` leave out the
 * family member being acted for. The answer types are mostly claims about what the server sends,
 * not checks.
 */
import { appendFilePart } from '@/platform/uploadPart';

import { isRecord } from './answers';
import { ApiError } from './errors';
import { pathSegment } from './pathSegment';
import {
  API_BASE,
  authHeaders,
  baseHeaders,
  orNetworkError,
  parseError,
  request,
  sendWithRenewal,
} from './request';
import type {
  Appointment,
  BillingSummary,
  BodyMap,
  BodyMapDetail,
  BodyMapShareResult,
  BookingRequest,
  Conversation,
  Doctor,
  HealthSummary,
  HistoryRecord,
  IceConfig,
  Id,
  Invoice,
  InvoiceDetail,
  Message,
  NewBodyMap,
  NewBodyPin,
  OpenSlot,
  Practitioner,
  Profile,
  ProfileUpdate,
  RepresentationRequest,
  Representation,
  RepresentativeGrant,
  SharedSession,
  StoredFile,
  UnreadCount,
  UploadFile,
  VirtualRoom,
} from './types';

// One function per server operation. List answers that are not lists come
// back as empty lists; object answers come back as decoded (possibly nothing).

// What the clinic answers for an id it does not know, also given for an id
// that cannot stand as a path segment (see ./pathSegment).
const NOT_FOUND = {
  visit: 'Video visit not found for this appointment.',
  conversation: 'Conversation not found.',
  invoice: 'Invoice not found.',
  link: 'Link not found.',
  sharedSession: 'Shared session not found.',
  patient: 'Patient not found.',
  bodyMap: 'Body map not found.',
  pin: 'Pin not found.',
} as const;

/** The percent-encoded path segment for an id; endpoints with one are async, so a refusal rejects. */
const seg = (id: Id, kind: keyof typeof NOT_FOUND) => pathSegment(id, NOT_FOUND[kind]);

/**
 * Only the outer list is checked, not its elements. A record, a number or an empty answer becomes
 * an empty list, but a failed request still rejects.
 */
async function list<T>(path: string, options?: Parameters<typeof request>[1]): Promise<T[]> {
  const answer = await request(path, options);
  return Array.isArray(answer) ? (answer as T[]) : [];
}

/**
 * Drops the answer but waits for it, so the caller still learns of a failure.
 */
async function nothing(path: string, options: Parameters<typeof request>[1]): Promise<void> {
  await request(path, options);
}

/**
 * Keeps the `X-Acting-For-Patient` header off a request. Without it, a chosen family member's id
 * goes along.
 */
const OWN = { ownIdentity: true } as const;

// Appointments, doctors and visits

export const getAppointments = () => list<Appointment>('/patient/appointments');

export const getDoctors = () => list<Doctor>('/patient/doctors');

/**
 * An empty `date` is left out of the query, so the request then asks by doctor alone.
 */
export const getAvailableSlots = (doctorId: Id, date: string) =>
  list<OpenSlot>('/appointments/available-slots', { query: { doctorId, date } });

export const bookAppointment = (body: BookingRequest) =>
  nothing('/patient/appointments', { method: 'POST', body });

export const getVirtualRoom = async (appointmentId: Id) =>
  request<VirtualRoom | null>(`/appointments/${seg(appointmentId, 'visit')}/virtual-room`, {
    method: 'POST',
  });

export const getIceConfig = () => request<IceConfig | null>('/video-calls/ice', OWN);

// Patient record

export const getProfile = () => request<Profile | null>('/patient/profile');

export const updateProfile = (body: ProfileUpdate) =>
  request<Profile | null>('/patient/profile', { method: 'PUT', body });

export const getHistory = () => list<HistoryRecord>('/patient/history');

export const getSummary = () => request<HealthSummary | null>('/patient/summary');

// Messages

export const getConversations = () => list<Conversation>('/messages/conversations');

export const getMessages = async (conversationId: Id) =>
  list<Message>(`/messages/conversations/${seg(conversationId, 'conversation')}`);

export const sendMessage = async (conversationId: Id, text: string) =>
  nothing(`/messages/conversations/${seg(conversationId, 'conversation')}`, {
    method: 'POST',
    body: { body: text },
  });

export const getUnreadCount = () => request<UnreadCount | null>('/messages/unread');

// Billing

export const getBillingSummary = () => request<BillingSummary | null>('/patient/billing-summary');

export const getInvoices = () => list<Invoice>('/patient/invoices');

export const getInvoice = async (invoiceId: Id) =>
  request<InvoiceDetail | null>(`/patient/invoices/${seg(invoiceId, 'invoice')}`);

// Family links: always the user's own

export const getRepresentation = () =>
  request<Representation | null>('/patient/representation', OWN);

export const grantRepresentative = (body: RepresentativeGrant) =>
  nothing('/patient/representation/grants', { method: 'POST', body, ...OWN });

export const requestRepresentation = (body: RepresentationRequest) =>
  nothing('/patient/representation/requests', { method: 'POST', body, ...OWN });

export const approveRepresentation = async (linkId: Id) =>
  nothing(`/patient/representation/${seg(linkId, 'link')}/approve`, { method: 'POST', ...OWN });

/**
 * A missing reason is sent as an explicit null, while an empty string stays an empty string.
 */
export const revokeRepresentation = async (linkId: Id, reason?: string | null) =>
  nothing(`/patient/representation/${seg(linkId, 'link')}/revoke`, {
    method: 'POST',
    body: { reason: reason ?? null },
    ...OWN,
  });

// Shared sessions

export const getSharedSessions = () => list<SharedSession>('/patient/shared-sessions');

export const consentSharedThread = async (sessionId: Id) =>
  nothing(`/patient/shared-sessions/${seg(sessionId, 'sharedSession')}/consent`, {
    method: 'POST',
  });

export const leaveSharedThread = async (sessionId: Id) =>
  nothing(`/patient/shared-sessions/${seg(sessionId, 'sharedSession')}/leave-thread`, {
    method: 'POST',
  });

// Body Mark: always the user's own identity

export const getMyBodyMaps = async (patientId: Id) =>
  list<BodyMap>(`/beautymark/patient/${seg(patientId, 'patient')}`, OWN);

export const createBodyMap = (body: NewBodyMap) =>
  request<BodyMap | null>('/beautymark', { method: 'POST', body, ...OWN });

/**
 * One body map with its pins and shares. The server may nest the map under
 * `map` with the lists beside it; the answer is flattened into one record.
 */
export async function getBodyMap(mapId: Id): Promise<BodyMapDetail | null | undefined> {
  const answer = await request(`/beautymark/${seg(mapId, 'bodyMap')}`, OWN);
  if (isRecord(answer) && isRecord(answer.map)) {
    // The lists come after the spread so that they replace any `pins` or `shares` inside `map`.
    // With `{ map: { pins: ['stale'] }, pins: [p] }` the result has `[p]`; with no list beside the
    // map it has an empty one.
    return {
      ...answer.map,
      pins: Array.isArray(answer.pins) ? answer.pins : [],
      shares: Array.isArray(answer.shares) ? answer.shares : [],
    } as BodyMapDetail;
  }
  // Passed on unchecked: a flat map may lack `pins` or `shares`, and an empty answer gives
  // undefined.
  return answer as BodyMapDetail | null | undefined;
}

/**
 * Members are copied by name, so anything else on `pin` stays behind and its own `anchorKind`
 * cannot replace 'plane'.
 */
export const addBodyPin = async (mapId: Id, pin: NewBodyPin) =>
  nothing(`/beautymark/${seg(mapId, 'bodyMap')}/pins`, {
    method: 'POST',
    body: {
      view: pin.view,
      bodySystem: pin.bodySystem,
      regionId: pin.regionId,
      regionLabel: pin.regionLabel,
      laterality: pin.laterality,
      x: pin.x,
      y: pin.y,
      severity: pin.severity,
      note: pin.note,
      onset: pin.onset,
      anchorKind: 'plane',
    },
    ...OWN,
  });

/**
 * The map id is checked first, so when both ids are unusable the message is the one for the body
 * map.
 */
export const deleteBodyPin = async (mapId: Id, pinId: Id) =>
  nothing(`/beautymark/${seg(mapId, 'bodyMap')}/pins/${seg(pinId, 'pin')}`, {
    method: 'DELETE',
    ...OWN,
  });

export const searchPractitioners = (text: string) =>
  list<Practitioner>('/beautymark/recipients', { query: { q: text }, ...OWN });

/**
 * Leaving out `pinIds` leaves the member out of the body, but an empty list counts as given and is
 * sent as such.
 */
export const sendBodyMapToPractitioner = async (mapId: Id, recipientUserId: Id, pinIds?: Id[]) =>
  request<BodyMapShareResult | null>(`/beautymark/${seg(mapId, 'bodyMap')}/shares`, {
    method: 'POST',
    body: {
      recipientKind: 'ordessa_user',
      recipientUserId,
      notify: true,
      allowReply: true,
      ...(pinIds ? { pinIds } : {}),
    },
    ...OWN,
  });

// Files

const NOTE_LIMIT = 2000;
export const UNCONFIRMED_UPLOAD_MESSAGE =
  'The clinic did not confirm it received the file. It was not sent.';

/**
 * Gives the stored record, or null when the answer does not prove that one exists.
 */
async function readStoredFile(response: Response): Promise<StoredFile | null> {
  let answer: unknown;
  try {
    // Reading and parsing share the `try`, so a body that breaks off and one that is not JSON both
    // end as null.
    answer = JSON.parse(await response.text());
  } catch {
    return null;
  }
  // Accepts the record bare or under `data`. A null `data` counts as absent, so `{ data: null, id:
  // 5 }` is read as the record itself.
  const record = isRecord(answer) && answer.data != null ? answer.data : answer;
  if (!isRecord(record)) return null;
  const { id } = record;
  // Zero is a valid id. `isFinite` is needed because `JSON.parse` reads a huge number such as
  // 1e999 as Infinity.
  const hasId = (typeof id === 'string' && id !== '') || (typeof id === 'number' && isFinite(id));
  return hasId ? (record as StoredFile) : null;
}

/**
 * Sends a file to the patient's chart (for the family member acted for, when
 * one is chosen). Succeeds only when the server answers the stored record with an id.
 */
export async function uploadPatientFile(
  file: UploadFile,
  recipient: string,
  note?: string,
): Promise<StoredFile> {
  // Trimmed before the cut, so leading spaces do not use up the limit.
  const trimmedNote = (note ?? '').trim().slice(0, NOTE_LIMIT);
  // A function, not a prepared request, because a renewal sends again: the second attempt needs
  // its own form and headers read after the new token was stored.
  const send = () =>
    orNetworkError(async () => {
      const form = new FormData();
      await appendFilePart(form, 'file', file);
      form.append('recipient', recipient);
      if (trimmedNote !== '') form.append('note', trimmedNote);
      // No Content-Type here: `fetch` sets it for a form, together with the boundary.
      const headers = { ...baseHeaders(), ...(await authHeaders(false)) };
      return fetch(`${API_BASE}/patient/documents`, { method: 'POST', headers, body: form });
    });

  const response = await sendWithRenewal(send);
  if (response.status < 200 || response.status >= 300) {
    throw new ApiError(await parseError(response), response.status);
  }
  const stored = await readStoredFile(response);
  // The server did answer with a 2xx status, so the 502 is chosen here to make an unconfirmed
  // upload fail like any other call.
  if (!stored) throw new ApiError(UNCONFIRMED_UPLOAD_MESSAGE, 502);
  return stored;
}
