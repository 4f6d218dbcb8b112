import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { baseTextStyle } from '@/ui/textStyles';
import { assetUrl } from './assetUrl';

export interface IconTileProps {
  onTap: () => void;
  /** Name of the picture "assets/svg/<icon>.svg". */
  icon: string;
  title: string;
}

/** A white tappable row: a round icon, the title and a forward chevron. */
export function IconTile({ onTap, icon, title }: IconTileProps) {
  return (
    <button
      type="button"
      data-testid="icon-tile"
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        width: '100%',
        boxSizing: 'border-box',
        margin: 0,
        padding: '12px 16px',
        border: 0,
        borderRadius: 16,
        background: '#FFFFFF',
        textAlign: 'start',
        cursor: 'pointer',
        appearance: 'none',
      }}
    >
      <span
        style={{
          flex: 'none',
          width: 40,
          height: 40,
          borderRadius: '50%',
          background: '#E9E9E9',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <img src={assetUrl(`assets/svg/${icon}.svg`)} alt="" style={{ height: 20, width: 'auto' }} />
      </span>
      <span style={baseTextStyle({ fontSize: 16, fontWeight: 500, color: '#282828', flex: '1 1 auto' })}>
        {title}
      </span>
      <IonIcon icon={chevronForward} flipRtl style={{ flex: 'none', fontSize: 20, color: '#858585' }} />
    </button>
  );
}
