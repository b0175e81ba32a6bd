/**
 * Saving an image to the photo gallery. On the web the image is offered as a download; the
 * native wrapper installs its own sink. Tests read `Gallery.saved` or install a sink.
 */
export interface GallerySaveResult {
  isSuccess: boolean;
}

export interface GallerySink {
  saveImage(bytes: Uint8Array, name: string): Promise<GallerySaveResult>;
}

const webSink: GallerySink = {
  async saveImage(bytes, name) {
    if (typeof document === 'undefined') return { isSuccess: false };
    const url = URL.createObjectURL(new Blob([bytes.slice()], { type: 'image/png' }));
    try {
      const a = document.createElement('a');
      a.href = url;
      a.download = name;
      a.rel = 'noopener';
      document.body.appendChild(a);
      a.click();
      a.remove();
      return { isSuccess: true };
    } finally {
      setTimeout(() => URL.revokeObjectURL(url), 10_000);
    }
  },
};

let sink: GallerySink = webSink;
const saved: { name: string; size: number }[] = [];

export const Gallery = {
  /** Saves PNG bytes under `name` (a file name chosen by the app, never by outside input). */
  async saveImage(
    bytes: Uint8Array,
    { name = `pitchwise_${Date.now()}.png` }: { name?: string } = {},
  ): Promise<GallerySaveResult> {
    const result = await sink.saveImage(bytes, name);
    if (result.isSuccess) saved.push({ name, size: bytes.length });
    return result;
  },
  setSink(s: GallerySink): void {
    sink = s;
  },
  /** Images saved in this run, oldest first. */
  get saved(): readonly { name: string; size: number }[] {
    return saved;
  },
};
