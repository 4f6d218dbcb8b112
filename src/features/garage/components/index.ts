export { assetUrl } from '@/ui/assetUrl';
export {
  brandLogoByName,
  CarCard,
  type CarCardProps,
  CarCarouselCard,
  type CarCarouselCardProps,
  COVERED_CAR_PICTURE,
  carBrandLogoAddress,
  carModelPictureAddress,
  finesText,
  modelPictureByName,
  PLACEHOLDER_PICTURE,
} from './CarCards';
export { CarPlateView, type CarPlateViewProps } from './CarPlateView';
export { EMPTY_STATE_PICTURE, EmptyStateCard, type EmptyStateCardProps } from './EmptyStateCard';
export { IconTile, type IconTileProps } from './IconTile';
export {
  compactPlateNumber,
  type PlateColours,
  type PlateKind,
  type PlateLayout,
  type PlateLayoutName,
  plateColoursClass,
  plateKindOf,
  plateLayoutOf,
} from './plateLayout';
