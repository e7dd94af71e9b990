import { Chips } from '@/ui';

import { type Relationship, relationshipLabel, RELATIONSHIPS } from './links';

const OPTIONS = RELATIONSHIPS.map((word) => ({ value: word, label: relationshipLabel(word) }));

export type RelationshipPickerProps = {
  value: Relationship;
  onChange: (value: Relationship) => void;
  /** Names the group for screen readers. */
  label: string;
};

/** One chip per relationship word, exactly one chosen. */
export function RelationshipPicker({ value, onChange, label }: RelationshipPickerProps) {
  return <Chips label={label} options={OPTIONS} value={value} onChange={onChange} />;
}
