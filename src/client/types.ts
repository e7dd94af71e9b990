// Records the clinic server sends and takes, with the members the app reads.
// Member names are the server's wire names. The server may send more members;
// the app ignores them. Members the server may leave out are optional.

import type { Id } from './answers';
export type { Id } from './answers';

/** The signed-in user: the login answer's `user`, or the record rebuilt on resume. */
export interface User {
  id: Id;
  email?: string;
  role?: string;
  firstName?: string;
  lastName?: string;
}

export interface LoginAnswer {
  accessToken: string;
  refreshToken?: string;
  user: User;
}

/** Body of the patient registration request. */
export interface RegistrationBody {
  email: string;
  password: string;
  firstName: string;
  lastName: string;
  phone?: string;
  healthCardNumber?: string;
  versionCode?: string;
  dateOfBirth: string;
  sex: string;
}

export interface RegistrationAnswer {
  accessToken: string;
  user: User;
  [member: string]: unknown;
}

/** The outcome of resuming the stored sign-in at start-up. */
export interface ResumeResult {
  user: User | null;
  expired: boolean;
}

// Appointments, doctors and visits

export type { Appointment } from './decoders';

export type { Doctor } from './decoders';

export type { OpenSlot } from './decoders';

/** Body of the booking request. */
export interface BookingRequest {
  patientId: Id;
  doctorId: Id;
  appointmentDate: string;
  startTime: string;
  durationMinutes: number;
  appointmentType: string;
  visitType: string;
  notes?: string;
}

export type { IceConfig, IceServer, VirtualRoom } from './decoders';

// Patient record

export type { Profile } from './decoders';

/** Body of the profile update. */
export interface ProfileUpdate {
  phone: string;
  email: string;
  addressLine1: string;
  addressLine2: string;
  city: string;
  postalCode: string;
}

export type { HealthSummary, HistoryRecord } from './decoders';

// Messages

export type { Conversation, Message, UnreadCount } from './decoders';

// Billing

export type { BillingSummary, Invoice } from './decoders';

export type { InvoiceDetail, InvoiceLineItem } from './decoders';

// Family links (representation)

export type { ActingForEntry, Representation, RepresentedByEntry } from './decoders';

/** Body of a grant letting another account help the user. */
export interface RepresentativeGrant {
  email: string;
  relationship: string;
  facets: string[];
}

/** Body of a request to help another patient. */
export interface RepresentationRequest {
  targetEmail: string;
  targetLastName: string;
  targetDateOfBirth: string;
  relationship: string;
  facets: string[];
}

// Shared sessions

export type { SharedSession, SharedSessionParticipant } from './decoders';

// Body Mark

export type { BodyMap, BodyMapDetail, BodyPin } from './decoders';

/** Body of a new body map. */
export interface NewBodyMap {
  patientId: Id;
  title: string;
  purpose: string;
}

/** A new pin as the body map screen composes it. */
export interface NewBodyPin {
  view: string;
  bodySystem: string;
  regionId: string;
  regionLabel: string;
  laterality: string | null;
  x: number;
  y: number;
  severity: number | null;
  note?: string;
  onset?: string;
}

export type { BodyMapShareResult, Practitioner } from './decoders';

// Files

/** A local file to send: its address on the phone, its name and its MIME type. */
export interface UploadFile {
  uri: string;
  name: string;
  type: string;
}

export type { StoredFile } from './decoders';
