/** A brand chosen from the catalogue carries its id and logo address; a typed-in one neither. */
export interface BrandChoice {
  readonly id?: number;
  readonly logo?: string;
}

/** A model chosen from the catalogue carries its id; a typed-in one none. */
export interface ModelChoice {
  readonly id?: number;
}

/**
 * What the car forms offer the pickers and sheets that fill them: each call updates the form in one
 * redraw and writes the ids into `CarFormFields`.
 */
export interface CatalogueChoiceListener {
  onBrandChosen(name: string, choice?: BrandChoice): void;
  onModelChosen(name: string, choice?: ModelChoice): void;
  /** The cropped photo and the name of the source it came from. */
  onPhotoPicked(photo: File, sourceName: string): void;
}
