import { appendFilePart } from '@/platform/uploadPart';

import { text } from '@/i18n/locale';
import {
  decodeAppointments,
  decodeBillingSummary,
  decodeBodyMap,
  decodeBodyMaps,
  decodeCreatedBodyMap,
  decodeConversations,
  decodeDoctors,
  decodeHistory,
  decodeIceConfig,
  decodeInvoiceDetail,
  decodeInvoices,
  decodeMessages,
  decodeOpenSlots,
  decodePractitioners,
  decodeProfile,
  decodeRepresentation,
  decodeSentMessage,
  decodeShareResult,
  decodeSharedSessions,
  decodeStoredFile,
  decodeSummary,
  decodeUnreadCount,
  decodeVirtualRoom,
} from './decoders';
import { ApiError } from './errors';
import { pathSegment } from './pathSegment';
import type { PatientInView } from './patientInView';
import {
  API_BASE,
  authHeaders,
  baseHeaders,
  orNetworkError,
  parseError,
  refuseWhileOffline,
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
// An operation on the patient in view takes that patient (`PatientInView`) first and asks
// for their care; the others always go under the user's own identity.

// What the clinic answers for an id it does not know, also given for an id
// that cannot stand as a path segment (see ./pathSegment): the server's own words, as it sends
// them.
/* eslint-disable lingui/no-unlocalized-strings */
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
/* eslint-enable lingui/no-unlocalized-strings */

/** The percent-encoded path segment for an id; endpoints with one are async, so a refusal rejects. */
const seg = (id: Id, kind: keyof typeof NOT_FOUND) => pathSegment(id, NOT_FOUND[kind]);

/**
 * Drops the answer but waits for it, so the caller still learns of a failure.
 */
async function nothing(path: string, options: Parameters<typeof request>[1]): Promise<void> {
  await request(path, options);
}

// Appointments, doctors and visits

/** The patient's appointments, each a record with an id and its texts (see ./decoders). */
export const getAppointments = async (patient: PatientInView): Promise<Appointment[]> =>
  decodeAppointments(await request('/patient/appointments', { actingFor: patient }));

/** The clinic's doctors, each a record with an id and its texts (see ./decoders). */
export const getDoctors = async (patient: PatientInView): Promise<Doctor[]> =>
  decodeDoctors(await request('/patient/doctors', { actingFor: patient }));

/** A clinician's open times on a day, each start time once (see ./decoders). */
export const getAvailableSlots = async (
  patient: PatientInView,
  doctorId: Id,
  date: string,
): Promise<OpenSlot[]> =>
  decodeOpenSlots(
    await request('/appointments/available-slots', {
      query: { doctorId, date },
      actingFor: patient,
    }),
  );

export const bookAppointment = (patient: PatientInView, body: BookingRequest) =>
  nothing('/patient/appointments', { method: 'POST', body, actingFor: patient });

/** The visit's video room, its id null when the server names none (see ./decoders). */
export const getVirtualRoom = async (
  patient: PatientInView,
  appointmentId: Id,
): Promise<VirtualRoom> =>
  decodeVirtualRoom(
    await request(`/appointments/${seg(appointmentId, 'visit')}/virtual-room`, {
      method: 'POST',
      actingFor: patient,
    }),
  );

/** The ICE servers the engine can take and whether there is a relay (see ./decoders). */
export const getIceConfig = async (): Promise<IceConfig> =>
  decodeIceConfig(await request('/video-calls/ice'));

// Patient record

/** The profile, or none when the answer is not a record (see ./decoders). */
export const getProfile = async (patient: PatientInView): Promise<Profile | null> =>
  decodeProfile(await request('/patient/profile', { actingFor: patient }));

/** Saves the contact details; the answer is the profile as saved, when the server gives one. */
export const updateProfile = async (
  patient: PatientInView,
  body: ProfileUpdate,
): Promise<Profile | null> =>
  decodeProfile(await request('/patient/profile', { method: 'PUT', body, actingFor: patient }));

/** The chart's history, each entry with its texts (see ./decoders). */
export const getHistory = async (patient: PatientInView): Promise<HistoryRecord[]> =>
  decodeHistory(await request('/patient/history', { actingFor: patient }));

/** The health summary, its text empty when there is none (see ./decoders). */
export const getSummary = async (patient: PatientInView): Promise<HealthSummary> =>
  decodeSummary(await request('/patient/summary', { actingFor: patient }));

// Messages

/** The patient's conversations, each a record with an id and its texts (see ./decoders). */
export const getConversations = async (patient: PatientInView): Promise<Conversation[]> =>
  decodeConversations(await request('/messages/conversations', { actingFor: patient }));

/** A conversation's messages, each with its texts (see ./decoders). */
export const getMessages = async (patient: PatientInView, conversationId: Id): Promise<Message[]> =>
  decodeMessages(
    await request(`/messages/conversations/${seg(conversationId, 'conversation')}`, {
      actingFor: patient,
    }),
  );

/** Sends a message; the answer is the stored message, or none when the server gives none. */
export const sendMessage = async (
  patient: PatientInView,
  conversationId: Id,
  text: string,
): Promise<Message | null> =>
  decodeSentMessage(
    await request(`/messages/conversations/${seg(conversationId, 'conversation')}`, {
      method: 'POST',
      body: { body: text },
      actingFor: patient,
    }),
  );

/** The unread messages over all conversations, 0 when the server gives none (see ./decoders). */
export const getUnreadCount = async (patient: PatientInView): Promise<UnreadCount> =>
  decodeUnreadCount(await request('/messages/unread', { actingFor: patient }));

// Billing

/** The balance, or none when the answer is not a record (see ./decoders). */
export const getBillingSummary = async (patient: PatientInView): Promise<BillingSummary | null> =>
  decodeBillingSummary(await request('/patient/billing-summary', { actingFor: patient }));

/** The invoices, each with its number, status and total (see ./decoders). */
export const getInvoices = async (patient: PatientInView): Promise<Invoice[]> =>
  decodeInvoices(await request('/patient/invoices', { actingFor: patient }));

/** One invoice with its lines and totals, or none when the answer is not a record (see ./decoders). */
export const getInvoice = async (
  patient: PatientInView,
  invoiceId: Id,
): Promise<InvoiceDetail | null> =>
  decodeInvoiceDetail(
    await request(`/patient/invoices/${seg(invoiceId, 'invoice')}`, { actingFor: patient }),
  );

// Family links: always the user's own

/** The user's own family links, or none when the answer is not a record (see ./decoders). */
export const getRepresentation = async (): Promise<Representation | null> =>
  decodeRepresentation(await request('/patient/representation'));

export const grantRepresentative = (body: RepresentativeGrant) =>
  nothing('/patient/representation/grants', { method: 'POST', body });

export const requestRepresentation = (body: RepresentationRequest) =>
  nothing('/patient/representation/requests', { method: 'POST', body });

export const approveRepresentation = async (linkId: Id) =>
  nothing(`/patient/representation/${seg(linkId, 'link')}/approve`, { method: 'POST' });

export const revokeRepresentation = async (linkId: Id, reason?: string | null) =>
  nothing(`/patient/representation/${seg(linkId, 'link')}/revoke`, {
    method: 'POST',
    body: { reason: reason ?? null },
  });

// Shared sessions

/** The group sessions of the patient in view, each with an id and its members (see ./decoders). */
export const getSharedSessions = async (patient: PatientInView): Promise<SharedSession[]> =>
  decodeSharedSessions(await request('/patient/shared-sessions', { actingFor: patient }));

export const consentSharedThread = async (patient: PatientInView, sessionId: Id) =>
  nothing(`/patient/shared-sessions/${seg(sessionId, 'sharedSession')}/consent`, {
    method: 'POST',
    actingFor: patient,
  });

export const leaveSharedThread = async (patient: PatientInView, sessionId: Id) =>
  nothing(`/patient/shared-sessions/${seg(sessionId, 'sharedSession')}/leave-thread`, {
    method: 'POST',
    actingFor: patient,
  });

// Body Mark: always the user's own

/** The user's own body maps, each a record with an id and its texts (see ./decoders). */
export const getMyBodyMaps = async (patientId: Id): Promise<BodyMap[]> =>
  decodeBodyMaps(await request(`/beautymark/patient/${seg(patientId, 'patient')}`));

/** Makes a map; the answer is the map made, or none when the server names none. */
export const createBodyMap = async (body: NewBodyMap): Promise<(BodyMap & { id: Id }) | null> =>
  decodeCreatedBodyMap(await request('/beautymark', { method: 'POST', body }));

/**
 * One body map with its pins and shares, flattened into one record whether the server nests
 * the map under `map` or not; none when the answer is not a map (see ./decoders).
 */
export const getBodyMap = async (mapId: Id): Promise<BodyMapDetail | null> =>
  decodeBodyMap(await request(`/beautymark/${seg(mapId, 'bodyMap')}`));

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
  });

export const deleteBodyPin = async (mapId: Id, pinId: Id) =>
  nothing(`/beautymark/${seg(mapId, 'bodyMap')}/pins/${seg(pinId, 'pin')}`, {
    method: 'DELETE',
  });

/** The practitioners whose names match, each a record with an id and its texts (see ./decoders). */
export const searchPractitioners = async (text: string): Promise<Practitioner[]> =>
  decodePractitioners(await request('/beautymark/recipients', { query: { q: text } }));

/** Sends the map; the answer says whether the clinician was notified, when it does. */
export const sendBodyMapToPractitioner = async (
  mapId: Id,
  recipientUserId: Id,
  pinIds?: Id[],
): Promise<BodyMapShareResult> =>
  decodeShareResult(
    await request(`/beautymark/${seg(mapId, 'bodyMap')}/shares`, {
      method: 'POST',
      body: {
        recipientKind: 'ordessa_user',
        recipientUserId,
        notify: true,
        allowReply: true,
        ...(pinIds ? { pinIds } : {}),
      },
    }),
  );

// Files

const NOTE_LIMIT = 2000;
const unconfirmedUploadMessage = () =>
  text(
    /*i18n*/ {
      id: 'error.uploadUnconfirmed',
      message: 'The clinic did not confirm it received the file. It was not sent.',
    },
  );

async function readStoredFile(response: Response): Promise<StoredFile | null> {
  try {
    return decodeStoredFile(JSON.parse(await response.text()));
  } catch {
    return null;
  }
}

/**
 * Sends a file to the chart of the patient in view. Succeeds only when the server answers the
 * stored record with an id.
 */
export async function uploadPatientFile(
  patient: PatientInView,
  file: UploadFile,
  recipient: string,
  note?: string,
): Promise<StoredFile> {
  refuseWhileOffline('POST');
  const trimmedNote = (note ?? '').trim().slice(0, NOTE_LIMIT);
  const send = () =>
    orNetworkError(async () => {
      const form = new FormData();
      await appendFilePart(form, 'file', file);
      form.append('recipient', recipient);
      if (trimmedNote !== '') form.append('note', trimmedNote);
      const headers = { ...baseHeaders(), ...(await authHeaders(patient)) };
      return fetch(`${API_BASE}/patient/documents`, { method: 'POST', headers, body: form });
    });

  const response = await sendWithRenewal(send);
  if (response.status < 200 || response.status >= 300) {
    throw new ApiError(await parseError(response), response.status);
  }
  const stored = await readStoredFile(response);
  if (!stored) throw new ApiError(unconfirmedUploadMessage(), 502);
  return stored;
}
