import { type BackButtonEvent, IonModal } from '@ionic/react';
import { type CSSProperties, type ReactNode, useEffect, useState } from 'react';
import { CommonTexts, tr, useAppStrings } from '@/l10n/appStrings';
import { openStorePage, VersionType } from './versionCheck';

const texts = {
  message: tr(
    'Dasturda yangilanish mavjud. Iltimos yangilab oling.',
    'Дастурда янгиланиш мавжуд. Илтимос янгилаб олинг.',
    'Доступна новая версия. Пожалуйста обновите.',
  ),
  update: tr('Yangilash', 'Янгилаш', 'Обновить'),
};

const LINE_COLOR = '#BDBDBD';

export interface UpdateAvailableDialogProps {
  onSkip?: () => void;
  onUpdate: () => void;
  canSkip: boolean;
}

function DialogTextButton({ onPress, children }: { onPress: () => void; children: ReactNode }) {
  const [pressed, setPressed] = useState(false);
  const style: CSSProperties = {
    flex: 1,
    minWidth: 44,
    minHeight: 44,
    height: '100%',
    padding: 0,
    border: 'none',
    background: 'transparent',
    color: 'var(--ion-color-primary, #007aff)',
    fontSize: 17,
    opacity: pressed ? 0.4 : 1,
    cursor: 'pointer',
  };
  return (
    <button
      type="button"
      style={style}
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
    <div
      className="update-dialog-page"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: '100%',
        height: '100%',
        background: 'transparent',
      }}
    >
      <div
        className="update-dialog-card"
        role="alertdialog"
        aria-modal="true"
        style={{ width: '100%', background: '#FFFFFF', borderRadius: 16, overflow: 'hidden' }}
      >
        <p style={{ margin: 0, padding: '16px 16px 0', textAlign: 'center', fontSize: 20, color: '#282828' }}>
          {s.text(texts.message)}
        </p>
        <div style={{ height: 16 }} />
        <div style={{ height: 1, background: LINE_COLOR }} />
        <div style={{ display: 'flex', height: 50 }}>
          {canSkip && (
            <>
              <DialogTextButton onPress={() => onSkip?.()}>{s.text(CommonTexts.skip)}</DialogTextButton>
              <div style={{ width: 1, background: LINE_COLOR }} />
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

const modalStyle = {
  '--width': '100%',
  '--height': '100%',
  '--background': 'transparent',
  '--box-shadow': 'none',
} as CSSProperties;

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
      style={modalStyle}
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
