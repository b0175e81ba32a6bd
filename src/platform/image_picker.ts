/** Picks images from the photo gallery; on the web a file input stands in for the gallery. */
export interface ImageSource {
  pick(): Promise<File | null>;
  /** Any number of images, in the order picked; empty when the user picked none. */
  pickMany(): Promise<File[]>;
  /** One video; null when the user picked none. */
  pickVideo(): Promise<File | null>;
}

/** A hidden file input of images (or of `accept`), clicked once; `multiple` lets the user choose several. */
function fileInput(multiple: boolean, accept = 'image/*', testId?: string): Promise<File[]> {
  return new Promise<File[]>((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = multiple;
    input.style.display = 'none';
    input.dataset.testid = testId ?? (multiple ? 'image-picker-multiple-input' : 'image-picker-input');
    const done = (files: File[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => done([...(input.files ?? [])]), { once: true });
    input.addEventListener('cancel', () => done([]), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

const fileInputSource: ImageSource = {
  async pick() {
    return (await fileInput(false))[0] ?? null;
  },
  pickMany: () => fileInput(true),
  async pickVideo() {
    return (await fileInput(false, 'video/*', 'video-picker-input'))[0] ?? null;
  },
};

let source: ImageSource = fileInputSource;

export const ImagePicker = {
  /** The picked image, or null when the user picked nothing. */
  pickImage(): Promise<File | null> {
    return source.pick();
  },
  /** Several images at once (multiple choice); empty when the user picked none. */
  pickImages(): Promise<File[]> {
    return source.pickMany();
  },
  /** One video from the gallery, or null when the user picked nothing. */
  pickVideo(): Promise<File | null> {
    return source.pickVideo();
  },
  use(s: ImageSource): void {
    source = s;
  },
};
