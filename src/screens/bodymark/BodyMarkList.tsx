/*
 * Shows the signed-in patient's body maps with a button to start another, or a notice leading to
 * the family screen while the user acts for someone else. The maps can only be loaded once the
 * patient's own id is known: it comes from the session's representation or, failing that, from the
 * profile, and then enables the second load. Loading, failure and retry of the two loads are
 * merged, so the screen shows one state for both. Rows and the start button only navigate; nothing
 * is created or changed here.
 */
import { useLingui } from '@lingui/react/macro';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { getMyBodyMaps, getProfile, type BodyMap } from '@/client';
import { useAuth } from '@/session/session';
import { BODY_MAPS, PROFILE } from '@/data/resources';
import { useLoad } from '@/data/useLoad';
import {
  Button,
  EmptyState,
  ErrorBanner,
  failureMessage,
  fonts,
  LoadPlaceholder,
  Muted,
  type Palette,
  Pill,
  PressableCard,
  radius,
  Screen,
  sizes,
  spacing,
  useColors,
  usePaletteStyles,
} from '@/ui';

import { bodyMapRoute, mapStatusPill, mapSubtitle, newMapRoute } from './bodyMaps';

/** The signed-in patient's body maps, and the start of a new one. Only for the user's own chart. */
export function BodyMarkList() {
  const { t } = useLingui();
  const styles = usePaletteStyles(makeStyles);
  const { actingFor } = useAuth();
  const router = useRouter();
  // Returning before OwnMaps is mounted keeps its hooks from running, so neither the profile nor
  // the maps are requested while the user acts for someone else.
  if (actingFor) {
    return (
      <Screen scroll={false} padded={false}>
        <View style={styles.lock}>
          <View>
            <EmptyState
              title={t`Body Mark is for your own chart`}
              subtitle={t`Switch back to your own care in Family & Care Circle to use it.`}
            />
            <Button
              title={t`Family & Care Circle`}
              variant="secondary"
              onPress={() => router.push('/family')}
            />
          </View>
        </View>
      </Screen>
    );
  }
  return <OwnMaps />;
}

function OwnMaps() {
  const { t } = useLingui();
  const { representation } = useAuth();
  const router = useRouter();
  const ownPatientId = representation?.ownPatientId ?? null;

  // The patient's own id comes with the family links; until they are in, from the profile.
  const profile = useLoad(getProfile, [PROFILE], { enabled: ownPatientId === null });
  // Null means that neither source has given an id yet. The session's id wins when both are there.
  const patientId = ownPatientId ?? profile.data?.id ?? null;
  // The id is part of the key, so the lists of two patients are kept apart. The load is disabled
  // while the id is null, so the fallback in the fetcher is there for the type alone.
  const list = useLoad(
    () => getMyBodyMaps(patientId ?? ''),
    [BODY_MAPS, patientId === null ? null : String(patientId)],
    { enabled: patientId !== null },
  );
  const { data, refreshing, refresh } = list;
  const loading = profile.loading || list.loading;
  // The list's own failure comes first. A profile failure shows when the list has none, as when
  // the id never arrived and the list was never enabled.
  const error = list.error ?? profile.error;
  // Retry goes to the load that is holding things up: without an id the list has no patient to ask
  // for, so the profile is fetched again, and its id then enables the list.
  const reload = patientId === null ? profile.reload : list.reload;

  // The new map is made on the server with its first spot, not here: a map left without one
  // leaves nothing behind in this list.
  const start = () => {
    if (patientId !== null) router.push(newMapRoute(patientId));
  };

  if (loading) return <LoadPlaceholder state="loading" label={t`Loading…`} />;
  const maps = data ?? [];
  return (
    <Screen refreshing={refreshing} onRefresh={() => void refresh()}>
      <Muted>
        {t`Tap the body to show exactly where it hurts, how bad it is and what it feels like — then send it to your clinician before your visit.`}
      </Muted>
      <Button title={t`Start a new map`} onPress={start} />
      <ErrorBanner
        message={error ? failureMessage(error, t`Could not load your Body Mark maps.`) : null}
        onRetry={() => void reload()}
      />
      {maps.length === 0 ? (
        <EmptyState
          title={t`No maps yet`}
          subtitle={t`Start one to show your clinician where it hurts.`}
        />
      ) : (
        maps.map((map, index) => (
          <MapRow
            key={`${String(map.id)}-${index}`}
            map={map}
            onOpen={() => {
              // A map without an id still gets a row, but pressing it does nothing. The index in
              // the key keeps several such rows apart, as null-0 and null-1.
              if (map.id !== null) router.push(bodyMapRoute(map.id));
            }}
          />
        ))
      )}
    </Screen>
  );
}

function MapRow({ map, onOpen }: { map: BodyMap; onOpen: () => void }) {
  const styles = usePaletteStyles(makeStyles);
  const colors = useColors();
  const { title } = map;
  // Subtitle and pill may be missing; each is drawn only when there is one, so a row can shrink to
  // its title.
  const subtitle = mapSubtitle(map);
  const pill = mapStatusPill(map);
  return (
    <PressableCard onPress={onOpen} style={styles.row}>
      <View style={styles.icon}>
        <Ionicons name="body" size={sizes.icon.md} color={colors.primaryDark} aria-hidden />
      </View>
      <View style={styles.text}>
        <Text style={styles.title} numberOfLines={2}>
          {title}
        </Text>
        {subtitle ? <Muted align="left">{subtitle}</Muted> : null}
        {pill ? <Pill text={pill.text} tone={pill.tone} /> : null}
      </View>
      <Ionicons name="chevron-forward" size={sizes.icon.md} color={colors.textMuted} aria-hidden />
    </PressableCard>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    // The notice and its button together, in the middle of the screen.
    lock: { flex: 1, justifyContent: 'center', padding: spacing.lg },
    row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, padding: spacing.md },
    icon: {
      width: 40,
      height: 40,
      borderRadius: radius.sm,
      backgroundColor: colors.bgElevated,
      alignItems: 'center',
      justifyContent: 'center',
    },
    text: { flex: 1, gap: spacing.xs },
    title: { fontSize: fonts.md, fontWeight: fonts.semibold, color: colors.text },
  });
