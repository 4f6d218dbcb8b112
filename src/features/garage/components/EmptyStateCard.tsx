import { IonIcon, IonRippleEffect } from '@ionic/react';
import { addCircle } from 'ionicons/icons';
import { baseTextStyle, thirdWidthFont } from '@/ui/textStyles';
import { assetUrl } from './assetUrl';

export const EMPTY_STATE_PICTURE = 'assets/png/add_new_car_thumb_up.png';

export interface EmptyStateCardProps {
  title: string;
  /** The explanation under the heading; never cut. */
  subtitle: string;
  buttonText: string;
  onPressed: () => void;
}

/** Fills an empty list's screen: the car picture, a heading, an explanation and one dark button. */
export function EmptyStateCard({ title, subtitle, buttonText, onPressed }: EmptyStateCardProps) {
  return (
    <div data-testid="empty-state-card" style={{ height: '100%', overflowY: 'auto' }}>
      <div
        style={{
          minHeight: '100%',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-evenly',
          alignItems: 'flex-start',
        }}
      >
        <img
          src={assetUrl(EMPTY_STATE_PICTURE)}
          alt=""
          style={{
            display: 'block',
            width: '100vw',
            maxWidth: '100%',
            height: '70vw',
            objectFit: 'contain',
            margin: '3vw 0',
          }}
        />
        <div style={{ height: '3vw', flex: 'none' }} />
        <h2
          style={baseTextStyle({
            margin: '0 5vw',
            fontSize: 24,
            fontWeight: 700,
            color: '#282828',
            textAlign: 'left',
            display: '-webkit-box',
            WebkitBoxOrient: 'vertical',
            WebkitLineClamp: 2,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          })}
        >
          {title}
        </h2>
        <p style={baseTextStyle({ margin: '5vw', fontSize: 15, fontWeight: 400, color: '#747474' })}>
          {subtitle}
        </p>
        <button
          type="button"
          className="ion-activatable"
          onClick={onPressed}
          style={{
            position: 'relative',
            overflow: 'hidden',
            flex: 'none',
            boxSizing: 'border-box',
            width: 'calc(100% - 10vw)',
            height: '8vh',
            margin: '1vh 5vw',
            padding: '2vw',
            border: 0,
            borderRadius: 12,
            background: '#333333',
            boxShadow: `5px 10px ${thirdWidthFont(7)} rgba(51, 51, 51, 0.1)`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
            appearance: 'none',
          }}
        >
          <IonIcon
            icon={addCircle}
            style={{ flex: 'none', fontSize: thirdWidthFont(20), color: '#FFFFFF' }}
          />
          <span
            style={baseTextStyle({
              marginLeft: '3vw',
              height: '10vw',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              textAlign: 'center',
              fontSize: 18,
              fontWeight: 600,
              color: '#FFFFFF',
            })}
          >
            {buttonText}
          </span>
          <IonRippleEffect />
        </button>
      </div>
    </div>
  );
}
