import { useRef } from 'react';
import { GaragePageStatics, HomeScreenStatics, HomeTabs, pop, pushPage, requestCarDataRefresh } from '@/core';
import { useAppStrings } from '@/l10n/appStrings';
import type { Car } from '@/models/car';
import { useControllerListener } from '@/platform/controller';
import { errorReporter } from '@/platform/errorReporter';
import { ConfirmDialog, type ConfirmDialogHandle } from '@/ui/components/ConfirmDialog';
import { CarFormTexts } from '../carForm';
import { DeleteGarageCar, GarageCarDeleted, type GarageController, GarageError } from '../garageController';
import { CarEditTexts } from './carEditTexts';

const reportError = errorReporter('car edit ');

/**
 * Deleting the car: a question first, then the request; a deletion puts the success page over the
 * question and moves the garage to the car before, a failure closes the question.
 * Returns what the delete button runs.
 */
export function useCarDeletion(
  controller: GarageController,
  car: Car,
  openedFromGarage: boolean,
  setBusy: (busy: boolean) => void,
): () => void {
  const s = useAppStrings();
  const dialog = useRef<ConfirmDialogHandle | null>(null);

  useControllerListener(controller, (state) => {
    if (state instanceof GarageCarDeleted) {
      console.log('success deletion');
      setBusy(false);
      const index = GaragePageStatics.currentCarIndex.value;
      if (index !== null) GaragePageStatics.currentCarIndex.value = index - 1 < 0 ? null : index - 1;
      // The success page takes the confirmation dialog's place.
      void pushPage('success', {
        title: s.text(CarFormTexts.success),
        message: s.text(CarEditTexts.updated),
        onOk: () => {
          HomeScreenStatics.currentTab.value = HomeTabs.VeZoro;
          void (async () => {
            await pop();
            requestCarDataRefresh();
            if (openedFromGarage) await pop();
          })().catch(reportError);
        },
      })
        .then(() => dialog.current?.close())
        .catch(reportError);
    } else if (state instanceof GarageError) {
      // A failed deletion leaves no dialog over the message.
      dialog.current?.close();
      dialog.current = null;
    }
  });

  return () => {
    dialog.current = new ConfirmDialog({
      title: s.text(CarFormTexts.deleteTitle),
      message: s.text(CarEditTexts.deleteCarMessage),
      onNo: (open) => open.close(),
      onYes: () => {
        setBusy(true);
        void controller.add(new DeleteGarageCar(car.id ?? -1)).catch(reportError);
      },
    }).buildConfirmDialog();
  };
}
