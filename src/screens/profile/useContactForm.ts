import { t } from '@lingui/core/macro';
import { useState } from 'react';

import {
  ApiError,
  type PatientInView,
  type Profile,
  type ProfileUpdate,
  updateProfile,
} from '@/client';
import { PROFILE } from '@/data/resources';
import { markStale } from '@/data/useLoad';
import { showAlert } from '@/platform/alert';

import { checkContact, type ContactErrors } from './profileFormat';

const saveFailed = () => t`Could not save your changes. Please try again.`;

const EMPTY_FORM: ProfileUpdate = {
  phone: '',
  email: '',
  addressLine1: '',
  addressLine2: '',
  city: '',
  postalCode: '',
};

function contactForm(profile: Profile): ProfileUpdate {
  return {
    phone: profile.phone ?? '',
    email: profile.email ?? '',
    addressLine1: profile.addressLine1 ?? '',
    addressLine2: profile.addressLine2 ?? '',
    city: profile.city ?? '',
    postalCode: profile.postalCode ?? '',
  };
}

/**
 * What a refused save tells the patient: the server's own reason when it refused the details as
 * invalid (it names the field to correct), otherwise the fixed text.
 */
export function saveFailureMessage(error: unknown): string {
  return error instanceof ApiError && error.status === 400 && error.message
    ? error.message
    : saveFailed();
}

/**
 * The contact form of `patient`'s profile: seeded by every profile received, loaded or saved
 * (edits not yet saved give way), and saved with the answer handed to `onSaved`.
 */
export function useContactForm(
  patient: PatientInView,
  profile: Profile | undefined,
  onSaved: (saved: Profile) => void,
  /** Told the first field in the order of `ProfileUpdate` that stops a save. */
  onInvalid?: (field: keyof ProfileUpdate) => void,
) {
  const [form, setForm] = useState<ProfileUpdate>(EMPTY_FORM);
  const [fieldErrors, setFieldErrors] = useState<ContactErrors>({});
  const [saveError, setSaveError] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);

  const [seededFrom, setSeededFrom] = useState<Profile | undefined>(undefined);
  if (profile !== seededFrom) {
    setSeededFrom(profile);
    if (profile) setForm(contactForm(profile));
    setFieldErrors({});
  }

  const save = async () => {
    setSaveError(null);
    const checked = checkContact(form);
    setForm(checked.form);
    setFieldErrors(checked.errors);
    const first = (Object.keys(EMPTY_FORM) as (keyof ProfileUpdate)[]).find(
      (field) => checked.errors[field],
    );
    if (first) {
      onInvalid?.(first);
      return;
    }
    setSaving(true);
    try {
      const saved = await updateProfile(patient, checked.form);
      if (saved) onSaved(saved);
      // The screens that show the profile (the booking, Body Mark) ask for it again.
      void markStale(PROFILE);
      showAlert(t`Saved`, t`Your contact details were updated.`);
    } catch (error) {
      setSaveError(saveFailureMessage(error));
    } finally {
      setSaving(false);
    }
  };

  return {
    form,
    setForm,
    fieldErrors,
    saving,
    saveError,
    clearSaveError: () => setSaveError(null),
    save,
  };
}
