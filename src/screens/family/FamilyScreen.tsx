import { useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import {
  type ActingForEntry,
  approveRepresentation,
  grantRepresentative,
  type Id,
  type RepresentedByEntry,
  requestRepresentation,
  revokeRepresentation,
} from '@/client';
import { showAlert } from '@/platform/alert';
import { useAuth } from '@/session/session';
import {
  Button,
  Card,
  ErrorBanner,
  failureMessage,
  fonts,
  H2,
  Muted,
  type Palette,
  Pill,
  RadioGroup,
  Screen,
  spacing,
  usePaletteStyles,
} from '@/ui';

import { textOf } from '../serverText';
import { DangerLink } from './DangerLink';
import {
  grantBody,
  requestBody,
  resetForm,
  type SheetForm,
  type SheetMode,
  sheetProblem,
} from './linkForm';
import { facetLabels, nameOf } from './links';
import { LinkSheet } from './LinkSheet';

const BY_REPRESENTATIVE = 'Withdrawn by the representative';
const BY_PATIENT = 'Revoked by the patient';

const SENT: Record<SheetMode, { title: string; message: string }> = {
  request: {
    title: 'Request sent',
    message: 'They — or their clinic — need to approve it. You will see them here once they do.',
  },
  grant: {
    title: 'Offer sent',
    message:
      'Once they accept it, they can help with the areas you chose. You can withdraw it here at any time.',
  },
};

const isPending = (entry: { status: unknown }) => entry.status === 'pending';
/** A grant not yet accepted: waiting for the person it was offered to. */
const isOffer = (entry: { status: unknown }) => entry.status === 'offered';

/**
 * Which choice of "Whose care am I viewing?" is on: 0 for the user's own care, i for the i-th
 * viewable link, none while the app acts for someone not among them.
 */
function viewingChoice(actingFor: ActingForEntry | null, viewable: ActingForEntry[]) {
  if (actingFor === null) return 0;
  const at = viewable.findIndex((entry) => String(entry.id) === String(actingFor.id));
  return at < 0 ? null : at + 1;
}

/**
 * The care circle: whose care the app shows, the people the user helps and who help the user,
 * and the sheet that asks to help someone or lets someone help. Every call here is made under
 * the user's own identity, so the lists are always the user's own links.
 */
export function FamilyScreen() {
  const styles = usePaletteStyles(makeStyles);
  const { representation, actingFor, setActingFor, reloadRepresentation } = useAuth();
  const router = useRouter();
  const [error, setError] = useState('');
  const [busyLinks, setBusyLinks] = useState<ReadonlySet<string>>(new Set());
  const [mode, setMode] = useState<SheetMode | null>(null);
  const [form, setForm] = useState<SheetForm>(() => resetForm('request'));
  const [submitting, setSubmitting] = useState(false);

  useEffect(() => {
    void reloadRepresentation();
  }, [reloadRepresentation]);

  const helped = representation?.actingFor ?? [];
  const viewable = helped.filter((entry) => entry.status === 'active');
  const helpers = representation?.representedBy ?? [];

  const switchTo = async (entry: ActingForEntry | null) => {
    await setActingFor(entry);
    router.dismissTo('/(tabs)');
  };

  const runRowAction = async (id: Id, call: () => Promise<void>, success: string) => {
    const key = String(id);
    setBusyLinks((busy) => new Set(busy).add(key));
    setError('');
    try {
      await call();
      await reloadRepresentation();
      showAlert('Done', success);
    } catch (failure) {
      setError(failureMessage(failure, 'That did not work. Please try again.'));
    } finally {
      setBusyLinks((busy) => {
        const next = new Set(busy);
        next.delete(key);
        return next;
      });
    }
  };

  const confirmStopHelping = (entry: ActingForEntry) =>
    showAlert('Stop helping?', 'You will no longer see their care in Ordessa.', [
      { text: 'Keep', style: 'cancel' },
      {
        text: 'Stop',
        style: 'destructive',
        onPress: () =>
          void runRowAction(
            entry.id,
            () => revokeRepresentation(entry.id, BY_REPRESENTATIVE),
            'Removed.',
          ),
      },
    ]);

  const confirmTurnDown = (entry: ActingForEntry) =>
    showAlert('Turn down?', 'They will have to offer it again.', [
      { text: 'Keep', style: 'cancel' },
      {
        text: 'Turn down',
        style: 'destructive',
        onPress: () =>
          void runRowAction(
            entry.id,
            () => revokeRepresentation(entry.id, BY_REPRESENTATIVE),
            'Removed.',
          ),
      },
    ]);

  const accept = (entry: ActingForEntry) =>
    void runRowAction(
      entry.id,
      () => approveRepresentation(entry.id),
      'You can now help with the areas shown.',
    );

  const confirmRemoveHelper = (entry: RepresentedByEntry) => {
    const pending = isPending(entry);
    const title = isOffer(entry)
      ? 'Withdraw the offer?'
      : pending
        ? 'Decline?'
        : 'Remove their access?';
    showAlert(title, 'They will no longer see your care.', [
      { text: 'Keep', style: 'cancel' },
      {
        text: isOffer(entry) ? 'Withdraw' : pending ? 'Decline' : 'Remove',
        style: 'destructive',
        onPress: () =>
          void runRowAction(entry.id, () => revokeRepresentation(entry.id, BY_PATIENT), 'Removed.'),
      },
    ]);
  };

  const approve = (entry: RepresentedByEntry) =>
    void runRowAction(
      entry.id,
      () => approveRepresentation(entry.id),
      'They can now help with the areas shown.',
    );

  const openSheet = (next: SheetMode) => {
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
    setError('');
    try {
      if (mode === 'request') await requestRepresentation(requestBody(form));
      else await grantRepresentative(grantBody(form));
      showAlert(SENT[mode].title, SENT[mode].message);
      setMode(null);
      void reloadRepresentation();
    } catch (failure) {
      // The sheet stays open with everything that was entered.
      showAlert('Not sent', failureMessage(failure, 'Please check the details and try again.'));
    } finally {
      setSubmitting(false);
    }
  };

  const busy = (entry: { id: Id }) => busyLinks.has(String(entry.id));

  return (
    <>
      <Screen>
        <ErrorBanner message={error} />

        <H2>Whose care am I viewing?</H2>
        <RadioGroup
          label="Whose care am I viewing?"
          layout="list"
          options={[
            { value: 0, label: 'My own' },
            ...viewable.map((entry, index) => ({
              value: index + 1,
              label: nameOf(entry.patientFirstName, entry.patientLastName),
              detail: facetLabels(entry.facets, ' · '),
            })),
          ]}
          value={viewingChoice(actingFor, viewable)}
          onChange={(choice) => void switchTo(choice === 0 ? null : viewable[choice - 1])}
        />

        <H2>People I help</H2>
        {helped.length === 0 ? <Muted align="left">No one yet.</Muted> : null}
        {helped.map((entry, index) => {
          const pending = isPending(entry);
          const offer = isOffer(entry);
          const reviewAt = textOf(entry.reviewAt);
          return (
            <Card key={`${textOf(entry.id)}:${index}`} style={styles.link}>
              <NameRow
                name={nameOf(entry.patientFirstName, entry.patientLastName)}
                pill={offer ? 'Offered to you' : pending ? 'Waiting for approval' : 'Active'}
                pending={pending || offer}
              />
              <Muted align="left">
                {`${textOf(entry.relationship)} · ${facetLabels(entry.facets, ', ')}`}
              </Muted>
              {reviewAt ? <Muted align="left">{`Review due ${reviewAt}`}</Muted> : null}
              {offer ? (
                <Button
                  title="Accept"
                  size="sm"
                  loading={busy(entry)}
                  disabled={busy(entry)}
                  onPress={() => accept(entry)}
                />
              ) : null}
              <DangerLink
                title={offer ? 'Turn down' : pending ? 'Cancel request' : 'Stop helping'}
                disabled={busy(entry)}
                onPress={() => (offer ? confirmTurnDown(entry) : confirmStopHelping(entry))}
              />
            </Card>
          );
        })}
        <Button
          title="Ask to help a family member"
          variant="secondary"
          onPress={() => openSheet('request')}
        />
        <Muted align="left">
          Looking after a young child who has no Ordessa account of their own? Ask your clinic to
          link them to you — they can do it in a minute.
        </Muted>
        <Button
          title="Message my clinic"
          variant="ghost"
          onPress={() => router.push('/(tabs)/messages')}
        />

        <H2>People who help me</H2>
        {helpers.length === 0 ? <Muted align="left">No one yet.</Muted> : null}
        {helpers.map((entry, index) => {
          const pending = isPending(entry);
          const offer = isOffer(entry);
          const signInEmail = textOf(entry.representativeSignInEmail);
          return (
            <Card key={`${textOf(entry.id)}:${index}`} style={styles.link}>
              <NameRow
                name={nameOf(
                  entry.representativeFirstName,
                  entry.representativeLastName,
                  textOf(entry.representativeEmail) || 'Someone',
                )}
                pill={offer ? 'Offer sent' : pending ? 'Asking to help' : 'Active'}
                pending={pending || offer}
              />
              {pending && signInEmail ? (
                <Muted align="left">{`Signs in as ${signInEmail}`}</Muted>
              ) : null}
              <Muted align="left">
                {`${textOf(entry.relationship)} · ${facetLabels(entry.facets, ', ')}`}
              </Muted>
              {pending ? (
                <Button
                  title="Approve"
                  size="sm"
                  loading={busy(entry)}
                  disabled={busy(entry)}
                  onPress={() => approve(entry)}
                />
              ) : null}
              <DangerLink
                title={offer ? 'Withdraw offer' : pending ? 'Decline' : 'Remove access'}
                disabled={busy(entry)}
                onPress={() => confirmRemoveHelper(entry)}
              />
            </Card>
          );
        })}
        <Button
          title="Let someone help me"
          variant="secondary"
          onPress={() => openSheet('grant')}
        />
      </Screen>

      <LinkSheet
        mode={mode}
        form={form}
        onChange={setForm}
        submitting={submitting}
        onSubmit={() => void submit()}
        onClose={() => setMode(null)}
      />
    </>
  );
}

function NameRow({ name, pill, pending }: { name: string; pill: string; pending: boolean }) {
  const styles = usePaletteStyles(makeStyles);
  return (
    <View style={styles.nameRow}>
      <Text style={[styles.name, styles.grow]}>{name}</Text>
      <Pill text={pill} tone={pending ? 'warning' : 'success'} />
    </View>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    grow: { flex: 1 },
    link: { gap: spacing.sm },
    nameRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
    name: { fontSize: fonts.md, fontWeight: fonts.semibold, color: colors.text },
  });
