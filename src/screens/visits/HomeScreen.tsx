/*
 * Shows the patient in view, either the user or someone they look after, with the next visit,
 * shortcut tiles and the upcoming visits. The session supplies the patient and the `can` check,
 * which decides whether appointments are requested and which actions appear. Loaded appointments
 * pass through `upcoming`, whose first entry fills the hero while the leading ones become cards.
 * The update check runs beside this with its own error, so neither failure shows up as the other.
 */
import { t } from '@lingui/core/macro';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useLingui } from '@lingui/react/macro';
import { useRouter, type Href } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatDayTime } from '@/i18n/format';
import { useAuth } from '@/session/session';
import { APPOINTMENTS } from '@/data/resources';
import { useLoad } from '@/data/useLoad';
import { canInstallUpdates } from '@/update/appUpdate';
import { useUpdateCheck } from '@/update/useUpdateCheck';
import {
  BelowStatusBar,
  Button,
  Card,
  ErrorBanner,
  failureMessage,
  fonts,
  H1,
  H2,
  Muted,
  PressableCard,
  radius,
  Screen,
  sizes,
  spacing,
  useColumns,
  usePaletteStyles,
  type Palette,
  useColors,
  LoadingScreen,
} from '@/ui';

import { actingForName, doctorOf, fmtDate, fmtTime, joinable, upcoming } from './appointments';
import { callRoute } from '@/shell/callRoute';
import { type Tile, visibleTiles } from './homeTiles';
import { VisitCard } from './VisitCard';
import { rowKeys } from '../serverText';
import { fetchAppointments } from '../appointmentsLoad';

/**
 * Limits the cards alone; the next visit and the row keys are taken from the full list.
 */
const MAX_CARDS = 6;
/** The web build cannot install a package: it says where the new version is. */
const webUpdate = () =>
  t`A newer version of Ordessa Cadrel is out. Updates can only be installed from the Android app: install the new version on your phone.`;

export function HomeScreen() {
  // Hides the imported `t` inside this component, so its texts follow the active language when
  // that changes.
  const { t } = useLingui();
  const styles = usePaletteStyles(makeStyles);
  const colors = useColors();
  const { user, actingFor, can, setActingFor } = useAuth();
  const userName = user?.firstName;
  const router = useRouter();
  // Gates the request itself as well as the booking button and the visits section, so a user
  // without the facet sees no empty list in its place.
  const mayBook = can('appointments');
  const mayMessage = can('messages');

  // The appointments of the patient in view, shared with every screen that lists them; those
  // shown stay until the answer for another patient replaces them. None are asked for without
  // the facet.
  const load = useLoad(fetchAppointments, [APPOINTMENTS], { enabled: mayBook, keepPrevious: true });
  const update = useUpdateCheck({ checkOnOpen: true });

  const greeting = userName ? t`Hi, ${userName}` : t`Hi`;
  // Only a first load with nothing to show ends here. A change of patient keeps the previous data,
  // and a failure goes on to the banner with an empty list. The hooks of this component stand
  // above this return, because React needs them to run in the same order on every render.
  if (load.loading && load.data === undefined) {
    return <LoadingScreen heading={greeting} label={t`Loading…`} belowStatusBar />;
  }

  const open = (route: Href) => router.push(route);
  // Past visits are gone and the soonest comes first, which is why the next visit can be read from
  // index 0.
  const list = upcoming(load.data ?? []);
  // Keys are looked up by position. The cards are cut from the start of the list, so their indexes
  // still line up.
  const cardKeys = rowKeys(list, (appointment) => appointment.id);
  const next = list[0] ?? null;
  // This name has a fallback wording for an entry without names. The first name below has none and
  // may be blank, so the two are kept apart.
  const name = actingFor ? actingForName(actingFor) : null;
  const message = load.error ? failureMessage(load.error, t`Could not load appointments.`) : '';

  // Whose visit it is, while acting for someone.
  const firstName = actingFor ? actingFor.patientFirstName : '';
  // The name is put in before the capitals: "Sam's next visit" becomes "SAM'S NEXT VISIT". A blank
  // first name gets the user's own wording instead of a stray "'s".
  const nextVisitBadge = firstName
    ? t`${firstName}'s next visit`.toUpperCase()
    : t`YOUR NEXT VISIT`;

  let heroLine = t`Choose your clinician and a time that suits you.`;
  if (next) {
    // A visit at 10:00 in Harbour Clinic ends in "at 10:00 AM · Harbour Clinic". A virtual visit
    // gets the video note even if it has a clinic name, and with neither the line stops at the
    // time.
    heroLine = formatDayTime(fmtDate(next.appointmentDate), fmtTime(next.startTime));
    if (next.visitType === 'virtual') heroLine += t` · video visit`;
    else if (next.clinicLocationName) heroLine += ` · ${next.clinicLocationName}`;
  }

  // The hero offers joining when the next visit can be joined, else booking if the facet allows
  // it, else nothing; messaging depends on its own facet. A tap on the chip returns to the user's
  // own care by clearing the acting-for entry, and the load then follows the change of patient.
  return (
    <BelowStatusBar>
      <Screen refreshing={load.refreshing} onRefresh={load.refresh}>
        <View style={styles.greeting}>
          <H1>{greeting}</H1>
          <Muted align="left">
            {name ? t`You're looking after ${name}` : t`Welcome to Ordessa Cadrel`}
          </Muted>
        </View>

        {name ? (
          <PressableCard
            label={t`Viewing ${name}'s care · tap to switch back`}
            onPress={() => void setActingFor(null)}
            style={styles.chip}
          >
            <Ionicons name="swap-horizontal" size={sizes.icon.xs} color={colors.primaryDark} />
            <Text style={styles.chipText}>{t`Viewing ${name}'s care · tap to switch back`}</Text>
          </PressableCard>
        ) : null}

        {update.latest ? (
          <Card style={styles.stack}>
            <H2>{t`Update available`}</H2>
            {canInstallUpdates ? (
              <>
                <Muted align="left">{t`A newer version of Ordessa Cadrel is ready to install.`}</Muted>
                <ErrorBanner
                  message={update.error ? failureMessage(update.error, t`Update failed.`) : ''}
                />
                <Button
                  title={t`Update now`}
                  variant="secondary"
                  loading={update.installing}
                  disabled={update.installing}
                  onPress={() => void update.install()}
                />
              </>
            ) : (
              <Muted align="left">{webUpdate()}</Muted>
            )}
          </Card>
        ) : null}

        <ErrorBanner message={message} onRetry={load.reload} />

        <Card style={[styles.stack, styles.hero]}>
          <Text style={styles.heroBadge}>{next ? nextVisitBadge : t`BOOK ONLINE, ANY TIME`}</Text>
          <Text role="heading" aria-level={2} style={styles.heroTitle}>
            {next ? doctorOf(next) : t`Book your next visit`}
          </Text>
          <Text style={styles.heroLine}>{heroLine}</Text>
          <View style={styles.heroActions}>
            {next && joinable(next) ? (
              <Button
                title={t`Join video visit`}
                onPress={() =>
                  open(callRoute({ appointmentId: next.id, who: doctorOf(next) }, true))
                }
              />
            ) : mayBook ? (
              <Button title={t`Book a visit`} onPress={() => open('/book')} />
            ) : null}
            {mayMessage ? (
              <Button
                title={t`Message the clinic`}
                variant="secondary"
                onPress={() => open('/(tabs)/messages')}
              />
            ) : null}
          </View>
        </Card>

        <TileGrid tiles={visibleTiles(actingFor !== null, can)} onOpen={open} />

        {mayBook ? (
          <View style={styles.stack}>
            <H2>{t`Upcoming visits`}</H2>
            {list.length === 0 ? (
              <Muted align="left">{t`Nothing booked yet.`}</Muted>
            ) : (
              list
                .slice(0, MAX_CARDS)
                .map((appointment, index) => (
                  <VisitCard key={cardKeys[index]} appointment={appointment} />
                ))
            )}
            <Pressable
              role="link"
              aria-label={t`See all visits`}
              onPress={() => open('/visits')}
              style={styles.seeAll}
            >
              <Text style={styles.seeAllText}>{t`See all visits`}</Text>
              <Ionicons name="chevron-forward" size={sizes.icon.xs} color={colors.primary} />
            </Pressable>
          </View>
        ) : null}
      </Screen>
    </BelowStatusBar>
  );
}

/**
 * The gap has to equal the one in `tileRow`, or the column count would be worked out for a
 * different width than the one drawn.
 */
const TILE_COLUMNS = { minWidth: 130, gap: spacing.md, most: 2 };

/**
 * Lays the tiles out in rows so that a row's tiles share its width equally. Titles serve as the
 * keys of both rows and tiles, so they have to be unique within `tiles`.
 */
function TileGrid({ tiles, onOpen }: { tiles: Tile[]; onOpen: (route: Href) => void }) {
  const styles = usePaletteStyles(makeStyles);
  const colors = useColors();
  // Two side by side; one a row when large text would leave a word no room.
  const columns = useColumns(TILE_COLUMNS, spacing.lg);
  const rows: Tile[][] = [];
  // Eight tiles in two columns give four rows, and three give a full row and a row of one. No row
  // is ever empty, so reading `row[0]` below is sound, but `columns` must be at least 1 or the
  // loop would not advance.
  for (let i = 0; i < tiles.length; i += columns) rows.push(tiles.slice(i, i + columns));
  // A lone tile in a two-column grid gets an empty spacer with the same flex, which keeps it at
  // half width. One spacer is enough because there are at most two columns; raising `most` would
  // call for more.
  return (
    <View style={styles.stack}>
      {rows.map((row) => (
        <View key={row[0].title} style={styles.tileRow}>
          {row.map((tile) => (
            <PressableCard key={tile.title} onPress={() => onOpen(tile.route)} style={styles.tile}>
              <View style={styles.tileIcon}>
                <Ionicons
                  name={tile.icon}
                  size={sizes.icon.md}
                  color={colors.primaryDark}
                  aria-hidden
                />
              </View>
              <Text style={styles.tileTitle}>{tile.title}</Text>
              <Muted align="left">{tile.subtitle}</Muted>
            </PressableCard>
          ))}
          {row.length < columns ? <View style={styles.tileSpacer} /> : null}
        </View>
      ))}
    </View>
  );
}

/**
 * Takes the palette as an argument so the colours can follow the theme, and serves both components
 * above. The chip sets shadow and elevation to zero to lie flat, with elevation being the Android
 * side of the same effect. `tile` and `tileSpacer` need equal flex for the grid to line up, and
 * the link's minimum height keeps it easy to tap although its text is small.
 */
const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    greeting: { gap: spacing.xs },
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
      borderColor: colors.border,
      shadowOpacity: 0,
      elevation: 0,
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
    tile: { flex: 1, gap: spacing.sm, padding: spacing.md },
    tileSpacer: { flex: 1 },
    tileIcon: {
      width: sizes.tileIcon,
      height: sizes.tileIcon,
      borderRadius: radius.sm,
      backgroundColor: colors.bgElevated,
      alignItems: 'center',
      justifyContent: 'center',
    },
    tileTitle: { fontSize: fonts.md, fontWeight: fonts.semibold, color: colors.text },
    seeAll: {
      alignSelf: 'flex-start',
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.xs,
      minHeight: sizes.target,
    },
    seeAllText: { fontSize: fonts.md, fontWeight: fonts.semibold, color: colors.primary },
  });
