/*
 * Turns a family link into the props of its card, with one function for each side of the link.
 * Both read the status through `isPending` and `isOffer`, which can't both be true, and a link
 * that is neither is shown as active. The buttons call into the `LinkActions` passed in, so
 * nothing is kept here.
 */
import { t } from '@lingui/core/macro';
import type { ActingForEntry, RepresentedByEntry } from '@/client';

import type { LinkCardProps } from './LinkCard';
import { isOffer, isPending, nameOf, relationshipWords } from './links';
import type { LinkActions } from './useLinkActions';

/** The card of a link to someone the user helps, or asks or is offered to help. */
export function helpedCard(entry: ActingForEntry, actions: LinkActions): LinkCardProps {
  // On this side the user answers offers only. A pending link reads "Waiting for approval", has no
  // approve button and can be ended with "Cancel request".
  const pending = isPending(entry);
  const offer = isOffer(entry);
  const { reviewAt } = entry;
  return {
    name: nameOf(entry.patientFirstName, entry.patientLastName),
    pending: pending || offer,
    pill: offer ? t`Offered to you` : pending ? t`Waiting for approval` : t`Active`,
    relationship: relationshipWords(entry.relationship, 'I help'),
    facets: entry.facets,
    note: reviewAt ? t`Review due ${reviewAt}` : undefined,
    busy: actions.isBusy(entry.id),
    approve: offer ? { title: t`Accept`, onPress: () => actions.accept(entry) } : undefined,
    endTitle: offer ? t`Turn down` : pending ? t`Cancel request` : t`Stop helping`,
    // One action ends the link in all three states; only the button's title differs.
    onEnd: () => actions.stopHelping(entry),
  };
}

/** The card of a link to someone who helps the user, asks to, or is offered to. */
export function helperCard(entry: RepresentedByEntry, actions: LinkActions): LinkCardProps {
  // The mirror of `helpedCard`: here a pending link waits for the user, so it gets "Approve",
  // while an offer can only be withdrawn.
  const pending = isPending(entry);
  const offer = isOffer(entry);
  const signInEmail = entry.representativeSignInEmail;
  return {
    name: nameOf(
      entry.representativeFirstName,
      entry.representativeLastName,
      entry.representativeEmail || t`Someone`,
    ),
    pending: pending || offer,
    pill: offer ? t`Offer sent` : pending ? t`Asking to help` : t`Active`,
    lead: pending && signInEmail ? t`Signs in as ${signInEmail}` : undefined,
    relationship: relationshipWords(entry.relationship, 'helps me'),
    facets: entry.facets,
    busy: actions.isBusy(entry.id),
    approve: pending ? { title: t`Approve`, onPress: () => actions.approve(entry) } : undefined,
    endTitle: offer ? t`Withdraw offer` : pending ? t`Decline` : t`Remove access`,
    // Declining, withdrawing and removing access all go through this one call.
    onEnd: () => actions.removeHelper(entry),
  };
}
