import { useLingui } from '@lingui/react/macro';
import type { ActingForEntry } from '@/client';
import { H2, RadioGroup } from '@/ui';

import { facetLabels, nameOf } from './links';

/**
 * Which choice is on: 0 for the user's own care, i for the i-th viewable link, none while the
 * app acts for someone not among them.
 */
function viewingChoice(actingFor: ActingForEntry | null, viewable: readonly ActingForEntry[]) {
  if (actingFor === null) return 0;
  const at = viewable.findIndex((entry) => String(entry.id) === String(actingFor.id));
  return at < 0 ? null : at + 1;
}

export type WhoseCareProps = {
  /** The active links: the family members whose care can be shown. */
  viewable: readonly ActingForEntry[];
  actingFor: ActingForEntry | null;
  /** A family member's link, or none for the user's own care. */
  onChoose: (entry: ActingForEntry | null) => void;
};

/** "Whose care am I viewing?": the user's own, or one of the family members they help. */
export function WhoseCare({ viewable, actingFor, onChoose }: WhoseCareProps) {
  const { t } = useLingui();
  return (
    <>
      <H2>{t`Whose care am I viewing?`}</H2>
      <RadioGroup
        label={t`Whose care am I viewing?`}
        layout="list"
        options={[
          { value: 0, label: t`My own` },
          ...viewable.map((entry, index) => ({
            value: index + 1,
            label: nameOf(entry.patientFirstName, entry.patientLastName),
            detail: facetLabels(entry.facets, ' · '),
          })),
        ]}
        value={viewingChoice(actingFor, viewable)}
        onChange={(choice) => onChoose(choice === 0 ? null : viewable[choice - 1])}
      />
    </>
  );
}
