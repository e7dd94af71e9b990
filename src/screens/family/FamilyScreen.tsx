import { useRouter } from 'expo-router';
import { useEffect, useState } from 'react';

import {
  type ActingForEntry,
  approveRepresentation,
  type Id,
  type RepresentedByEntry,
  revokeRepresentation,
} from '@/client';
import { useRowActions } from '@/data/useRowActions';
import { showAlert } from '@/platform/alert';
import { useAuth } from '@/session/session';
import { Button, ErrorBanner, failureMessage, H2, Muted, Screen } from '@/ui';

import { textOf } from '../serverText';
import { type LinkCardProps, LinkList } from './LinkCard';
import { nameOf } from './links';
import { LinkSheet } from './LinkSheet';
import { useLinkSheet } from './useLinkSheet';
import { WhoseCare } from './WhoseCare';

const BY_REPRESENTATIVE = 'Withdrawn by the representative';
const BY_PATIENT = 'Revoked by the patient';

const isPending = (entry: { status: unknown }) => entry.status === 'pending';
/** A grant not yet accepted: waiting for the person it was offered to. */
const isOffer = (entry: { status: unknown }) => entry.status === 'offered';

/**
 * The care circle: whose care the app shows, the people the user helps and who help the user,
 * and the sheet that asks to help someone or lets someone help. Every call here is made under
 * the user's own identity, so the lists are always the user's own links.
 */
export function FamilyScreen() {
  const { representation, actingFor, setActingFor, reloadRepresentation } = useAuth();
  const router = useRouter();
  const [error, setError] = useState('');
  const rows = useRowActions();
  const sheet = useLinkSheet(reloadRepresentation, () => setError(''));

  useEffect(() => {
    void reloadRepresentation();
  }, [reloadRepresentation]);

  const helped = representation?.actingFor ?? [];
  const viewable = helped.filter((entry) => entry.status === 'active');
  const helpers = representation?.representedBy ?? [];

  const switchTo = async (entry: ActingForEntry | null) => {
    await setActingFor(entry);
    router.dismissTo('/(tabs)');
  };

  /** An action on one link; the links are loaded again after it, a failure shows in the banner. */
  const onLink = (id: Id, call: () => Promise<void>, success: string) =>
    void rows.run(id, {
      act: () => {
        setError('');
        return call();
      },
      reload: reloadRepresentation,
      succeeded: () => showAlert('Done', success),
      failed: (failure) =>
        setError(failureMessage(failure, 'That did not work. Please try again.')),
    });

  /** Asks first ("Keep" or the destructive `confirm`), then ends the link or offer. */
  const confirmRevoke = (
    id: Id,
    reason: string,
    { title, message, confirm }: { title: string; message: string; confirm: string },
  ) =>
    showAlert(title, message, [
      { text: 'Keep', style: 'cancel' },
      {
        text: confirm,
        style: 'destructive',
        onPress: () => onLink(id, () => revokeRepresentation(id, reason), 'Removed.'),
      },
    ]);

  const confirmStopHelping = (entry: ActingForEntry) =>
    confirmRevoke(
      entry.id,
      BY_REPRESENTATIVE,
      isOffer(entry)
        ? {
            title: 'Turn down?',
            message: 'They will have to offer it again.',
            confirm: 'Turn down',
          }
        : {
            title: 'Stop helping?',
            message: 'You will no longer see their care in Ordessa.',
            confirm: 'Stop',
          },
    );

  const confirmRemoveHelper = (entry: RepresentedByEntry) => {
    const pending = isPending(entry);
    confirmRevoke(entry.id, BY_PATIENT, {
      title: isOffer(entry) ? 'Withdraw the offer?' : pending ? 'Decline?' : 'Remove their access?',
      message: 'They will no longer see your care.',
      confirm: isOffer(entry) ? 'Withdraw' : pending ? 'Decline' : 'Remove',
    });
  };

  const helpedCard = (entry: ActingForEntry): LinkCardProps => {
    const pending = isPending(entry);
    const offer = isOffer(entry);
    const reviewAt = textOf(entry.reviewAt);
    return {
      name: nameOf(entry.patientFirstName, entry.patientLastName),
      pending: pending || offer,
      pill: offer ? 'Offered to you' : pending ? 'Waiting for approval' : 'Active',
      relationship: entry.relationship,
      facets: entry.facets,
      note: reviewAt ? `Review due ${reviewAt}` : undefined,
      busy: rows.isBusy(entry.id),
      approve: offer
        ? {
            title: 'Accept',
            onPress: () =>
              onLink(
                entry.id,
                () => approveRepresentation(entry.id),
                'You can now help with the areas shown.',
              ),
          }
        : undefined,
      endTitle: offer ? 'Turn down' : pending ? 'Cancel request' : 'Stop helping',
      onEnd: () => confirmStopHelping(entry),
    };
  };

  const helperCard = (entry: RepresentedByEntry): LinkCardProps => {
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
      relationship: entry.relationship,
      facets: entry.facets,
      busy: rows.isBusy(entry.id),
      approve: pending
        ? {
            title: 'Approve',
            onPress: () =>
              onLink(
                entry.id,
                () => approveRepresentation(entry.id),
                'They can now help with the areas shown.',
              ),
          }
        : undefined,
      endTitle: offer ? 'Withdraw offer' : pending ? 'Decline' : 'Remove access',
      onEnd: () => confirmRemoveHelper(entry),
    };
  };

  return (
    <>
      <Screen>
        <ErrorBanner message={error} />

        <WhoseCare viewable={viewable} actingFor={actingFor} onChoose={(e) => void switchTo(e)} />

        <H2>People I help</H2>
        <LinkList links={helped} card={helpedCard} />
        <Button
          title="Ask to help a family member"
          variant="secondary"
          onPress={() => sheet.open('request')}
        />
        <Muted align="left">
          Looking after a young child who has no Ordessa account of their own? Ask your clinic to
          link them to you — they can do it in a minute.
        </Muted>
        <Button
          title="Message my clinic"
          variant="ghost"
          onPress={() => router.push('/(tabs)/messages')}
        />

        <H2>People who help me</H2>
        <LinkList links={helpers} card={helperCard} />
        <Button
          title="Let someone help me"
          variant="secondary"
          onPress={() => sheet.open('grant')}
        />
      </Screen>

      <LinkSheet
        mode={sheet.mode}
        form={sheet.form}
        onChange={sheet.setForm}
        submitting={sheet.submitting}
        onSubmit={() => void sheet.submit()}
        onClose={sheet.close}
      />
    </>
  );
}
