import { screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/**
 * What a screen reader says for a control: its label when it has one, else the texts and named
 * images it holds in reading order, one after another with a comma, leaving out what is hidden.
 */
export function spokenName(node: ReactTestInstance): string {
  const parts: string[] = [];
  const walk = (at: ReactTestInstance | string) => {
    if (typeof at === 'string') {
      if (at.trim()) parts.push(at);
      return;
    }
    if (at.props['aria-hidden'] === true) return;
    const label = at.props['aria-label'] ?? at.props.accessibilityLabel;
    if (typeof label === 'string' && at !== node) {
      parts.push(label);
      return;
    }
    if ((at.type as unknown) === 'Text') {
      parts.push(at.children.map((child) => (typeof child === 'string' ? child : '')).join(''));
      return;
    }
    at.children.forEach(walk);
  };
  const own = node.props['aria-label'] ?? node.props.accessibilityLabel;
  if (typeof own === 'string') return own;
  walk(node);
  return parts.filter(Boolean).join(', ');
}

/** The button on screen that a screen reader names so, in full or up to a comma. */
export function buttonNamed(name: string): ReactTestInstance {
  const found = screen.getAllByRole('button').find((button) => spokenName(button).startsWith(name));
  if (!found) throw new Error(`no button is named "${name}"`);
  return found;
}
