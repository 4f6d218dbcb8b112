// Evidence pieces of the decision page.

export { FineEvidenceBlock, type FineEvidenceBlockProps } from './FineEvidenceBlock';
export { FineLocationMap, type FineLocationMapProps } from './FineLocationMap';
