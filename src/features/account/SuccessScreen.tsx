/*
 * Shows a full-page confirmation and, behind it, runs the rating check once per mount. The check
 * first tries the system's review prompt and falls back to an alert with "rate" and "later". Both
 * answers are recorded through the config kept in AppRatingHolder, which other users of that
 * holder share.
 */
import './successScreen.css';
import { IonAlert, IonContent } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { tr, useAppStrings } from '@/l10n/appStrings';
import { AppFilledButton } from '@/ui/components/AppFilledButton';
import {
  type AppRatingConfig,
  AppRatingHolder,
  createAppRatingConfig,
  openStoreListing,
  RatingPromptTexts,
  requestSystemReview,
  runRatingCheck,
} from './appRating';

export const SuccessScreenTexts = {
  ok: tr('Ok', 'Ок', 'Ок'),
} as const;

/** Drawn as a vector so it stays sharp at any pixel ratio; shown at 240 by 240. */
export const SUCCESS_PICTURE = 'assets/svg/thumb_up_success.svg';

export interface SuccessScreenProps {
  /** Run by "Ok"; the caller decides where to go (the page never closes itself). */
  onOk: () => void;
  /** At most two lines are shown. */
  title: string;
  /**
   * Tested against undefined, so an empty string still draws an empty paragraph and its gap.
   */
  message?: string;
  /** True asks for a rating of the application when the rating conditions hold. */
  askForRating?: boolean;
}

async function rateNow(rating: AppRatingConfig): Promise<void> {
  try {
    // Recorded before the store opens, so the answer is kept even if opening fails; if recording
    // fails, the store is not opened.
    await rating.recordRated();
    await openStoreListing(rating);
  } catch (error) {
    console.log(`rate ex.....${String(error)}`);
  }
}

/** The full-page confirmation after a change went through, with the rate-the-app prompt on request. */
export function SuccessScreen({ onOk, title, message, askForRating }: SuccessScreenProps) {
  const s = useAppStrings();
  const [prompt, setPrompt] = useState(false);
  // Guards against a second check when the effect runs again, for example after askForRating
  // changes; a repeat could count one visit twice.
  const started = useRef(false);
  const mounted = useRef(true);
  const rating = useRef<AppRatingConfig | null>(null);

  useEffect(() => {
    // Set again on each run, because the clean-up also runs between two runs of the effect and
    // would leave it false.
    mounted.current = true;
    if (!started.current) {
      started.current = true;
      // Creates the config only if none is set, so one placed there earlier, as the tests do, is
      // kept.
      AppRatingHolder.config ??= createAppRatingConfig();
      const config = AppRatingHolder.config;
      rating.current = config;
      // Called even when no rating is asked for, because the check also counts the launch; a
      // missing flag is passed as false. The callback can finish after the page has gone, hence
      // the mounted test before the alert is shown.
      void runRatingCheck(config, askForRating === true, async () => {
        // The system's own review prompt counts like "Keyinroq".
        if (await requestSystemReview()) await config.recordLater();
        else if (mounted.current) setPrompt(true);
      });
    }
    return () => {
      mounted.current = false;
    };
  }, [askForRating]);

  return (
    <IonContent className="success-page" data-testid="success-screen">
      <div className="success-gap-top" />
      <img className="success-picture" src={SUCCESS_PICTURE} alt="" width={240} height={240} />
      <div className="success-gap-picture" />
      <div className="success-block">
        <h1 className="app-text app-clamp-2 success-title">{title}</h1>
        <div className="success-gap-text" />
        {message !== undefined && (
          <>
            <p className="app-text success-message">{message}</p>
            <div className="success-gap-text" />
          </>
        )}
        <AppFilledButton
          label={s.text(SuccessScreenTexts.ok)}
          variant="light"
          labelClassName="app-text success-ok-label"
          onPressed={onOk}
        />
      </div>
      <div className="success-gap-bottom" />
      {prompt && (
        <IonAlert
          isOpen
          cssClass="app-rating-prompt"
          header={s.text(RatingPromptTexts.title)}
          message={s.text(RatingPromptTexts.message)}
          buttons={[
            {
              text: s.text(RatingPromptTexts.rate),
              htmlAttributes: { 'data-testid': 'rating-rate' },
              handler: () => {
                // Not awaited: the alert closes at once, and rateNow catches its own errors.
                if (rating.current) void rateNow(rating.current);
              },
            },
            {
              text: s.text(RatingPromptTexts.later),
              htmlAttributes: { 'data-testid': 'rating-later' },
              handler: () => {
                // With no config the whole chain is skipped, including the catch.
                rating.current
                  ?.recordLater()
                  .catch((error: unknown) => console.log(`rate ex.....${String(error)}`));
              },
            },
          ]}
          onDidDismiss={() => setPrompt(false)}
        />
      )}
    </IonContent>
  );
}
