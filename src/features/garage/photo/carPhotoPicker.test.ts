import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  type CameraAdapter,
  cameraAdapter,
  isAnsweredPickerEvent,
  type PictureSource,
} from '@/platform/camera';
import { CarPhotoPicker, type CarPhotoSource } from './carPhotoPicker';

type Picker = (source: PictureSource) => Promise<Blob | null>;

const picture = new Blob(['raw'], { type: 'image/png' });
const cropped = new File(['jpeg'], 'car_photo_1.jpg', { type: 'image/jpeg' });

function cameraStub(take: Picker): CameraAdapter {
  return {
    takePicture: take,
    cameraPermission: async () => 'granted',
    requestCameraPermission: async () => 'granted',
  };
}

function setUp(takePicture: Picker, crop: (p: Blob) => Promise<File | null> = async () => cropped) {
  const calls: string[] = [];
  const picker = new CarPhotoPicker({
    camera: cameraStub(takePicture),
    crop: (p) => {
      calls.push('crop');
      return crop(p);
    },
    closeSheet: () => calls.push('close'),
    showCameraRefused: () => calls.push('refused'),
    listener: {
      onPhotoPicked: (file, name) => calls.push(`picked ${file.name} ${file.type} ${name}`),
    },
  });
  return { picker, calls };
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('pickCarPhoto', () => {
  it.each<[string, CarPhotoSource, Picker, (p: Blob) => Promise<File | null>, string[]]>([
    [
      'camera photo',
      'camera',
      async () => picture,
      async () => cropped,
      ['crop', 'picked car_photo_1.jpg image/jpeg camera', 'close'],
    ],
    [
      'gallery photo',
      'gallery',
      async () => picture,
      async () => cropped,
      ['crop', 'picked car_photo_1.jpg image/jpeg gallery', 'close'],
    ],
    ['camera cancelled', 'camera', async () => null, async () => cropped, ['close']],
    ['gallery cancelled', 'gallery', async () => null, async () => cropped, ['close']],
    ['cropper cancelled', 'gallery', async () => picture, async () => null, ['crop', 'close']],
    // Failures leave the sheet open; only the camera's is explained, by the permission question.
    ['camera failure', 'camera', () => Promise.reject(new Error('denied')), async () => cropped, ['refused']],
    ['gallery failure', 'gallery', () => Promise.reject(new Error('io')), async () => cropped, []],
    ['cropper failure', 'camera', async () => picture, () => Promise.reject(new Error('decode')), ['crop']],
  ])('%s', async (_name, source, take, crop, expected) => {
    const { picker, calls } = setUp(take, crop);
    await picker.pick(source);
    expect(calls).toEqual(expected);
  });

  it('hands over the cropped file, never the picture the picker gave', async () => {
    const cropInput: Blob[] = [];
    const onPhotoPicked = vi.fn();
    await new CarPhotoPicker({
      camera: cameraStub(async () => picture),
      crop: async (p) => {
        cropInput.push(p);
        return cropped;
      },
      closeSheet: () => {},
      showCameraRefused: () => {},
      listener: { onPhotoPicked },
    }).pick('gallery');
    expect(cropInput).toEqual([picture]);
    expect(onPhotoPicked).toHaveBeenCalledWith(cropped, 'gallery');
  });

  it('a second camera tap after a refusal takes the picture', async () => {
    let allowed = false;
    const { picker, calls } = setUp(async () => {
      if (!allowed) throw new Error('denied');
      return picture;
    });
    await picker.pick('camera');
    allowed = true;
    await picker.pick('camera');
    expect(calls).toEqual(['refused', 'crop', 'picked car_photo_1.jpg image/jpeg camera', 'close']);
  });

  it('a pick replaced by a later one neither closes the sheet nor hands anything over', async () => {
    let answerFirst: (value: Blob | null) => void = () => {};
    let count = 0;
    const { picker, calls } = setUp(() => {
      count += 1;
      return count === 1 ? new Promise((resolve) => (answerFirst = resolve)) : Promise.resolve(picture);
    });
    const first = picker.pick('gallery');
    await picker.pick('camera');
    answerFirst(null);
    await first;
    expect(calls).toEqual(['crop', 'picked car_photo_1.jpg image/jpeg camera', 'close']);
  });
});

describe('browser camera adapter', () => {
  function fileInput(files: File[]): HTMLInputElement {
    const input = document.createElement('input');
    input.type = 'file';
    document.body.append(input);
    Object.defineProperty(input, 'files', { configurable: true, get: () => files });
    return input;
  }

  it('opens the page input and answers with its file, marking the change as answered', async () => {
    const photo = new File(['x'], 'photo.png', { type: 'image/png' });
    const input = fileInput([photo]);
    const click = vi.spyOn(input, 'click');
    const result = cameraAdapter().takePicture('gallery', input);
    expect(click).toHaveBeenCalledOnce();
    const change = new Event('change');
    input.dispatchEvent(change);
    await expect(result).resolves.toBe(photo);
    expect(isAnsweredPickerEvent(change)).toBe(true);
    // A later change is not an answer any more.
    const later = new Event('change');
    input.dispatchEvent(later);
    expect(isAnsweredPickerEvent(later)).toBe(false);
  });

  it('answers null on cancel and when a new request on the same input replaces it', async () => {
    const input = fileInput([]);
    const cancelled = cameraAdapter().takePicture('camera', input);
    input.dispatchEvent(new Event('cancel'));
    await expect(cancelled).resolves.toBeNull();

    const replaced = cameraAdapter().takePicture('camera', input);
    const next = cameraAdapter().takePicture('camera', input);
    await expect(replaced).resolves.toBeNull();
    input.dispatchEvent(new Event('cancel'));
    await expect(next).resolves.toBeNull();
  });
});
