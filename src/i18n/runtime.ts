import { i18n } from '@lingui/core';
import { TransNoContext, type TransProps } from '@lingui/react/server';
import { useSyncExternalStore } from 'react';

import { subscribeLanguage } from './locale';

// What the catalog macros compile to: `t` in a component becomes `useLingui()._(…)`, which
// draws the component again when the language changes, and `<Trans>` does the same; `t`
// outside a component reads the language in force when it is called.
export { i18n };

const currentLocale = () => i18n.locale;

export function useLingui() {
  useSyncExternalStore(subscribeLanguage, currentLocale, currentLocale);
  return { i18n, _: i18n._.bind(i18n) };
}

/** A message with parts drawn in their own element (a bold name inside a sentence). */
export function Trans(props: TransProps) {
  const lingui = useLingui();
  return TransNoContext({ ...props, lingui });
}
