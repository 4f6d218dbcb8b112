import './updateAvailableDialog.css';
import { type BackButtonEvent, IonModal } from '@ionic/react';
import { type ReactNode, useEffect, useState } from 'react';
import { CommonTexts, tr, useAppStrings } from '@/l10n/appStrings';
import { openStorePage, VersionType } from './versionCheck';

const texts = {
  message: tr(
    'Dasturda yangilanish mavjud. Iltimos yangilab oling.',
    'Дастурда янгиланиш мавжуд. Илтимос янгилаб олинг.',
    'Доступна новая версия. Пожалуйста обновите.',
  ),
  update: CommonTexts.refresh,
};

export interface UpdateAvailableDialogProps {
  onSkip?: () => void;
  onUpdate: () => void;
  canSkip: boolean;
}

function DialogTextButton({ onPress, children }: { onPress: () => void; children: ReactNode }) {
  const [pressed, setPressed] = useState(false);
  return (
    <button
      type="button"
      className={pressed ? 'update-dialog-button update-dialog-button-pressed' : 'update-dialog-button'}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      onClick={onPress}
    >
      {children}
    </button>
  );
}

/** The update card: a message and the update button, with a skip button before it when allowed. */
export function UpdateAvailableDialog({ onSkip, onUpdate, canSkip }: UpdateAvailableDialogProps) {
  const s = useAppStrings();
  return (
    <div className="update-dialog-page">
      <div className="update-dialog-card" role="alertdialog" aria-modal="true">
        <p className="update-dialog-message">{s.text(texts.message)}</p>
        <div className="update-dialog-gap" />
        <div className="update-dialog-line" />
        <div className="update-dialog-buttons">
          {canSkip && (
            <>
              <DialogTextButton onPress={() => onSkip?.()}>{s.text(CommonTexts.skip)}</DialogTextButton>
              <div className="update-dialog-divider" />
            </>
          )}
          <DialogTextButton onPress={onUpdate}>{s.text(texts.update)}</DialogTextButton>
        </div>
      </div>
    </div>
  );
}

/** Above the overlays' own back handling (100), so the back action does nothing while open. */
const BACK_BUTTON_PRIORITY = 150;

export interface UpdateAvailableModalProps {
  /** The version check's answer; the dialog is open for `SMALL`, `MEDIUM` and `LARGE`. */
  versionType: VersionType | null;
  /** Runs after the skip button of a `SMALL` update; the opener then clears `versionType`. */
  onSkip: () => void;
}

/**
 * The update dialog as a modal that neither a tap outside nor the back action closes. "Yangilash"
 * opens the store page and the dialog stays; only a `SMALL` update offers the skip button.
 */
export function UpdateAvailableModal({ versionType, onSkip }: UpdateAvailableModalProps) {
  const open = versionType !== null && versionType !== VersionType.NONE;

  useEffect(() => {
    if (!open) return;
    const refuseBack = (event: Event) => {
      (event as BackButtonEvent).detail.register(BACK_BUTTON_PRIORITY, () => {});
    };
    document.addEventListener('ionBackButton', refuseBack);
    return () => document.removeEventListener('ionBackButton', refuseBack);
  }, [open]);

  return (
    <IonModal
      className="update-dialog-modal"
      isOpen={open}
      backdropDismiss={false}
      // Only the opener closes it, by clearing versionType.
      canDismiss={!open}
    >
      {open && (
        <UpdateAvailableDialog
          canSkip={versionType === VersionType.SMALL}
          onSkip={onSkip}
          onUpdate={() => void openStorePage()}
        />
      )}
    </IonModal>
  );
}
