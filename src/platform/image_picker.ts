/** Picks one image from the photo gallery; on the web a file input stands in for the gallery. */
export interface ImageSource {
  pick(): Promise<File | null>;
}

const fileInputSource: ImageSource = {
  pick() {
    return new Promise<File | null>((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.style.display = 'none';
      input.dataset.testid = 'image-picker-input';
      const done = (file: File | null) => {
        input.remove();
        resolve(file);
      };
      input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
      input.addEventListener('cancel', () => done(null), { once: true });
      document.body.appendChild(input);
      input.click();
    });
  },
};

let source: ImageSource = fileInputSource;

export const ImagePicker = {
  /** The picked image, or null when the user picked nothing. */
  pickImage(): Promise<File | null> {
    return source.pick();
  },
  use(s: ImageSource): void {
    source = s;
  },
};
