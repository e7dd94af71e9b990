import { t } from '@lingui/core/macro';
import type { RepresentationRequest, RepresentativeGrant } from '@/client';
import type { PortalFacet } from '@/session/session';

import { type Relationship, requestRelationship } from './links';

// The form of the family sheet: asking to help someone ("request") or letting someone help
// the user ("grant"), its opening state, the facet choice and the checks before sending.

export type SheetMode = 'request' | 'grant';

export interface SheetForm {
  email: string;
  /** Request only. */
  lastName: string;
  /** Request only: YYYY-MM-DD. */
  dateOfBirth: string;
  relationship: Relationship;
  /** In the order they were chosen. */
  facets: PortalFacet[];
}

const DEFAULT_FACETS: PortalFacet[] = ['appointments', 'messages', 'documents', 'billing'];

/** The state every opening of the sheet starts from. */
export function resetForm(mode: SheetMode): SheetForm {
  return {
    email: '',
    lastName: '',
    dateOfBirth: '',
    relationship: mode === 'request' ? 'child' : 'parent',
    facets: [...DEFAULT_FACETS],
  };
}

export interface SheetProblem {
  /** What the check looked at; the first two are tested before anything is marked as sending. */
  check: 'facets' | 'email' | 'lastName' | 'dateOfBirth';
  title: string;
  message: string;
}

// No white space; something, "@", something, ".", something.
const EMAIL_FORM = /^\S+@\S+\.\S+$/;
// Only the form is tested, not the calendar.
const DATE_FORM = /^\d{4}-\d{2}-\d{2}$/;

/** The first check the form fails, in the order they are made, or none. */
export function sheetProblem(mode: SheetMode, form: SheetForm): SheetProblem | null {
  if (form.facets.length === 0) {
    return {
      check: 'facets',
      title: t`Choose at least one area`,
      message: t`Pick what they can help with.`,
    };
  }
  if (!EMAIL_FORM.test(form.email.trim())) {
    return {
      check: 'email',
      title: t`Email`,
      message: t`Enter the email address they sign in to Ordessa with.`,
    };
  }
  if (mode === 'grant') return null;
  if (form.lastName.trim() === '') {
    return {
      check: 'lastName',
      title: t`Last name`,
      message: t`Enter their last name exactly as their clinic has it.`,
    };
  }
  if (!DATE_FORM.test(form.dateOfBirth.trim())) {
    return {
      check: 'dateOfBirth',
      title: t`Date of birth`,
      message: t`Use the format YYYY-MM-DD, e.g. 2016-04-09.`,
    };
  }
  return null;
}

export function requestBody(form: SheetForm): RepresentationRequest {
  return {
    targetEmail: form.email.trim(),
    targetLastName: form.lastName.trim(),
    targetDateOfBirth: form.dateOfBirth.trim(),
    // The form asks what they are to the user; the link keeps what the user is to them.
    relationship: requestRelationship(form.relationship),
    facets: [...form.facets],
  };
}

export function grantBody(form: SheetForm): RepresentativeGrant {
  return { email: form.email.trim(), relationship: form.relationship, facets: [...form.facets] };
}
