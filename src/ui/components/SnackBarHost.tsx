import { type AnimationBuilder, createAnimation, useIonToast } from '@ionic/react';
import { useEffect } from 'react';
import { currentSnackBar, type SnackBarEntry, snackBarClasses, snackBarDismissed } from '../snackBar';

const slide = (from: string, to: string, ms: number, easing: string): AnimationBuilder => {
  return (baseEl: HTMLElement) => {
    const move = createAnimation().fromTo('transform', from, to);
    const wrapper = baseEl.shadowRoot?.querySelector('.toast-wrapper');
    if (wrapper) move.addElement(wrapper);
    return createAnimation().duration(ms).easing(easing).addAnimation(move);
  };
};

// Snack bars sit on the bottom edge, so they slide from and to just below it.
const enterAnimation = slide('translateY(100%)', 'translateY(0)', 250, 'ease-out');
const leaveAnimation = slide('translateY(0)', 'translateY(100%)', 200, 'ease-in');

/** Shows the application's snack bars, one at a time; the root mounts it once. */
export function SnackBarHost() {
  const [present, dismiss] = useIonToast();

  useEffect(() => {
    let queue = Promise.resolve();
    const show = (entry: SnackBarEntry | null) => {
      queue = queue
        .then(async () => {
          await dismiss();
          // A later snack bar may have replaced this one while the previous one was leaving.
          if (!entry || currentSnackBar.value?.id !== entry.id) return;
          await present({
            message: entry.text,
            duration: entry.durationMs,
            position: 'bottom',
            cssClass: snackBarClasses(entry),
            enterAnimation,
            leaveAnimation,
            onDidDismiss: () => snackBarDismissed(entry.id),
          });
        })
        .catch((error: unknown) => console.log('snack bar ', error));
    };
    const unsubscribe = currentSnackBar.subscribe(show);
    if (currentSnackBar.value) show(currentSnackBar.value);
    return () => {
      unsubscribe();
      void dismiss();
    };
  }, [present, dismiss]);

  return null;
}
