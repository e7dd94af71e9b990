import { useLingui } from '@lingui/react/macro';
import { t } from '@lingui/core/macro';
import { useState } from 'react';

import {
  type ActingForEntry,
  approveRepresentation,
  type Id,
  type RepresentedByEntry,
  revokeRepresentation,
} from '@/client';
import { useRowActions } from '@/data/useRowActions';
import { showAlert } from '@/platform/alert';
import { failureMessage } from '@/ui';

import { isOffer, isPending } from './links';

const byRepresentative = () => t`Withdrawn by the representative`;
const byPatient = () => t`Revoked by the patient`;

/**
 * What can be done to the user's family links, each asked for first where it ends something.
 * A link is busy while its action runs; the links are loaded again after it (`reloadLinks`), and
 * a failure shows in `error`, the screen's banner.
 */
export function useLinkActions(reloadLinks: () => Promise<void>) {
  const { t } = useLingui();
  const [error, setError] = useState('');
  const rows = useRowActions();

  const onLink = (id: Id, call: () => Promise<void>, success: string) =>
    void rows.run(id, {
      act: () => {
        setError('');
        return call();
      },
      reload: reloadLinks,
      succeeded: () => showAlert(t`Done`, success),
      failed: (failure) =>
        setError(failureMessage(failure, t`That did not work. Please try again.`)),
    });

  /** Asks first ("Keep" or the destructive `confirm`), then ends the link or offer. */
  const confirmRevoke = (
    id: Id,
    reason: string,
    { title, message, confirm }: { title: string; message: string; confirm: string },
  ) =>
    showAlert(title, message, [
      { text: t`Keep`, style: 'cancel' },
      {
        text: confirm,
        style: 'destructive',
        onPress: () => onLink(id, () => revokeRepresentation(id, reason), t`Removed.`),
      },
    ]);

  /** Ends a link to someone the user helps, or turns down an offer to help. */
  const stopHelping = (entry: ActingForEntry) =>
    confirmRevoke(
      entry.id,
      byRepresentative(),
      isOffer(entry)
        ? {
            title: t`Turn down?`,
            message: t`They will have to offer it again.`,
            confirm: t`Turn down`,
          }
        : {
            title: t`Stop helping?`,
            message: t`You will no longer see their care in Ordessa.`,
            confirm: t`Stop`,
          },
    );

  const accept = (entry: ActingForEntry) =>
    onLink(
      entry.id,
      () => approveRepresentation(entry.id),
      t`You can now help with the areas shown.`,
    );

  const removeHelper = (entry: RepresentedByEntry) => {
    const pending = isPending(entry);
    confirmRevoke(entry.id, byPatient(), {
      title: isOffer(entry)
        ? t`Withdraw the offer?`
        : pending
          ? t`Decline?`
          : t`Remove their access?`,
      message: t`They will no longer see your care.`,
      confirm: isOffer(entry) ? t`Withdraw` : pending ? t`Decline` : t`Remove`,
    });
  };

  const approve = (entry: RepresentedByEntry) =>
    onLink(
      entry.id,
      () => approveRepresentation(entry.id),
      t`They can now help with the areas shown.`,
    );

  return {
    error,
    clearError: () => setError(''),
    isBusy: rows.isBusy,
    stopHelping,
    accept,
    removeHelper,
    approve,
  };
}

export type LinkActions = ReturnType<typeof useLinkActions>;
