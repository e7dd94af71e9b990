import { useLingui } from '@lingui/react/macro';
import { t } from '@lingui/core/macro';
import { useState } from 'react';

import { grantRepresentative, requestRepresentation } from '@/client';
import { showAlert } from '@/platform/alert';
import { failureMessage } from '@/ui';

import {
  grantBody,
  requestBody,
  resetForm,
  type SheetForm,
  type SheetMode,
  sheetProblem,
} from './linkForm';

const sent = (): Record<SheetMode, { title: string; message: string }> => ({
  request: {
    title: t`Request sent`,
    message: t`They — or their clinic — need to approve it. You will see them here once they do.`,
  },
  grant: {
    title: t`Offer sent`,
    message: t`Once they accept it, they can help with the areas you chose. You can withdraw it here at any time.`,
  },
});

/**
 * The sheet that asks to help someone or lets someone help: which of the two is open, its form,
 * and the send, after which the family links are loaded again (`reloadLinks`). `beforeSend` is
 * told as a checked form goes out.
 */
export function useLinkSheet(reloadLinks: () => Promise<void>, beforeSend: () => void) {
  const { t } = useLingui();
  const [mode, setMode] = useState<SheetMode | null>(null);
  const [form, setForm] = useState<SheetForm>(() => resetForm('request'));
  const [submitting, setSubmitting] = useState(false);

  const open = (next: SheetMode) => {
    setForm(resetForm(next));
    setMode(next);
  };

  const submit = async () => {
    if (!mode) return;
    const problem = sheetProblem(mode, form);
    if (problem) {
      showAlert(problem.title, problem.message);
      return;
    }
    setSubmitting(true);
    beforeSend();
    try {
      if (mode === 'request') await requestRepresentation(requestBody(form));
      else await grantRepresentative(grantBody(form));
      showAlert(sent()[mode].title, sent()[mode].message);
      setMode(null);
      void reloadLinks();
    } catch (failure) {
      // The sheet stays open with everything that was entered.
      showAlert(t`Not sent`, failureMessage(failure, t`Please check the details and try again.`));
    } finally {
      setSubmitting(false);
    }
  };

  return { mode, form, setForm, submitting, open, submit, close: () => setMode(null) };
}
