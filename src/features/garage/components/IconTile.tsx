import type { ReactNode } from 'react';
import { assetUrl } from '@/ui/assetUrl';
import { LineIcon } from '@/ui/components/LineIcon';
import './iconTile.css';

export interface IconTileProps {
  onTap: () => void;
  /** Name of the picture "assets/svg/<icon>.svg". */
  icon: string;
  title: string;
}

/** The round grey badge of a tile's picture. */
export function IconTileBadge({ children }: { children: ReactNode }) {
  return <span className="icon-tile-badge">{children}</span>;
}

/** A white tappable row: a round icon, the title and a forward chevron. */
export function IconTile({ onTap, icon, title }: IconTileProps) {
  return (
    <button type="button" data-testid="icon-tile" className="icon-tile" onClick={onTap}>
      <IconTileBadge>
        <img src={assetUrl(`assets/svg/${icon}.svg`)} alt="" className="icon-tile-picture" />
      </IconTileBadge>
      <span className="app-text icon-tile-title">{title}</span>
      <LineIcon name="chevronForward" className="icon-tile-chevron" />
    </button>
  );
}
