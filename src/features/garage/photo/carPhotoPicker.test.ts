/*
 * Runs CarPhotoPicker with fake platform parts and checks the order in which it calls the sheet
 * and the listener, then tries the browser camera adapter on a bare file input. The picker's
 * callbacks push short words into one array, so a single comparison covers both which of them ran
 * and in what sequence. Tests of slow or overlapping work keep a promise's resolve function and
 * call it later, which lets them choose the moment of the answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  type CameraAdapter,
  cameraAdapter,
  isAnsweredPickerEvent,
  type PictureSource,
} from '@/platform/camera';
import { CarPhotoPicker, type CarPhotoSource, PHOTO_PREPARATION_TIMEOUT_MS } from './carPhotoPicker';
import type { PixelArea } from './photoCrop';

type Picker = (source: PictureSource) => Promise<Blob | null>;
type Crop = (p: Blob) => Promise<PixelArea | null>;
type Prepare = (p: Blob, area: PixelArea) => Promise<File>;

const picture = new Blob(['raw'], { type: 'image/png' });
const area: PixelArea = { x: 10, y: 20, width: 350, height: 300 };
const cropped = new File(['jpeg'], 'car_photo_1.jpg', { type: 'image/jpeg' });

/**
 * The permission answers are fixed; a refused camera is played by a take function that rejects,
 * because the picker learns of it from takePicture alone.
 */
function cameraStub(take: Picker): CameraAdapter {
  return {
    takePicture: take,
    cameraPermission: async () => 'granted',
    requestCameraPermission: async () => 'granted',
  };
}

/**
 * The defaults make cropping and preparing succeed, so a test about picking passes only
 * takePicture. Calls to prepare are not recorded; the busy and idle entries mark its start and
 * end.
 */
function setUp(takePicture: Picker, crop: Crop = async () => area, prepare: Prepare = async () => cropped) {
  const calls: string[] = [];
  const picker = new CarPhotoPicker({
    camera: cameraStub(takePicture),
    crop: (p) => {
      calls.push('crop');
      return crop(p);
    },
    prepare,
    closeSheet: () => calls.push('close'),
    showCameraRefused: () => calls.push('refused'),
    showPrepareFailed: () => calls.push('failed'),
    listener: {
      onPhotoPicked: (file, name) => calls.push(`picked ${file.name} ${file.type} ${name}`),
      onPhotoPreparing: (busy) => calls.push(busy ? 'busy' : 'idle'),
    },
  });
  return { picker, calls };
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  // One test switches to fake timers; left on, they would stall later tests that wait in real
  // time.
  vi.useRealTimers();
});

describe('pickCarPhoto', () => {
  // Each row gives the source, the three steps and the expected calls. On success idle comes after
  // picked, because the picker ends the busy state only once the file is handed over; when
  // preparation fails, idle comes before the failure message.
  it.each<[string, CarPhotoSource, Picker, Crop, Prepare, string[]]>([
    [
      'camera photo',
      'camera',
      async () => picture,
      async () => area,
      async () => cropped,
      ['crop', 'close', 'busy', 'picked car_photo_1.jpg image/jpeg camera', 'idle'],
    ],
    [
      'gallery photo',
      'gallery',
      async () => picture,
      async () => area,
      async () => cropped,
      ['crop', 'close', 'busy', 'picked car_photo_1.jpg image/jpeg gallery', 'idle'],
    ],
    ['camera cancelled', 'camera', async () => null, async () => area, async () => cropped, ['close']],
    ['gallery cancelled', 'gallery', async () => null, async () => area, async () => cropped, ['close']],
    [
      'cropper cancelled',
      'gallery',
      async () => picture,
      async () => null,
      async () => cropped,
      ['crop', 'close'],
    ],
    // Picker failures leave the sheet open; only the camera's is explained, by the permission question.
    [
      'camera failure',
      'camera',
      () => Promise.reject(new Error('denied')),
      async () => area,
      async () => cropped,
      ['refused'],
    ],
    [
      'gallery failure',
      'gallery',
      () => Promise.reject(new Error('io')),
      async () => area,
      async () => cropped,
      [],
    ],
    // A picture the cropper cannot show, or one that cannot be prepared, closes the sheet and says so.
    [
      'unreadable picture',
      'camera',
      async () => picture,
      () => Promise.reject(new Error('decode')),
      async () => cropped,
      ['crop', 'close', 'failed'],
    ],
    [
      'preparation failure',
      'gallery',
      async () => picture,
      async () => area,
      () => Promise.reject(new Error('encode')),
      ['crop', 'close', 'busy', 'idle', 'failed'],
    ],
  ])('%s', async (_name, source, take, crop, prepare, expected) => {
    const { picker, calls } = setUp(take, crop, prepare);
    // The picker catches rejections from all three steps, so this await resolves for the failure
    // rows too.
    await picker.pick(source);
    expect(calls).toEqual(expected);
  });

  it('prepares the chosen area of the picture the picker gave and hands over that file', async () => {
    const prepare = vi.fn<Prepare>(async () => cropped);
    const onPhotoPicked = vi.fn();
    // Built without setUp because the arguments themselves matter here, not just the order. The
    // listener also leaves out onPhotoPreparing, which is optional.
    await new CarPhotoPicker({
      camera: cameraStub(async () => picture),
      crop: async () => area,
      prepare,
      closeSheet: () => {},
      showCameraRefused: () => {},
      showPrepareFailed: () => {},
      listener: { onPhotoPicked },
    }).pick('gallery');
    expect(prepare).toHaveBeenCalledExactlyOnceWith(picture, area);
    expect(onPhotoPicked).toHaveBeenCalledExactlyOnceWith(cropped, 'gallery');
  });

  it('the sheet closes on the confirm, before the photo is ready', async () => {
    // Does nothing until prepare is called and puts its own resolve function here.
    let finish: (file: File) => void = () => {};
    const { picker, calls } = setUp(
      async () => picture,
      async () => area,
      () => new Promise((resolve) => (finish = resolve)),
    );
    const done = picker.pick('gallery');
    // The pick cannot be awaited yet, as it hangs on prepare. Polling gives the crop step time to
    // finish and shows the sheet already closed while the file is still pending.
    await vi.waitFor(() => expect(calls).toEqual(['crop', 'close', 'busy']));
    finish(cropped);
    await done;
    expect(calls).toEqual(['crop', 'close', 'busy', 'picked car_photo_1.jpg image/jpeg gallery', 'idle']);
  });

  it('a preparation without an answer fails after the time limit, and a late answer is dropped', async () => {
    // Must come before the pick, so that the time limit's setTimeout is created on the fake clock.
    vi.useFakeTimers();
    let lateAnswer: (file: File) => void = () => {};
    const { picker, calls } = setUp(
      async () => picture,
      async () => area,
      () => new Promise((resolve) => (lateAnswer = resolve)),
    );
    const done = picker.pick('camera');
    // The async form lets pending promises run, so the limit's timer is started before the clock
    // moves. After 19,999 ms the picker is still busy; the next millisecond completes the 20,000
    // and rejects.
    await vi.advanceTimersByTimeAsync(PHOTO_PREPARATION_TIMEOUT_MS - 1);
    expect(calls).toEqual(['crop', 'close', 'busy']);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(calls).toEqual(['crop', 'close', 'busy', 'idle', 'failed']);
    // The race has already settled with the time-out, so this file must not add a picked entry.
    lateAnswer(cropped);
    await vi.runAllTimersAsync();
    expect(calls).toEqual(['crop', 'close', 'busy', 'idle', 'failed']);
  });

  it('a second camera tap after a refusal takes the picture', async () => {
    let allowed = false;
    // The flag is read on each call, so the same picker fails first and succeeds later. The first
    // pick adds only refused, without close, which shows that the sheet stayed open for the second
    // tap.
    const { picker, calls } = setUp(async () => {
      if (!allowed) throw new Error('denied');
      return picture;
    });
    await picker.pick('camera');
    allowed = true;
    await picker.pick('camera');
    expect(calls).toEqual([
      'refused',
      'crop',
      'close',
      'busy',
      'picked car_photo_1.jpg image/jpeg camera',
      'idle',
    ]);
  });

  it('a pick replaced by a later one neither closes the sheet nor hands anything over', async () => {
    let answerFirst: (value: Blob | null) => void = () => {};
    let count = 0;
    const { picker, calls } = setUp(() => {
      count += 1;
      // The first request stays open until answerFirst is called, while the second gets its
      // picture at once.
      return count === 1 ? new Promise((resolve) => (answerFirst = resolve)) : Promise.resolve(picture);
    });
    const first = picker.pick('gallery');
    await picker.pick('camera');
    // A null answer normally closes the sheet. Here the second pick has raised the run number from
    // 1 to 2, so the first one returns early and no second close appears.
    answerFirst(null);
    await first;
    expect(calls).toEqual(['crop', 'close', 'busy', 'picked car_photo_1.jpg image/jpeg camera', 'idle']);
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
    // Checked before any await: the click has to happen synchronously, since a browser opens the
    // chooser only within the user's tap.
    expect(click).toHaveBeenCalledOnce();
    // Kept in a variable because the answered mark is looked up by this very event object.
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
    // No event has been fired since these two requests, so the null comes from the second one
    // taking over the input. The cancel that follows answers the second.
    await expect(replaced).resolves.toBeNull();
    input.dispatchEvent(new Event('cancel'));
    await expect(next).resolves.toBeNull();
  });
});
