import { memo, useState } from 'react';
import { assetUrl } from '@/ui/assetUrl';
import { PLACEHOLDER_PICTURE } from '../components/CarCards';
import { HighlightedText } from './HighlightedText';
import './catalogue.css';

// Rows are styled by class (catalogue.css): a long list redraws many of them per keystroke.

/** Heights of the list slots, a divider included: the list places its rows by them. */
export const BRAND_ROW_HEIGHT = 49;
export const MODEL_ROW_HEIGHT = 32;
export const LOADING_ROW_HEIGHT = 41;

/** The shimmering bar shown in place of a row while the catalogue loads. */
export function CatalogueLoadingRow() {
  return <div className="catalogue-shimmer catalogue-loading-row" data-testid="catalogue-loading-row" />;
}

/** The picture shipped among the assets for a brand without a logo address. */
export function brandAssetPicture(name: string): string {
  return `assets/brand/images/${name.toLowerCase()}.svg`;
}

export interface BrandImageProps {
  name: string;
  /** Address of the brand's logo; absent, the picture shipped under the brand's name is shown. */
  logoUrl?: string | null;
}

/** The 40 by 40 brand picture: the logo, else the shipped picture, else the placeholder. */
export function BrandImage({ name, logoUrl }: BrandImageProps) {
  const src = logoUrl ? logoUrl : brandAssetPicture(name);
  const [failed, setFailed] = useState<string | null>(null);
  const [loaded, setLoaded] = useState<string | null>(null);
  if (failed === src) {
    return (
      <img src={assetUrl(PLACEHOLDER_PICTURE)} alt="" draggable={false} className="catalogue-brand-image" />
    );
  }
  const waiting = Boolean(logoUrl) && loaded !== src;
  return (
    <span className="catalogue-brand-image-box">
      {waiting && (
        <span className="catalogue-shimmer catalogue-brand-image-shimmer" data-testid="brand-image-loading" />
      )}
      <img
        src={assetUrl(src)}
        alt=""
        draggable={false}
        onLoad={() => setLoaded(src)}
        onError={() => setFailed(src)}
        className={waiting ? 'catalogue-brand-image catalogue-brand-image-waiting' : 'catalogue-brand-image'}
      />
    </span>
  );
}

export interface BrandListRowProps {
  isLoading: boolean;
  logoUrl?: string | null;
  name: string;
  /** The search text, highlighted in the name. */
  query: string;
  onTap: () => void;
}

/** A brand of the search list: its picture and its name with the searched text highlighted. */
export const BrandListRow = memo(function BrandListRow({
  isLoading,
  logoUrl,
  name,
  query,
  onTap,
}: BrandListRowProps) {
  if (isLoading) return <CatalogueLoadingRow />;
  return (
    <button type="button" className="catalogue-row" onClick={onTap}>
      <span className="catalogue-row-image">
        <BrandImage name={name} logoUrl={logoUrl} />
      </span>
      <HighlightedText className="catalogue-row-name" text={name} query={query} />
    </button>
  );
});

export interface ModelListRowProps {
  isLoading: boolean;
  name: string;
  query: string;
  onTap: () => void;
}

/** A model of the search list: its name with the searched text highlighted. */
export const ModelListRow = memo(function ModelListRow({ isLoading, name, query, onTap }: ModelListRowProps) {
  if (isLoading) return <CatalogueLoadingRow />;
  return (
    <button type="button" className="catalogue-row" onClick={onTap}>
      <HighlightedText className="catalogue-row-name" text={name} query={query} />
    </button>
  );
});
