import type { ActingForEntry, RepresentedByEntry } from '@/client';

import { textOf } from '../serverText';
import type { LinkCardProps } from './LinkCard';
import { isOffer, isPending, nameOf, relationshipWords } from './links';
import type { LinkActions } from './useLinkActions';

/** The card of a link to someone the user helps, or asks or is offered to help. */
export function helpedCard(entry: ActingForEntry, actions: LinkActions): LinkCardProps {
  const pending = isPending(entry);
  const offer = isOffer(entry);
  const reviewAt = textOf(entry.reviewAt);
  return {
    name: nameOf(entry.patientFirstName, entry.patientLastName),
    pending: pending || offer,
    pill: offer ? 'Offered to you' : pending ? 'Waiting for approval' : 'Active',
    relationship: relationshipWords(entry.relationship, 'I help'),
    facets: entry.facets,
    note: reviewAt ? `Review due ${reviewAt}` : undefined,
    busy: actions.isBusy(entry.id),
    approve: offer ? { title: 'Accept', onPress: () => actions.accept(entry) } : undefined,
    endTitle: offer ? 'Turn down' : pending ? 'Cancel request' : 'Stop helping',
    onEnd: () => actions.stopHelping(entry),
  };
}

/** The card of a link to someone who helps the user, asks to, or is offered to. */
export function helperCard(entry: RepresentedByEntry, actions: LinkActions): LinkCardProps {
  const pending = isPending(entry);
  const offer = isOffer(entry);
  const signInEmail = textOf(entry.representativeSignInEmail);
  return {
    name: nameOf(
      entry.representativeFirstName,
      entry.representativeLastName,
      textOf(entry.representativeEmail) || 'Someone',
    ),
    pending: pending || offer,
    pill: offer ? 'Offer sent' : pending ? 'Asking to help' : 'Active',
    lead: pending && signInEmail ? `Signs in as ${signInEmail}` : undefined,
    relationship: relationshipWords(entry.relationship, 'helps me'),
    facets: entry.facets,
    busy: actions.isBusy(entry.id),
    approve: pending ? { title: 'Approve', onPress: () => actions.approve(entry) } : undefined,
    endTitle: offer ? 'Withdraw offer' : pending ? 'Decline' : 'Remove access',
    onEnd: () => actions.removeHelper(entry),
  };
}
