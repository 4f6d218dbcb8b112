import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { assetUrl } from './assetUrl';
import './iconTile.css';

export interface IconTileProps {
  onTap: () => void;
  /** Name of the picture "assets/svg/<icon>.svg". */
  icon: string;
  title: string;
}

/** A white tappable row: a round icon, the title and a forward chevron. */
export function IconTile({ onTap, icon, title }: IconTileProps) {
  return (
    <button type="button" data-testid="icon-tile" className="icon-tile" onClick={onTap}>
      <span className="icon-tile-badge">
        <img src={assetUrl(`assets/svg/${icon}.svg`)} alt="" className="icon-tile-picture" />
      </span>
      <span className="app-text icon-tile-title">{title}</span>
      <IonIcon icon={chevronForward} flipRtl className="icon-tile-chevron" />
    </button>
  );
}
