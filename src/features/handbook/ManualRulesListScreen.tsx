/*
 * Lists the rule chapters for the current language and opens the chosen chapter's file as a manual
 * page.
 */
import { IonContent } from '@ionic/react';
import { useState } from 'react';
import { pushPage } from '@/core';
import { LanguageStore } from '@/l10n/languageStore';
import { ManualListAppBar, ManualListRows } from './manualList';
import { manualTablesFor } from './manualTables';

/** The chapters of the traffic rules, numbered from 1; each opens its page under the list's title. */
export function ManualRulesListScreen({ title }: { title: string }) {
  // The language is read once on mount, so titles and files come from the same table for as long
  // as the screen lives.
  const [chapters] = useState(() => manualTablesFor(LanguageStore.languageCode).chapters);
  return (
    <>
      <ManualListAppBar title={title} />
      <IonContent className="page-plain" data-testid="manual-rules-list">
        <ManualListRows
          testId="manual-chapter-rows"
          rows={chapters.map((chapter, index) => ({
            title: chapter.title,
            leading: <span className="app-text manual-row-number">{index + 1}</span>,
            // The page gets the list's title, not the chapter's; only the file differs between
            // rows.
            onTap: () => void pushPage('manualPage', { title, file: chapter.file }),
          }))}
        />
      </IonContent>
    </>
  );
}
