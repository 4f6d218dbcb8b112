import './errorRetryView.css';
import { IonContent, IonIcon } from '@ionic/react';
import { cloudOfflineOutline } from 'ionicons/icons';
import { ApiErrorInfo } from '@/api/errors';
import { AppRoot } from '@/core';
import { CommonTexts, tr, useAppStrings } from '@/l10n/appStrings';
import { useObservable } from '@/platform/observable';

export const ErrorRetryTexts = {
  title: tr("Xatolik sodir bo'ldi!", 'Хатолик содир бўлди!', 'Произошла ошибка!'),
  hint: tr(
    "Internet aloqasini tekshirib ko'ring, qaytadan urinib ko'ring",
    'Интернет алоқасини текшириб кўринг, қайтадан уриниб кўринг',
    'Проверьте свое интернет соединение, попробуйте обновить данные',
  ),
  retry: CommonTexts.refresh,
} as const;

/** Marks the connection as back, forgets the last error, then reloads. */
function retryAfterError(onRetry: () => void): void {
  AppRoot.online.value = true;
  ApiErrorInfo.lastErrorText.value = '';
  // Runs last: a failure the callback records at once would otherwise be wiped by the line above.
  onRetry();
}

/** The error view's texts and retry button, for a scroll area that stays (the view's page or a list's own). */
export function ErrorRetryBlock({ onRetry }: { onRetry: () => void }) {
  const s = useAppStrings();
  const lastError = useObservable(ApiErrorInfo.lastErrorText);
  return (
    <div className="app-error-block">
      <IonIcon className="app-error-icon" icon={cloudOfflineOutline} aria-hidden="true" />
      <h2 className="app-text app-error-title">{s.text(ErrorRetryTexts.title)}</h2>
      <p className="app-text app-error-hint">{`${s.text(ErrorRetryTexts.hint)}\n${lastError}`}</p>
      <button type="button" className="app-retry-button" onClick={() => retryAfterError(onRetry)}>
        <span className="app-text app-retry-label">{s.text(ErrorRetryTexts.retry)}</span>
      </button>
    </div>
  );
}

/** Full-page error view shown in place of a screen's content while the app is offline or its load failed. */
export function ErrorRetryView({ onRetry }: { onRetry: () => void }) {
  return (
    <IonContent className="app-error-page">
      <ErrorRetryBlock onRetry={onRetry} />
    </IonContent>
  );
}
