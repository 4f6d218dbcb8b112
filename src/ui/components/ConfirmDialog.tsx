import './confirmDialog.css';
import { type AlertButton, IonAlert } from '@ionic/react';
import { type AppStrings, currentStrings, tr } from '@/l10n/appStrings';
import { type OverlayHandle, presentIonOverlay } from '../overlay';
import { createRunOnce } from '../useRunOnce';

export const ConfirmDialogTexts = {
  no: tr("Yo'q", 'Йўқ', 'Нет'),
  yes: tr('Ha', 'Ҳа', 'Да'),
} as const;

/** An open dialog; its opener closes it. */
export type ConfirmDialogHandle = OverlayHandle;

/**
 * An action of a button; it gets the open dialog so that it can close it. A returned promise keeps the
 * dialog's buttons from running anything until it settles; without one they wait for the dialog to close.
 */
// biome-ignore lint/suspicious/noConfusingVoidType: most actions return nothing
export type ConfirmDialogAction = (dialog: ConfirmDialogHandle) => void | Promise<unknown>;

export interface ConfirmDialogFields {
  readonly title: string;
  /** The question; may hold line breaks. */
  readonly message: string;
  /** Run by "Yo'q". */
  readonly onNo: ConfirmDialogAction;
  /** Run by "Ha". */
  readonly onYes: ConfirmDialogAction;
}

/**
 * The Yes/No question of the application. A button runs its action and nothing else; the action closes
 * the dialog or leaves it open. A tap outside the dialog (or the system back) closes it and runs neither.
 */
export class ConfirmDialog implements ConfirmDialogFields {
  readonly title: string;
  readonly message: string;
  readonly onNo: ConfirmDialogAction;
  readonly onYes: ConfirmDialogAction;

  constructor({ title, message, onNo, onYes }: ConfirmDialogFields) {
    this.title = title;
    this.message = message;
    this.onNo = onNo;
    this.onYes = onYes;
  }

  /** Shows the dialog over the current page and returns at once. */
  buildConfirmDialog(): ConfirmDialogHandle {
    return presentConfirmDialog(this, currentStrings());
  }
}

/**
 * The action row: "Yo'q" then "Ha", labelled from the table in force when the dialog is built. Neither
 * button has the cancel role, because the alert runs that button's handler on a tap outside. Once a
 * button has started its action, taps on either button do nothing until that action is over.
 */
export function confirmDialogButtons(
  dialog: ConfirmDialogFields,
  strings: AppStrings,
  handle: ConfirmDialogHandle,
): AlertButton[] {
  const run = createRunOnce(reportActionFailure);
  const button = (text: string, testId: string, action: ConfirmDialogAction): AlertButton => ({
    text,
    htmlAttributes: { 'data-testid': testId },
    handler: () => {
      run(() => action(handle) ?? handle.closed);
      // The dialog stays unless the action closes it.
      return false;
    },
  });
  return [
    button(strings.text(ConfirmDialogTexts.no), 'confirm-dialog-no', dialog.onNo),
    button(strings.text(ConfirmDialogTexts.yes), 'confirm-dialog-yes', dialog.onYes),
  ];
}

function reportActionFailure(error: unknown): void {
  console.log('confirm dialog action failed', error);
}

function presentConfirmDialog(dialog: ConfirmDialogFields, strings: AppStrings): ConfirmDialogHandle {
  const handle = presentIonOverlay<HTMLIonAlertElement>((bind, open) => (
    <IonAlert
      {...bind}
      isOpen
      cssClass="app-confirm-dialog"
      header={dialog.title}
      message={dialog.message}
      buttons={confirmDialogButtons(dialog, strings, open)}
      backdropDismiss
    />
  ));
  // A page that replaces the opener's page takes the dialog with it.
  const onNavigation = () => handle.close();
  document.addEventListener('ionNavWillChange', onNavigation);
  void handle.closed.then(() => document.removeEventListener('ionNavWillChange', onNavigation));
  return handle;
}

/** The dialog for a plain question: true after "Ha", false after "Yo'q" or a tap outside. */
export function confirmDialog({ title, message }: { title: string; message: string }): Promise<boolean> {
  return new Promise((resolve) => {
    const handle = new ConfirmDialog({
      title,
      message,
      onNo: (open) => {
        resolve(false);
        open.close();
      },
      onYes: (open) => {
        resolve(true);
        open.close();
      },
    }).buildConfirmDialog();
    void handle.closed.then(() => resolve(false));
  });
}
