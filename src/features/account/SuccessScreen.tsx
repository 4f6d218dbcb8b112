import './successScreen.css';
import { IonAlert, IonContent } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { tr, useAppStrings } from '@/l10n/appStrings';
import { AppFilledButton } from '@/ui/components/AppFilledButton';
import { baseTextStyle } from '@/ui/textStyles';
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

export const SUCCESS_PICTURE = 'assets/png/thumb_up_success.png';

export interface SuccessScreenProps {
  /** Run by "Ok"; the caller decides where to go (the page never closes itself). */
  onOk: () => void;
  /** At most two lines are shown. */
  title: string;
  message?: string;
  /** True asks for a rating of the application when the rating conditions hold. */
  askForRating?: boolean;
}

const titleStyle = baseTextStyle({ fontSize: 24, fontWeight: 700, color: '#282828', margin: 0 });
const messageStyle = baseTextStyle({ margin: 0 });
const okLabelStyle = baseTextStyle({ fontSize: 19, fontWeight: 600, color: '#333333' });

async function rateNow(rating: AppRatingConfig): Promise<void> {
  try {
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
  const started = useRef(false);
  const mounted = useRef(true);
  const rating = useRef<AppRatingConfig | null>(null);

  useEffect(() => {
    mounted.current = true;
    if (!started.current) {
      started.current = true;
      AppRatingHolder.config ??= createAppRatingConfig();
      const config = AppRatingHolder.config;
      rating.current = config;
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
      <div style={{ height: 'calc(20vh + 56px)' }} />
      <img className="success-picture" src={SUCCESS_PICTURE} alt="" />
      <div style={{ height: '5vh' }} />
      <div className="success-block">
        <h1 className="success-title" style={titleStyle}>
          {title}
        </h1>
        <div style={{ height: '2vw' }} />
        {message !== undefined && (
          <>
            <p className="success-message" style={messageStyle}>
              {message}
            </p>
            <div style={{ height: '2vw' }} />
          </>
        )}
        <AppFilledButton
          label={s.text(SuccessScreenTexts.ok)}
          color="#DCDCDC"
          textStyle={okLabelStyle}
          onPressed={onOk}
        />
      </div>
      <div style={{ height: '5vw' }} />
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
                if (rating.current) void rateNow(rating.current);
              },
            },
            {
              text: s.text(RatingPromptTexts.later),
              htmlAttributes: { 'data-testid': 'rating-later' },
              handler: () => {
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
