// What the garage offers the rest of the application.
export { BrandCatalogue, loadBrandCatalogue } from './brandCatalogue';
