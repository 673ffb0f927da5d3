/*
 * Tests the crop arithmetic, the picture type check and the file dialog without a browser. For the
 * dialog, a plain object plays the input element, and the tests call its recorded listeners by
 * hand in place of the user. Order matters there: the picker registers its listeners as soon as it
 * is called, so a test starts the pick, sets the files, fires change or cancel, and only then
 * awaits the promise.
 */
import {
  centerCropRect,
  chooseFile,
  ImagePickerError,
  isImagePickerError,
  isPictureFile,
  pickFromLibrary,
} from './imagePicker.web';

describe('centre crop of a picked photo', () => {
  // For 4000 x 3000 to a square, the full width would need a height of 4000, more than there is,
  // so height becomes 3000, width 3000 and x (4000 - 3000) / 2 = 500. For 3:4 from 1200 x 1200,
  // width is 1200 * 0.75 = 900 and x is 150.
  test.each([
    // source w, h, target w, h -> x, y, width, height
    ['landscape to square', 4000, 3000, 600, 600, { x: 500, y: 0, width: 3000, height: 3000 }],
    ['portrait to square', 1080, 1920, 600, 600, { x: 0, y: 420, width: 1080, height: 1080 }],
    ['square to square', 800, 800, 400, 400, { x: 0, y: 0, width: 800, height: 800 }],
    [
      'smaller than target keeps the whole square',
      300,
      200,
      600,
      600,
      { x: 50, y: 0, width: 200, height: 200 },
    ],
    ['square to portrait 3:4', 1200, 1200, 600, 800, { x: 150, y: 0, width: 900, height: 1200 }],
    ['odd sizes round to whole pixels', 1001, 777, 600, 600, { x: 112, y: 0, width: 777, height: 777 }],
  ])('%s', (_name, sw, sh, tw, th, expected) => {
    expect(centerCropRect(sw, sh, tw, th)).toEqual(expected);
  });

  test('the crop keeps the target aspect ratio and stays inside the source', () => {
    const rect = centerCropRect(3024, 4032, 400, 400);
    expect(rect.width).toBe(rect.height);
    expect(rect.x + rect.width).toBeLessThanOrEqual(3024);
    expect(rect.y + rect.height).toBeLessThanOrEqual(4032);
  });

  // NaN fails every comparison, so the size guard must ask for "greater than zero" and negate
  // that; asking for "zero or less" would let NaN through.
  test.each([
    [0, 100],
    [100, 0],
    [NaN, 100],
  ])('an image of %p x %p fails as a picker error', (w, h) => {
    // Stays undefined if nothing is thrown, and reading its code below then fails the test.
    let caught: unknown;
    try {
      centerCropRect(w, h, 600, 600);
    } catch (e) {
      caught = e;
    }
    expect(isImagePickerError(caught)).toBe(true);
    expect((caught as ImagePickerError).code).toBe('failed');
  });
});

// An empty type passes because the decode decides later; upper case passes because the type is
// lowered first.
test.each([
  ['image/jpeg', true],
  ['IMAGE/PNG', true],
  ['', true],
  ['application/pdf', false],
  ['text/plain', false],
  ['video/mp4', false],
])('a file of type "%s" counts as a picture: %p', (type, expected) => {
  expect(isPictureFile({ type })).toBe(expected);
});

describe('file dialog', () => {
  type Listener = () => void;
  let input: {
    type: string;
    accept: string;
    style: Record<string, string>;
    files: File[] | null;
    attributes: Record<string, string>;
    listeners: Record<string, Listener>;
    setAttribute(name: string, value: string): void;
    addEventListener(name: string, fn: Listener): void;
    click: jest.Mock;
    remove: jest.Mock;
  };

  beforeEach(() => {
    input = {
      type: '',
      accept: '',
      style: {},
      files: null,
      attributes: {},
      listeners: {},
      // Uses `this`, so the picker has to call it as a method of the input.
      setAttribute(name, value) {
        this.attributes[name] = value;
      },
      addEventListener(name, fn) {
        this.listeners[name] = fn;
      },
      click: jest.fn(),
      remove: jest.fn(),
    };
    // Whatever tag is asked for, the same input comes back; configurable is what lets afterEach
    // delete the global again.
    Object.defineProperty(globalThis, 'document', {
      value: { createElement: () => input, body: { appendChild: jest.fn() } },
      configurable: true,
      writable: true,
    });
  });

  afterEach(() => {
    Reflect.deleteProperty(globalThis, 'document');
  });

  test('resolves with the chosen image file and removes the input', async () => {
    const file = { name: 'me.jpg' } as File;
    // Not awaited yet: the promise settles only once a listener fires.
    const chosen = chooseFile();
    expect(input.type).toBe('file');
    expect(input.accept).toBe('image/*');
    expect(input.click).toHaveBeenCalledTimes(1);
    input.files = [file];
    input.listeners.change();
    await expect(chosen).resolves.toBe(file);
    expect(input.remove).toHaveBeenCalled();
  });

  test.each([
    ['closing the dialog', 'cancel'],
    ['a change with no file', 'change'],
  ])('%s rejects as cancelled', async (_name, event) => {
    const chosen = chooseFile();
    // files is still null here, so change ends in the same rejection as cancel.
    input.listeners[event]();
    await expect(chosen).rejects.toMatchObject({ code: 'cancelled' });
  });

  test('a chosen file whose type is no picture rejects as not_a_picture, before anything is read', async () => {
    const createObjectURL = jest.fn(() => 'blob:x');
    Object.defineProperty(URL, 'createObjectURL', { value: createObjectURL, configurable: true, writable: true });
    const picked = pickFromLibrary({ width: 600, height: 600 });
    input.files = [{ name: 'notes.pdf', type: 'application/pdf' } as File];
    input.listeners.change();
    await expect(picked).rejects.toMatchObject({ code: 'not_a_picture' });
    expect(createObjectURL).not.toHaveBeenCalled();
  });

  test('the front camera asks the browser for the user-facing capture', () => {
    // The cancel below rejects this promise; the catch keeps that from surfacing as an unhandled
    // rejection.
    void chooseFile('user').catch(() => undefined);
    expect(input.attributes.capture).toBe('user');
    input.listeners.cancel();
  });
});
