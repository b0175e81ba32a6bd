// A classic worker (the runtime loads its scripts with importScripts) that cuts portraits out with
// the segmentation model off the page's main thread, decoding and encoding included. Messages, in
// order: "load" with the URLs of the model's files, answered "loaded" or "failed"; then any number
// of "cutOut" with an encoded picture, each answered "cutOut" with the PNG or "failed", by id.
//
// The runtime drives its graph through a WebGL canvas that it makes with document.createElement,
// and adds its WebAssembly glue as a <script> tag. Its own worker branch never gets hold of that
// canvas's context, so the worker plays the small part of a page it needs: a document whose
// canvases are OffscreenCanvas and whose script tags load through importScripts.
//
// A classic script takes no import or export statement, and a compiler may keep an empty
// "export {}" for a file with type imports: types are named inline, the pixel work is loaded with
// import() at "load", and the whole script sits in a block so that its names stay its own.
{
  type Options = import('@mediapipe/selfie_segmentation').Options;
  type Results = import('@mediapipe/selfie_segmentation').Results;
  type SelfieSegmentation = import('@mediapipe/selfie_segmentation').SelfieSegmentation;
  type RgbaImage = import('./image_codec').RgbaImage;
  type SegmenterReply = import('./selfie_segmenter').SegmenterReply;
  type SegmenterRequest = import('./selfie_segmenter').SegmenterRequest;

  interface ScriptTag {
    src: string;
    listeners: Record<string, (() => void)[]>;
    setAttribute(name: string, value: string): void;
    addEventListener(type: string, fn: () => void): void;
  }

  interface WorkerScope {
    importScripts(...urls: string[]): void;
    postMessage(message: SegmenterReply, transfer?: Transferable[]): void;
    onmessage: ((event: MessageEvent<SegmenterRequest>) => void) | null;
    fetch: typeof fetch;
    window?: unknown;
    document?: unknown;
    alert?: (message: string) => void;
    SelfieSegmentation?: new (config: { locateFile: (file: string) => string }) => SelfieSegmentation;
  }

  const scope = self as unknown as WorkerScope;

  function scriptTag(): ScriptTag {
    return {
      src: '',
      listeners: {},
      setAttribute(name, value) {
        if (name === 'src') this.src = value;
      },
      addEventListener(type, fn) {
        (this.listeners[type] ??= []).push(fn);
      },
    };
  }

  scope.window = scope;
  scope.document = {
    createElement(tag: string) {
      if (tag === 'script') return scriptTag();
      const canvas = new OffscreenCanvas(1, 1) as OffscreenCanvas & { style: Record<string, string> };
      canvas.style = {};
      return canvas;
    },
    body: {
      appendChild(node: unknown) {
        if (node && typeof node === 'object' && 'listeners' in node) {
          const tag = node as ScriptTag;
          // a page runs an added script later, in a task of its own
          setTimeout(() => {
            let loaded = true;
            try {
              scope.importScripts(tag.src);
            } catch {
              loaded = false;
            }
            for (const fn of tag.listeners[loaded ? 'load' : 'error'] ?? []) fn();
          });
        }
        return node;
      },
    },
    addEventListener() {},
    removeEventListener() {},
  };
  // the runtime's only way to say that it got no WebGL
  scope.alert = (message) => {
    throw new Error(message);
  };
  // a missing file must fail the load, not reach the model as an error page
  const fetchAny = scope.fetch.bind(scope);
  scope.fetch = async (input, init) => {
    const response = await fetchAny(input, init);
    if (!response.ok) throw new Error(`${response.url}: HTTP ${response.status}`);
    return response;
  };

  let model: SelfieSegmentation | null = null;
  let pixelWork: typeof import('./portrait_matting') | null = null;
  let latest: Results | null = null;
  // one picture at a time: the model answers through a single listener
  let queue: Promise<unknown> = Promise.resolve();

  function maskOf(results: Results, width: number, height: number): Uint8Array {
    const canvas = new OffscreenCanvas(width, height);
    const g = canvas.getContext('2d', { willReadFrequently: true });
    if (!g) throw new Error('no 2D canvas');
    // the confidence is the mask's alpha
    g.drawImage(results.segmentationMask, 0, 0, width, height);
    const rgba = g.getImageData(0, 0, width, height).data;
    const mask = new Uint8Array(width * height);
    for (let i = 0; i < mask.length; i++) mask[i] = rgba[i * 4 + 3];
    return mask;
  }

  /**
   * The longest side the model is given: it sees 256 × 256 pixels whatever it gets, and a smaller
   * picture is quicker through its graph; the mask comes back at this size and is scaled up.
   */
  const modelInputSide = 512;

  async function segment(img: RgbaImage): Promise<Uint8Array> {
    if (!model) throw new Error('model not loaded');
    latest = null;
    // pixels the decoder made: never on shared memory
    const pixels = new ImageData(img.data as Uint8ClampedArray<ArrayBuffer>, img.width, img.height);
    const scale = Math.min(1, modelInputSide / Math.max(img.width, img.height));
    const input =
      scale < 1
        ? await createImageBitmap(pixels, {
            resizeWidth: Math.max(1, Math.round(img.width * scale)),
            resizeHeight: Math.max(1, Math.round(img.height * scale)),
            resizeQuality: 'medium',
          })
        : pixels;
    try {
      await model.send({ image: input as never });
    } finally {
      if (input instanceof ImageBitmap) input.close();
    }
    if (!latest) throw new Error('the model gave no mask');
    return maskOf(latest, img.width, img.height);
  }

  /**
   * The browser's own decoder and PNG writer, a few times quicker than those in script. A canvas
   * holds colours premultiplied by alpha, so where a picture is partly transparent a colour may
   * move by a rounding step; opaque pixels come through exact.
   */
  const nativeCodec = {
    async decode(bytes: Uint8Array): Promise<RgbaImage | null> {
      let bitmap: ImageBitmap;
      try {
        bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]), {
          imageOrientation: 'from-image',
          premultiplyAlpha: 'none',
          colorSpaceConversion: 'none',
        });
      } catch {
        return null;
      }
      try {
        const { width, height } = bitmap;
        const g = new OffscreenCanvas(width, height).getContext('2d', { willReadFrequently: true });
        if (!g) throw new Error('no 2D canvas');
        g.drawImage(bitmap, 0, 0);
        return { width, height, data: g.getImageData(0, 0, width, height).data };
      } finally {
        bitmap.close();
      }
    },
    async encode(img: RgbaImage): Promise<Uint8Array> {
      const canvas = new OffscreenCanvas(img.width, img.height);
      const g = canvas.getContext('2d');
      if (!g) throw new Error('no 2D canvas');
      g.putImageData(new ImageData(img.data as Uint8ClampedArray<ArrayBuffer>, img.width, img.height), 0, 0);
      const blob = await canvas.convertToBlob({ type: 'image/png' });
      return new Uint8Array(await blob.arrayBuffer());
    },
  };

  async function load(files: Record<string, string>): Promise<void> {
    const locate = (file: string) => {
      const url = files[file];
      if (!url) throw new Error(`no file ${file}`);
      return url;
    };
    // fetched while the runtime loads
    const pixelCode = import('./portrait_matting');
    pixelCode.catch(() => undefined);
    scope.importScripts(locate('selfie_segmentation.js'));
    const Segmentation = scope.SelfieSegmentation;
    if (!Segmentation) throw new Error('the segmentation runtime did not load');
    const m = new Segmentation({ locateFile: locate });
    // on the CPU the model gives the same mask everywhere and needs no shaders compiled first
    m.setOptions({ modelSelection: 0, selfieMode: false, useCpuInference: true } as Options);
    m.onResults((r) => {
      latest = r;
    });
    await m.initialize();
    pixelWork = await pixelCode;
    model = m;
    // the first picture pays for setting the model up: a small one, now
    await segment({ width: 64, height: 64, data: new Uint8ClampedArray(64 * 64 * 4) });
  }

  const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

  scope.onmessage = ({ data }) => {
    const run = async () => {
      if (data.op === 'load') {
        try {
          await load(data.files);
          scope.postMessage({ op: 'loaded' });
        } catch (e) {
          model = null;
          scope.postMessage({ op: 'failed', id: 0, error: errorText(e) });
        }
        return;
      }
      try {
        if (!pixelWork) throw new Error('model not loaded');
        const png = await pixelWork.cutOutPng(new Uint8Array(data.bytes), segment, nativeCodec);
        scope.postMessage({ op: 'cutOut', id: data.id, png: png.buffer as ArrayBuffer }, [png.buffer]);
      } catch (e) {
        scope.postMessage({ op: 'failed', id: data.id, error: errorText(e) });
      }
    };
    queue = queue.then(run);
  };
}
