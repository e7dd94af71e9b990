import { PORTAL_FACETS, type PortalFacet } from '@/session/session';
import { Chips } from '@/ui';

import { facetNames } from './links';

export type FacetPickerProps = {
  /** The chosen areas, in the order they were chosen. */
  value: PortalFacet[];
  onChange: (value: PortalFacet[]) => void;
  /** Names the group for screen readers. */
  label: string;
};

/**
 * One chip per area of care; a chosen one is marked with a tick. A chip turned on goes to the
 * end of the choice, one turned off leaves it.
 */
export function FacetPicker({ value, onChange, label }: FacetPickerProps) {
  const options = PORTAL_FACETS.map((facet) => ({
    value: facet,
    label: value.includes(facet) ? `✓ ${facetNames()[facet]}` : facetNames()[facet],
  }));
  return <Chips multiple label={label} options={options} value={value} onChange={onChange} />;
}
