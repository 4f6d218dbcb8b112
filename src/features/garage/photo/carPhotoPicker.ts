import { CommonTexts, currentStrings, tr } from '@/l10n/appStrings';
import type { CameraAdapter, PictureSource } from '@/platform/camera';
import { notificationPermission } from '@/platform/notificationPermission';
import { ConfirmDialog, type ConfirmDialogHandle } from '@/ui/components/ConfirmDialog';
import { showAppSnackBar } from '@/ui/snackBar';
import type { PixelArea } from './photoCrop';

/** Where the car photo comes from. */
export type CarPhotoSource = PictureSource;

/** The text name of each source; it travels with the photo to the save event. */
export const CarPhotoSourceNames: Readonly<Record<CarPhotoSource, string>> = {
  camera: 'camera',
  gallery: 'gallery',
};

/** The part of `CatalogueChoiceListener` that the photo source sheet calls. */
export interface PhotoPickedListener {
  onPhotoPicked(file: File, sourceName: string): void;
  /** True from the cropper's confirm until the photo file is ready or has failed. */
  onPhotoPreparing?(busy: boolean): void;
}

/** How long preparing the cropped photo may take before it counts as failed. */
export const PHOTO_PREPARATION_TIMEOUT_MS = 20_000;

export const CarPhotoTexts = {
  /** Title of the source sheet and label of the photo field of the car forms. */
  addPhoto: tr(
    "Mashina rasmini qo'shish(ixtiyoriy)",
    'Машина расмини қўшиш',
    'Добавьте изображение машины',
    "Mashina rasmini qo'shish",
  ),
  openCamera: tr('Kamerani ochish', 'Камерани очиш', 'Открыть камеру'),
  openGallery: tr('Galereyani ochish', 'Галереяни очиш', 'Открыть галерею'),
  cameraRefusedTitle: tr('Kameraga ruxsat berilmagan!', 'Камерага рухсат берилмаган!', 'Камера запрещена!'),
  cameraRefusedMessage: tr(
    'Tavrik ilovasi kamerani ishlatishi uchun ruxsat bermagansiz.\nRuxsat berasizmi?',
    'Таврик иловаси камерани ишлатиши учун рухсат бермагансиз.\nРухсат берасизми?',
    'Вы не разрешили приложению Tavrik использовать камеру.\nРазрешить?',
  ),
  cropDone: CommonTexts.done,
  cropCancel: CommonTexts.cancel,
  prepareFailed: tr("Rasmni tayyorlab bo'lmadi", 'Расмни тайёрлаб бўлмади', 'Не удалось подготовить фото'),
} as const;

/** Says that the picture could not be made into a car photo. */
export function showPhotoPrepareFailed(): void {
  showAppSnackBar(currentStrings().text(CarPhotoTexts.prepareFailed));
}

/**
 * The camera-permission question: "Yo'q" closes it; "Ha" opens the application's page in the system
 * settings and leaves the question open.
 */
export function showCameraPermissionDialog(): ConfirmDialogHandle {
  const s = currentStrings();
  return new ConfirmDialog({
    title: s.text(CarPhotoTexts.cameraRefusedTitle),
    message: s.text(CarPhotoTexts.cameraRefusedMessage),
    onNo: (dialog) => dialog.close(),
    // The question stays open: both buttons work again once the settings have been asked for.
    onYes: () =>
      notificationPermission()
        .openAppSettings()
        .catch((error: unknown) => console.log(`could not open the settings ${String(error)}`)),
  }).buildConfirmDialog();
}

export interface CarPhotoPickerDeps {
  readonly camera: CameraAdapter;
  /** Lets the user choose the area; null when the user cancels, a rejection when the picture cannot be shown. */
  crop(picture: Blob): Promise<PixelArea | null>;
  /** Makes the photo file of the chosen area. */
  prepare(picture: Blob, area: PixelArea): Promise<File>;
  closeSheet(): void;
  /** Shown when the camera cannot be used. */
  showCameraRefused(): void;
  /** Shown when the picture could not be cropped or prepared. */
  showPrepareFailed(): void;
  readonly listener: PhotoPickedListener;
  /** `PHOTO_PREPARATION_TIMEOUT_MS` unless a test asks otherwise. */
  readonly preparationTimeoutMs?: number;
}

/** The promise's outcome, or a rejection once `ms` have passed without one. */
export function withinTime<T>(promise: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expiry = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error(`no answer within ${ms} ms`)), ms);
  });
  return Promise.race([promise, expiry]).finally(() => clearTimeout(timer));
}

function describe(file: File): string {
  return `File: '${file.name}' (${file.type}, ${file.size} bytes)`;
}

/** Takes or chooses a picture, has the user crop it and hands the prepared file to the listener. */
export class CarPhotoPicker {
  private run = 0;

  constructor(private readonly deps: CarPhotoPickerDeps) {}

  /**
   * `pickCarPhoto`: the picture from the platform picker, then the cropper. A camera failure shows the
   * permission question and leaves the sheet open; a gallery failure leaves it open without a word.
   * The cropper's confirm closes the sheet at once; the photo is then prepared within a time limit,
   * and a picture that cannot be cropped or prepared is reported.
   */
  async pick(source: CarPhotoSource, fileInput?: HTMLInputElement | null): Promise<void> {
    const run = ++this.run;
    let picture: Blob | null;
    try {
      // No await before this call: the browser opens its file chooser only within the user's tap.
      picture = await this.deps.camera.takePicture(source, fileInput);
    } catch (error) {
      if (run !== this.run) return;
      console.log(`${source} picker failed ${String(error)}`);
      if (source === 'camera') this.deps.showCameraRefused();
      return;
    }
    // A later pick replaced this one.
    if (run !== this.run) return;
    await this.continueWith(source, picture);
  }

  /** A picture that reached the sheet's file input without a pick (files set on the input directly). */
  handlePicture(source: CarPhotoSource, picture: Blob | null): Promise<void> {
    this.run++;
    return this.continueWith(source, picture);
  }

  private async continueWith(source: CarPhotoSource, picture: Blob | null): Promise<void> {
    if (!picture) {
      this.deps.closeSheet();
      return;
    }
    let area: PixelArea | null;
    try {
      area = await this.deps.crop(picture);
    } catch (error) {
      console.log(`crop failed ${String(error)}`);
      this.deps.closeSheet();
      this.deps.showPrepareFailed();
      return;
    }
    this.deps.closeSheet();
    if (!area) return;
    const { listener } = this.deps;
    listener.onPhotoPreparing?.(true);
    let file: File;
    try {
      file = await withinTime(
        this.deps.prepare(picture, area),
        this.deps.preparationTimeoutMs ?? PHOTO_PREPARATION_TIMEOUT_MS,
      );
    } catch (error) {
      console.log(`photo preparation failed ${String(error)}`);
      listener.onPhotoPreparing?.(false);
      this.deps.showPrepareFailed();
      return;
    }
    console.log(`image picked...${describe(file)}`);
    listener.onPhotoPicked(file, CarPhotoSourceNames[source]);
    listener.onPhotoPreparing?.(false);
  }
}
