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

const BY_REPRESENTATIVE = 'Withdrawn by the representative';
const BY_PATIENT = 'Revoked by the patient';

/**
 * What can be done to the user's family links, each asked for first where it ends something.
 * A link is busy while its action runs; the links are loaded again after it (`reloadLinks`), and
 * a failure shows in `error`, the screen's banner.
 */
export function useLinkActions(reloadLinks: () => Promise<void>) {
  const [error, setError] = useState('');
  const rows = useRowActions();

  const onLink = (id: Id, call: () => Promise<void>, success: string) =>
    void rows.run(id, {
      act: () => {
        setError('');
        return call();
      },
      reload: reloadLinks,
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

  /** Ends a link to someone the user helps, or turns down an offer to help. */
  const stopHelping = (entry: ActingForEntry) =>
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

  const accept = (entry: ActingForEntry) =>
    onLink(
      entry.id,
      () => approveRepresentation(entry.id),
      'You can now help with the areas shown.',
    );

  const removeHelper = (entry: RepresentedByEntry) => {
    const pending = isPending(entry);
    confirmRevoke(entry.id, BY_PATIENT, {
      title: isOffer(entry) ? 'Withdraw the offer?' : pending ? 'Decline?' : 'Remove their access?',
      message: 'They will no longer see your care.',
      confirm: isOffer(entry) ? 'Withdraw' : pending ? 'Decline' : 'Remove',
    });
  };

  const approve = (entry: RepresentedByEntry) =>
    onLink(
      entry.id,
      () => approveRepresentation(entry.id),
      'They can now help with the areas shown.',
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
