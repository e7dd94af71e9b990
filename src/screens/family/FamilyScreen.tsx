import { useLingui } from '@lingui/react/macro';
import { useRouter } from 'expo-router';
import { useEffect } from 'react';

import type { ActingForEntry } from '@/client';
import { useAuth } from '@/session/session';
import { Button, ErrorBanner, H2, Muted, Screen } from '@/ui';

import { LinkList } from './LinkCard';
import { helpedCard, helperCard } from './linkCards';
import { LinkSheet } from './LinkSheet';
import { useLinkActions } from './useLinkActions';
import { useLinkSheet } from './useLinkSheet';
import { WhoseCare } from './WhoseCare';

/**
 * The care circle: whose care the app shows, the people the user helps and who help the user,
 * and the sheet that asks to help someone or lets someone help. Every call here is made under
 * the user's own identity, so the lists are always the user's own links.
 */
export function FamilyScreen() {
  const { t } = useLingui();
  const { representation, actingFor, setActingFor, reloadRepresentation } = useAuth();
  const router = useRouter();
  const links = useLinkActions(reloadRepresentation);
  const sheet = useLinkSheet(reloadRepresentation, links.clearError);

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
