// The server resources screens share, by the path that names them. A load's key starts with one
// (`[CONVERSATIONS, id]` for one conversation); an action marks what it changed with
// `markStale(...)` of the same names.

export const APPOINTMENTS = '/patient/appointments';
// The visit list and one visit's page.
export const VISITS = '/visits';
export const VISIT = '/visit';
export const SLOTS = '/appointments/available-slots';
export const DOCTORS = '/patient/doctors';
export const PROFILE = '/patient/profile';
export const HISTORY = '/patient/history';
export const SUMMARY = '/patient/summary';
export const CONVERSATIONS = '/messages/conversations';
/** One conversation, apart from the list so that a send refreshes the list alone. */
export const CONVERSATION = '/messages/conversation';
export const UNREAD = '/messages/unread';
export const BILLING_SUMMARY = '/patient/billing-summary';
export const INVOICES = '/patient/invoices';
export const REPRESENTATION = '/patient/representation';
export const SHARED_SESSIONS = '/patient/shared-sessions';
export const BODY_MAPS = '/beautymark/patient';
export const BODY_MAP = '/beautymark';
export const DOCUMENTS = '/patient/documents';
