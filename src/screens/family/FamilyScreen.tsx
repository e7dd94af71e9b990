import { useLingui } from '@lingui/react/macro';
import { useRouter } from 'expo-router';

import type { ActingForEntry } from '@/client';
import { REPRESENTATION } from '@/data/resources';
import { markStale, useLoad } from '@/data/useLoad';
import { useAuth } from '@/session/session';
import { Button, ErrorBanner, failureMessage, H2, LoadPlaceholder, Muted, Screen } from '@/ui';

import { LinkList } from './LinkCard';
import { helpedCard, helperCard } from './linkCards';
import { LinkSheet } from './LinkSheet';
import { useLinkActions } from './useLinkActions';
import { useLinkSheet } from './useLinkSheet';
import { WhoseCare } from './WhoseCare';

// An action on a link marks the links stale: they load again (for the session too).
const reloadLinks = async () => void (await markStale(REPRESENTATION));

/**
 * The care circle: whose care the app shows, the people the user helps and who help the user,
 * and the sheet that asks to help someone or lets someone help. Every call here is made under
 * the user's own identity, so the lists are always the user's own links.
 */
export function FamilyScreen() {
  const { t } = useLingui();
  const { representation, actingFor, setActingFor, loadRepresentation } = useAuth();
  const router = useRouter();
  // The links load through the session each time the screen opens; what they last were is kept
  // on the device, so that offline, and before the session has them, the screen shows that.
  const load = useLoad(() => loadRepresentation(), [REPRESENTATION], {
    ownIdentity: true,
    keepOnError: true,
  });
  const links = useLinkActions(reloadLinks);
  const sheet = useLinkSheet(reloadLinks, links.clearError);

  const shown = representation ?? load.data ?? null;
  if (shown === null && load.loading) {
    return <LoadPlaceholder state="loading" label={t`Loading…`} />;
  }
  if (shown === null && load.error) {
    return (
      <Screen>
        <LoadPlaceholder
          state="error"
          message={failureMessage(load.error, t`Could not load your family links.`)}
          onRetry={() => void load.reload()}
        />
      </Screen>
    );
  }

  const helped = shown?.actingFor ?? [];
  const viewable = helped.filter((entry) => entry.status === 'active');
  const helpers = shown?.representedBy ?? [];

  const switchTo = async (entry: ActingForEntry | null) => {
    await setActingFor(entry);
    router.dismissTo('/(tabs)');
  };

  return (
    <>
      <Screen>
        <ErrorBanner message={links.error} />

        <WhoseCare viewable={viewable} actingFor={actingFor} onChoose={(e) => void switchTo(e)} />

        <H2>{t`People I help`}</H2>
        <LinkList links={helped} card={(entry) => helpedCard(entry, links)} />
        <Button
          title={t`Ask to help a family member`}
          variant="secondary"
          onPress={() => sheet.open('request')}
        />
        <Muted align="left">
          {t`Looking after a young child who has no Ordessa account of their own? Ask your clinic to link them to you — they can do it in a minute.`}
        </Muted>
        <Button
          title={t`Message my clinic`}
          variant="ghost"
          onPress={() => router.push('/(tabs)/messages')}
        />

        <H2>{t`People who help me`}</H2>
        <LinkList links={helpers} card={(entry) => helperCard(entry, links)} />
        <Button
          title={t`Let someone help me`}
          variant="secondary"
          onPress={() => sheet.open('grant')}
        />
      </Screen>

      <LinkSheet
        mode={sheet.mode}
        form={sheet.form}
        onChange={sheet.setForm}
        submitting={sheet.submitting}
        onSubmit={() => void sheet.submit()}
        onClose={sheet.close}
      />
    </>
  );
}
