/*
 * Lists the sections of the manual as rows with an icon and a title, and sends a tap to the screen
 * that suits the section. The sections come from the tables of the current language; openSection
 * turns the kind of a section's target into a page name and its parameters.
 */
import { IonContent } from '@ionic/react';
import { useState } from 'react';
import { pushPage } from '@/core';
import { tr, useAppStrings } from '@/l10n/appStrings';
import { LanguageStore } from '@/l10n/languageStore';
import { assetUrl } from '@/ui/assetUrl';
import { ManualListAppBar, ManualListRows, ManualRowPicture } from './manualList';
import { type ManualSection, manualTablesFor } from './manualTables';

export const ManualTexts = {
  sectionsTitle: tr(
    'Belgilar, chiziqlar va qoidalar',
    'Белгилар, чизиқлар ва қоидалар',
    'Знаки, Разметки и правила',
  ),
} as const;

function openSection({ title, target }: ManualSection): void {
  // Both list kinds need only the title. The file is read in the last branch, once the other two
  // kinds are ruled out.
  if (target.kind === 'rules') void pushPage('manualRulesList', { title });
  else if (target.kind === 'signs') void pushPage('manualSignsList', { title });
  else void pushPage('manualPage', { title, file: target.file });
}

/** The manual's eight sections: the rules, the signs and six pages. */
export function ManualSectionsScreen() {
  const s = useAppStrings();
  // The initializer runs once per mount, so re-renders reuse the same tables.
  const [sections] = useState(() => manualTablesFor(LanguageStore.languageCode).sections);
  return (
    <>
      <ManualListAppBar title={s.text(ManualTexts.sectionsTitle)} />
      <IonContent className="page-plain" data-testid="manual-sections">
        <ManualListRows
          testId="manual-section-rows"
          rows={sections.map((section) => ({
            title: section.title,
            leading: <ManualRowPicture src={assetUrl(section.icon)} className="manual-row-icon" />,
            onTap: () => openSection(section),
          }))}
        />
      </IonContent>
    </>
  );
}
