// What the garage offers the rest of the application.
export { BrandCatalogue, loadBrandCatalogue } from './brandCatalogue';
export {
  CAR_LIST_PATH,
  CarFormFields,
  CarNotDeletedError,
  CarsApi,
  NoAnswerDataError,
  parseCarWithInspection,
} from './carsApi';
export { brandLogoByName, CarPlateView } from './components';
export { EmptyStateCard, type EmptyStateCardProps } from './components/EmptyStateCard';
export {
  type FileAttachment,
  FileUploadService,
  fileAttachmentToJson,
  readFileAttachment,
} from './fileUpload';
export { GaragePage } from './GaragePage';
export {
  AddGarageCar,
  CarOilForecastReady,
  copyCarPage,
  DeleteGarageCar,
  ForecastCarOil,
  fillCarImagesFromCatalogue,
  GarageCarAdded,
  GarageCarDeleted,
  GarageCarDetailLoaded,
  GarageCarsLoaded,
  GarageCarUpdated,
  GarageController,
  GarageError,
  type GarageEvent,
  GarageLoading,
  type GarageState,
  LoadGarageCarDetail,
  LoadGarageCars,
  SaveCarInsurance,
  SaveCarOil,
  SaveCarTinting,
  SaveCarTrust,
  UpdateGarageCar,
} from './garageController';
export { forgetGarage, GaragePageState, handOverGarageList } from './garageStatics';
