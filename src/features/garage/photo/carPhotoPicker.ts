import { currentStrings, tr } from '@/l10n/appStrings';
import type { CameraAdapter, PictureSource } from '@/platform/camera';
import { notificationPermission } from '@/platform/notificationPermission';
import { ConfirmDialog, type ConfirmDialogHandle } from '@/ui/components/ConfirmDialog';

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
}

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
  cropDone: tr('Tayyor', 'Тайёр', 'Готово'),
  cropCancel: tr('Bekor qilish', 'Бекор қилиш', 'Отмена'),
} as const;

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
  /** Lets the user crop the picture; null when the user cancels, a rejection when cropping fails. */
  crop(picture: Blob): Promise<File | null>;
  closeSheet(): void;
  /** Shown when the camera cannot be used. */
  showCameraRefused(): void;
  readonly listener: PhotoPickedListener;
}

function describe(file: File | null): string {
  return file ? `File: '${file.name}' (${file.type}, ${file.size} bytes)` : 'null';
}

/** Takes or chooses a picture, has it cropped and hands the cropped file to the listener. */
export class CarPhotoPicker {
  private run = 0;

  constructor(private readonly deps: CarPhotoPickerDeps) {}

  /**
   * `pickCarPhoto`: the picture from the platform picker, then the cropper. A camera failure shows the
   * permission question and leaves the sheet open; a gallery failure leaves it open without a word.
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
    let cropped: File | null;
    try {
      cropped = await this.deps.crop(picture);
    } catch (error) {
      console.log(`crop failed ${String(error)}`);
      return;
    }
    console.log(`image picked...${describe(cropped)}`);
    if (!cropped) {
      this.deps.closeSheet();
      return;
    }
    this.deps.listener.onPhotoPicked(cropped, CarPhotoSourceNames[source]);
    this.deps.closeSheet();
  }
}
