/*
 * Lists the groups of road signs as rows and opens the manual page of the tapped group. The groups
 * come from the tables of the current language, and each one supplies the row's title, an optional
 * picture and the file to open.
 */
import { IonContent } from '@ionic/react';
import { useState } from 'react';
import { pushPage } from '@/core';
import { LanguageStore } from '@/l10n/languageStore';
import { assetUrl } from '@/ui/assetUrl';
import { ManualListAppBar, ManualListRows, ManualRowPicture } from './manualList';
import { manualTablesFor } from './manualTables';

/** The road-sign groups, each with the picture of its first sign; a group opens under the list's title. */
export function ManualSignsListScreen({ title }: { title: string }) {
  // Read once per mount through the lazy initializer; a later render does not look the tables up
  // again.
  const [groups] = useState(() => manualTablesFor(LanguageStore.languageCode).signGroups);
  return (
    <>
      <ManualListAppBar title={title} />
      <IonContent className="page-plain" data-testid="manual-signs-list">
        <ManualListRows
          testId="manual-sign-group-rows"
          rows={groups.map((group) => ({
            title: group.title,
            leading: group.icon && (
              <ManualRowPicture src={assetUrl(group.icon)} className="manual-row-sign" />
            ),
            onTap: () => void pushPage('manualPage', { title, file: group.file }),
          }))}
        />
      </IonContent>
    </>
  );
}
