import { useLingui } from '@lingui/react/macro';
import { StyleSheet, Text, View } from 'react-native';

import type { Profile } from '@/client';
import {
  Card,
  fonts,
  H2,
  Muted,
  type Palette,
  Pill,
  radius,
  sizes,
  spacing,
  usePaletteStyles,
} from '@/ui';

import { displayOrDash, maskHealthCard, profileInitials, profileName } from './profileFormat';
import { ReadonlyRow } from './ReadonlyRow';

/** Who the profile is of: the initials, the name, the e-mail address and the patient label. */
export function ProfileHeader({ profile, email }: { profile: Profile; email: string }) {
  const { t } = useLingui();
  const styles = usePaletteStyles(makeStyles);
  return (
    <Card style={styles.header}>
      <View style={styles.avatar}>
        <Text style={styles.avatarText}>{profileInitials(profile)}</Text>
      </View>
      {/* The tab has no header: the name is the screen's heading. */}
      <H2 level={1}>{profileName(profile)}</H2>
      {email ? <Muted>{email}</Muted> : null}
      <View style={styles.centred}>
        <Pill text={t`Patient`} tone="info" />
      </View>
    </Card>
  );
}

/** What the clinic holds of the patient and the app does not edit: health card, birth, sex, province. */
export function PatientFacts({ profile }: { profile: Profile }) {
  const { t } = useLingui();
  const styles = usePaletteStyles(makeStyles);
  return (
    <Card style={styles.rows}>
      <H2>{t`Patient information`}</H2>
      <ReadonlyRow
        icon="card-outline"
        label={t`Health card`}
        value={maskHealthCard(profile.healthCardNumber)}
      />
      <ReadonlyRow
        icon="calendar-outline"
        label={t`Date of birth`}
        value={displayOrDash(profile.dateOfBirth)}
      />
      <ReadonlyRow icon="person-outline" label={t`Sex`} value={displayOrDash(profile.sex)} />
      <ReadonlyRow icon="map-outline" label={t`Province`} value={displayOrDash(profile.province)} />
    </Card>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    header: { alignItems: 'center', gap: spacing.sm },
    centred: { alignSelf: 'center' },
    avatar: {
      width: sizes.avatar,
      height: sizes.avatar,
      borderRadius: radius.full,
      backgroundColor: colors.bgElevated,
      alignItems: 'center',
      justifyContent: 'center',
    },
    avatarText: { fontSize: fonts.xl, fontWeight: fonts.bold, color: colors.primaryDark },
    rows: { gap: spacing.md },
  });
