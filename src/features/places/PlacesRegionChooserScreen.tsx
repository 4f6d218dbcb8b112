import { IonContent } from '@ionic/react';
import { tr, useAppStrings } from '@/l10n/appStrings';
import { BackTitleAppBar } from '@/ui/components/BackTitleAppBar';

export const PlacesRegionChooserTexts = {
  title: tr(
    "Manzillar (Texnik ko'rik va Texpasport)",
    'Манзиллар (Техник кўрик ва Техпаспорт)',
    'Адреса (Техосмотр и Тех.паспорт)',
  ),
} as const;

/** The regions of the service-place addresses; the list arrives with the handbook screens. */
export function PlacesRegionChooserScreen() {
  const s = useAppStrings();
  return (
    <>
      <BackTitleAppBar title={s.text(PlacesRegionChooserTexts.title)} />
      <IonContent className="page-plain" data-testid="places-region-chooser" />
    </>
  );
}
