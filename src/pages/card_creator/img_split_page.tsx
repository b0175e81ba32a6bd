/*
 * Shows the card with the portrait over it and lets the user pick, edit and place that portrait.
 * The outer component supplies a layer host; the inner one creates a single store for its
 * lifetime, wires it to the platform services and renders from its state. Buttons call the store's
 * actions, the movable image reports each placement back to the store, and submitting pops the
 * page with the picture and its matrix. Cropping leaves the store for a layer on this page and
 * comes back as PNG bytes or null.
 */
import { useEffect, useState, type CSSProperties } from 'react';
import { useStore } from 'zustand';
import { useNavigator } from '../../app/nav/navigator_context';
import type { PageProps } from '../../app/nav/page_props';
import { LoadingOverlay } from '../../components/loading_overlay';
import { AppBar } from '../../components/page_kit';
import { PageLayerHost, usePageLayer, type PageLayerHandle } from '../../components/page_layer';
import { fileStore } from '../../platform/file_store';
import {
  cropPixels,
  decodeUpright,
  encodePng,
  mirrorHorizontally,
  rotate90Clockwise,
} from '../../platform/image_codec';
import { ImagePicker } from '../../platform/image_picker';
import { MattingNative } from '../../platform/matting_native';
import { debugLog } from '../../utils/base/debug_log';
import type { JsonMap } from '../../utils/base/json';
import { CardArgumentError } from './card_map';
import { CardCreatorPesCardLTemplate, useBytesUrl } from './components/card_template';
import { MoveableImage } from './components/moveable_image';
import { PortraitCropLayer } from './components/portrait_crop_layer';
import { createImgSplitStore, frameSize, panZoomOfMatrix, type ImgSplitStore } from './img_split_controller';
import '../../components/kit_theme.css';
import styles from './img_split_page.module.css';

function isMap(v: unknown): v is JsonMap {
  // null and arrays also have typeof 'object', so both are ruled out by hand.
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** The cropper over the picture in the temporary file; the cropped PNG, or null when cancelled. */
async function cropWithLayer(layer: PageLayerHandle | null, path: string): Promise<Uint8Array | null> {
  // Without a layer the crop reads as cancelled, and cropImg then keeps the picture.
  if (!layer) return null;
  const bytes = await fileStore().readBytes('temporary', path);
  // This one decoded image is both shown in the cropper and cut afterwards, so the chosen area
  // refers to the same upright pixels.
  const img = await decodeUpright(bytes);
  if (!img) return null;
  const url = URL.createObjectURL(new Blob([encodePng(img).slice()], { type: 'image/png' }));
  // Stays null when the layer closes without onDone, which makes the result a cancel.
  let chosen: Parameters<typeof cropPixels>[1] | null = null;
  try {
    await layer.show((close) => (
      <PortraitCropLayer
        src={url}
        onDone={(area) => {
          // Set before close(), so the area is already there when the awaited show() ends.
          chosen = area;
          close();
        }}
      />
    ));
  } finally {
    // An object URL keeps its blob alive until it is revoked, so this runs even when showing the
    // layer throws.
    URL.revokeObjectURL(url);
  }
  return chosen ? encodePng(cropPixels(img, chosen)) : null;
}

/** The card image page: pick, crop, turn, mirror and cut out the portrait, then place it in the frame. */
export function CardCreatorImgSplitPage(props: PageProps) {
  // The page's body is a component of its own so that its usePageLayer call runs beneath
  // PageLayerHost.
  return (
    <div className={styles.host}>
      <PageLayerHost>
        <ImgSplit {...props} />
      </PageLayerHost>
    </div>
  );
}

function ImgSplit({ args }: PageProps) {
  // The card and its frame are both drawn from the player map, so the page refuses to render
  // without one. The picture, matrix and background are optional.
  if (!args || !isMap(args.player)) throw new CardArgumentError('player', 'the card map must be given');
  const player = args.player;
  const nav = useNavigator();
  const layer = usePageLayer();
  // The initializer runs when the component mounts, not on later renders, so edits survive
  // re-rendering and args that change later don't reach the store.
  const [store] = useState<ImgSplitStore>(() => {
    // Only a DOM matrix is accepted; toFloat64Array gives its 16 numbers in column-major order,
    // the layout the store uses. Anything else becomes null, and the store starts from the
    // identity.
    const m = args.targetImageMatrix;
    return createImgSplitStore(
      {
        targetImageBytes: args.targetImageBytes,
        targetImageMatrix: m instanceof DOMMatrixReadOnly ? Array.from(m.toFloat64Array()) : null,
      },
      {
        matting: MattingNative,
        files: fileStore(),
        pickImage: () => ImagePicker.pickImage(),
        decodeUpright,
        encodePng,
        rotate90: rotate90Clockwise,
        mirror: mirrorHorizontally,
        crop: (path) => cropWithLayer(layer, path),
        loading: { show: () => LoadingOverlay.show(''), hide: () => LoadingOverlay.hide() },
        log: (...parts) => debugLog(...parts),
        now: () => Date.now(),
        // Returns the canceller the store calls on closing; clearing a timer that has already
        // fired does nothing.
        setTimer: (fn, ms) => {
          const t = window.setTimeout(fn, ms);
          return () => window.clearTimeout(t);
        },
      },
    );
  });
  // Re-renders on every state change. The actions read the store's current state themselves, so
  // calling one through an older s still works on the latest picture.
  const s = useStore(store);
  // The store outlives this effect: when React runs the cleanup and then the effect again, as
  // Strict Mode does in development, start() follows dispose() on the same store and schedules the
  // model load anew.
  useEffect(() => {
    store.getState().start();
    return () => store.getState().dispose();
  }, [store]);
  // The image needs an address for the bytes. The frame is drawn only when both the bytes and this
  // address are there.
  const url = useBytesUrl(s.targetImageBytes);
  // Plain numbers, handed to the stylesheet as --frame-w and --frame-h; a card whose version is
  // '2021' gives 475 and 660.
  const frame = frameSize(player);
  // Anything but a byte array counts as no custom background.
  const background = args.customBackgroundBytes instanceof Uint8Array ? args.customBackgroundBytes : null;
  // Chooses the footer: the editing tools and submit with a picture, the single pick button
  // without one.
  const has = s.targetImageBytes !== null;

  return (
    <div className={styles.page} data-testid="card-img-split-page">
      <AppBar variant="pageSmallTitle" title="木棉足记App" titleTestId="page-title" />
      <div className={styles.body}>
        <p className={styles.tip}>在黑框内，可通过移动和缩放调整图片大小位置</p>
        <div
          className={styles.block}
          style={{ '--frame-w': frame.width, '--frame-h': frame.height } as CSSProperties}
        >
          <div className={styles.card} data-testid="img-split-card">
            <CardCreatorPesCardLTemplate player={player} customBackgroundBytes={background} />
          </div>
          {has && url && (
            <div className={styles.frame} data-testid="img-split-frame" data-matrix={s.matrix.join(',')}>
              <MoveableImage
                src={url}
                initial={panZoomOfMatrix(store.getState().matrix)}
                onChange={(p) => s.setPanZoom(p)}
              />
            </div>
          )}
        </div>
      </div>
      <footer className={styles.bottom}>
        <div className={styles.row}>
          {has ? (
            <>
              <div className={styles.tools}>
                {s.modelLoaded && (
                  <button type="button" className={styles.text} onClick={() => void s.autoRemoveBg()}>
                    自动去背景
                  </button>
                )}
                <button type="button" className={styles.text} onClick={() => void s.cropImg()}>
                  剪裁
                </button>
                <button type="button" className={styles.text} onClick={() => void s.rotate()}>
                  旋转
                </button>
                <button type="button" className={styles.text} onClick={() => void s.flip()}>
                  左右翻转
                </button>
                <button type="button" className={styles.text} onClick={() => void s.uploadImg()}>
                  重选头像
                </button>
              </div>
              <button
                type="button"
                className={styles.green}
                onClick={() => {
                  // result() is null without a picture, and then the page stays open. The 16
                  // numbers go into DOMMatrix in column-major order, so a placement of scale 1.5
                  // and x 10 gives m11 = 1.5 and m41 = 10. The popped matrix has the type this
                  // page accepts as targetImageMatrix.
                  const r = s.result();
                  if (r) nav.pop([r[0], new DOMMatrix([...r[1]])]);
                }}
              >
                提交
              </button>
            </>
          ) : (
            <button type="button" className={styles.green} onClick={() => void s.uploadImg()}>
              选择头像
            </button>
          )}
        </div>
      </footer>
    </div>
  );
}
