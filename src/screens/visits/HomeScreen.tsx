import { Ionicons } from '@expo/vector-icons';
import { useRouter, type Href } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { type ActingForEntry, getAppointments } from '@/client';
import { checkForUpdate, downloadAndInstall, type UpdateManifest } from '@/shell/appUpdate';
import { useAuth } from '@/shell/session';
import {
  BelowStatusBar,
  Button,
  Card,
  colors,
  ErrorBanner,
  failureMessage,
  fonts,
  H1,
  H2,
  LoadingState,
  Muted,
  radius,
  Screen,
  spacing,
} from '@/ui';

import { type Appointment, doctorOf, fmtDate, fmtTime, joinable, upcoming } from './appointments';
import { callRoute } from './callRoute';
import { type Tile, visibleTiles } from './homeTiles';
import { VisitCard } from './VisitCard';

const MAX_CARDS = 6;

type Loaded = { appointments: Appointment[]; message: string };

/** The appointments of the patient in view; none are asked for without the facet. */
async function fetchAppointments(granted: boolean): Promise<Loaded> {
  if (!granted) return { appointments: [], message: '' };
  try {
    const answer: unknown = await getAppointments();
    return { appointments: Array.isArray(answer) ? answer : [], message: '' };
  } catch (error) {
    return { appointments: [], message: failureMessage(error, 'Could not load appointments.') };
  }
}

function actingForName(entry: ActingForEntry): string {
  const name = `${entry.patientFirstName ?? ''} ${entry.patientLastName ?? ''}`.trim();
  return name || 'your family member';
}

export function HomeScreen() {
  const { user, actingFor, can } = useAuth();
  const router = useRouter();
  const [appointments, setAppointments] = useState<Appointment[] | null>(null);
  const [message, setMessage] = useState('');
  const [refreshing, setRefreshing] = useState(false);
  const [update, setUpdate] = useState<UpdateManifest | null>(null);
  const [updating, setUpdating] = useState(false);

  const mayBook = can('appointments');
  const mayMessage = can('messages');

  const show = useCallback((loaded: Loaded) => {
    setAppointments(loaded.appointments);
    setMessage(loaded.message);
  }, []);

  const load = useCallback(async () => {
    setMessage('');
    show(await fetchAppointments(mayBook));
  }, [mayBook, show]);

  // Runs on opening and whenever the acting-for entry changes (another patient, back to the
  // user's own care, or the same patient's entry renewed with new facets).
  useEffect(() => {
    void fetchAppointments(mayBook).then(show);
  }, [actingFor, mayBook, show]);

  useEffect(() => {
    let open = true;
    checkForUpdate()
      .then((result) => {
        if (open && result.updateAvailable && result.latest) setUpdate(result.latest);
      })
      .catch(() => {});
    return () => {
      open = false;
    };
  }, []);

  const refresh = async () => {
    setRefreshing(true);
    await load();
    setRefreshing(false);
  };

  const installUpdate = async () => {
    if (!update) return;
    setUpdating(true);
    try {
      await downloadAndInstall(update);
    } catch (error) {
      setMessage(failureMessage(error, 'Update failed.'));
    } finally {
      setUpdating(false);
    }
  };

  if (appointments === null) {
    return (
      <BelowStatusBar>
        <Screen scroll={false}>
          <LoadingState label="Loading…" />
        </Screen>
      </BelowStatusBar>
    );
  }

  const open = (route: string) => router.push(route as Href);
  const list = upcoming(appointments);
  const next = list[0] ?? null;
  const name = actingFor ? actingForName(actingFor) : null;

  let heroLine = 'Choose your clinician and a time that suits you.';
  if (next) {
    heroLine = `${fmtDate(next.appointmentDate)} at ${fmtTime(next.startTime)}`;
    if (next.visitType === 'virtual') heroLine += ' · video visit';
    else if (next.clinicLocationName) heroLine += ` · ${next.clinicLocationName}`;
  }

  return (
    <BelowStatusBar>
      <Screen refreshing={refreshing} onRefresh={refresh}>
        <View style={styles.greeting}>
          <H1>{user?.firstName ? `Hi, ${user.firstName}` : 'Hi'}</H1>
          <Muted style={styles.left}>
            {name ? `You're looking after ${name}` : 'Welcome to Ordessa Cadrel'}
          </Muted>
        </View>

        {name ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Viewing ${name}'s care · tap to switch back`}
            onPress={() => open('/family')}
            style={({ pressed }) => [styles.chip, pressed && styles.pressed]}
          >
            <Ionicons name="swap-horizontal" size={16} color={colors.primaryDark} />
            <Text style={styles.chipText}>{`Viewing ${name}'s care · tap to switch back`}</Text>
          </Pressable>
        ) : null}

        {update ? (
          <Card style={styles.stack}>
            <H2>Update available</H2>
            <Muted style={styles.left}>
              A newer version of Ordessa Cadrel is ready to install.
            </Muted>
            <Button
              title="Update now"
              variant="secondary"
              loading={updating}
              disabled={updating}
              onPress={installUpdate}
            />
          </Card>
        ) : null}

        <ErrorBanner message={message} onRetry={load} />

        <Card style={[styles.stack, styles.hero]}>
          <Text style={styles.heroBadge}>{next ? 'YOUR NEXT VISIT' : 'BOOK ONLINE, ANY TIME'}</Text>
          <Text accessibilityRole="header" style={styles.heroTitle}>
            {next ? doctorOf(next) : 'Book your next visit'}
          </Text>
          <Text style={styles.heroLine}>{heroLine}</Text>
          <View style={styles.heroActions}>
            {next && joinable(next) ? (
              <Button
                title="Join video visit"
                onPress={() =>
                  open(callRoute({ appointmentId: next.id, who: doctorOf(next) }, true))
                }
              />
            ) : mayBook ? (
              <Button title="Book a visit" onPress={() => open('/book')} />
            ) : null}
            {mayMessage ? (
              <Button
                title="Message the clinic"
                variant="secondary"
                onPress={() => open('/(tabs)/messages')}
              />
            ) : null}
          </View>
        </Card>

        <TileGrid tiles={visibleTiles(actingFor !== null, can)} onOpen={open} />

        {mayBook ? (
          <View style={styles.stack}>
            <H2>Upcoming visits</H2>
            {list.length === 0 ? (
              <Muted style={styles.left}>Nothing booked yet.</Muted>
            ) : (
              list
                .slice(0, MAX_CARDS)
                .map((appointment) => (
                  <VisitCard key={String(appointment.id)} appointment={appointment} />
                ))
            )}
          </View>
        ) : null}
      </Screen>
    </BelowStatusBar>
  );
}

function TileGrid({ tiles, onOpen }: { tiles: Tile[]; onOpen: (route: string) => void }) {
  const rows: Tile[][] = [];
  for (let i = 0; i < tiles.length; i += 2) rows.push(tiles.slice(i, i + 2));
  return (
    <View style={styles.stack}>
      {rows.map((row) => (
        <View key={row[0].title} style={styles.tileRow}>
          {row.map((tile) => (
            <Pressable
              key={tile.title}
              accessibilityRole="button"
              accessibilityLabel={tile.title}
              onPress={() => onOpen(tile.route)}
              style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
            >
              <Card style={styles.tileCard}>
                <View style={styles.tileIcon}>
                  <Ionicons name={tile.icon} size={20} color={colors.primaryDark} />
                </View>
                <Text style={styles.tileTitle}>{tile.title}</Text>
                <Muted style={styles.left}>{tile.subtitle}</Muted>
              </Card>
            </Pressable>
          ))}
          {row.length === 1 ? <View style={styles.tile} /> : null}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  greeting: { gap: spacing.xs },
  left: { textAlign: 'left' },
  stack: { gap: spacing.md },
  chip: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: radius.full,
    backgroundColor: colors.bgElevated,
    borderWidth: 1,
    borderColor: colors.border,
  },
  chipText: { fontSize: fonts.sm, fontWeight: fonts.semibold, color: colors.primaryDark },
  hero: { backgroundColor: colors.bgElevated, borderColor: colors.border },
  heroBadge: {
    fontSize: fonts.xs,
    fontWeight: fonts.bold,
    letterSpacing: 1,
    color: colors.textSecondary,
  },
  heroTitle: { fontSize: fonts.xl, fontWeight: fonts.bold, color: colors.text },
  heroLine: { fontSize: fonts.md, color: colors.textSecondary },
  heroActions: { gap: spacing.sm, marginTop: spacing.xs },
  tileRow: { flexDirection: 'row', gap: spacing.md },
  tile: { flex: 1 },
  tileCard: { flex: 1, gap: spacing.sm, padding: spacing.md },
  tileIcon: {
    width: 36,
    height: 36,
    borderRadius: radius.sm,
    backgroundColor: colors.bgElevated,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileTitle: { fontSize: fonts.md, fontWeight: fonts.semibold, color: colors.text },
  pressed: { opacity: 0.85 },
});
