// Encodes pictures as PNG away from the page's thread: each message is an ImageBitmap with an id,
// each answer the PNG of it, or the error, under the same id; a message without a bitmap is
// answered at once, so the page knows the worker runs.
const scope = self as unknown as {
  onmessage: ((e: MessageEvent<{ id: number; bitmap?: ImageBitmap }>) => void) | null;
  postMessage(message: unknown): void;
};

scope.onmessage = (e) => {
  const { id, bitmap } = e.data;
  if (!bitmap) {
    scope.postMessage({ id });
    return;
  }
  void (async () => {
    try {
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('bitmaprenderer');
      if (!context) throw new Error('No canvas to encode the picture on');
      context.transferFromImageBitmap(bitmap);
      scope.postMessage({ id, blob: await canvas.convertToBlob({ type: 'image/png' }) });
    } catch (error) {
      scope.postMessage({ id, error: error instanceof Error ? error.message : String(error) });
    }
  })();
};
