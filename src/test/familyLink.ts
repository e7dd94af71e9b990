import { decodeRepresentation } from '@/client/decoders';
import type { ActingForEntry, RepresentedByEntry } from '@/client';

/** A link to someone the user helps, as the decoder gives it, from the members a test names. */
export const aLink = (fields: Record<string, unknown>): ActingForEntry =>
  decodeRepresentation({ actingFor: [fields] })!.actingFor[0];

/** A link to someone who helps the user, as the decoder gives it. */
export const aHelper = (fields: Record<string, unknown>): RepresentedByEntry =>
  decodeRepresentation({ representedBy: [fields] })!.representedBy[0];

/** Alex's active link to Jamie, Alex's child, with the members a test changes. */
export const jamieLink = (fields: Record<string, unknown> = {}): ActingForEntry =>
  aLink({
    id: 'link-1',
    patientId: 'p2',
    status: 'active',
    facets: ['appointments'],
    relationship: 'parent',
    patientFirstName: 'Jamie',
    patientLastName: 'Rivera',
    ...fields,
  });
