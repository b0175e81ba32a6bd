/*
 * Lets the user move and zoom a picked image under a square frame, then answers the framed part as
 * a JPEG blob. The cropper reports the framed area in image pixels, the page keeps the latest one,
 * and the check button hands it to `cropToBlob`. Closing the page and a failed crop both answer
 * null, so the opener cannot tell them apart.
 */
import { useEffect, useState } from 'react';
import Cropper, { type Area } from 'react-easy-crop';
import type { OverlayController } from '../../../components/kit_context';
import { AppBar, AppBarButton } from '../../../components/page_kit';
import { MeIconPath } from './me_icons';
import styles from './profile_pages.module.css';

/** Draws the chosen square of `src` into a JPEG of at most 800 pixels a side. */
async function cropToBlob(src: string, area: Area): Promise<Blob> {
  const image = new Image();
  image.src = src;
  // Waits until the picture is loaded and decoded; drawing before that would leave the canvas
  // blank.
  await image.decode();
  // Small crops are not enlarged: a width of 1200 gives 800, 300.4 gives 300, and 0.3 rounds to 0
  // and is raised to 1, as a canvas without a side yields no blob. Width alone is enough because
  // the cropper is locked to aspect 1.
  const side = Math.max(1, Math.min(800, Math.round(area.width)));
  const canvas = document.createElement('canvas');
  canvas.width = side;
  canvas.height = side;
  const g = canvas.getContext('2d');
  if (!g) throw new Error('No 2D canvas for the avatar crop');
  g.drawImage(image, area.x, area.y, area.width, area.height, 0, 0, side, side);
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (b) => (b ? resolve(b) : reject(new Error('The avatar crop gave no picture'))),
      'image/jpeg',
      0.9,
    ),
  );
}

/** The "上传头像" page: a square, locked crop of the picked image; answers the crop or nothing. */
export function AvatarCropper({ image, page }: { image: Blob; page: OverlayController<Blob | null> }) {
  // The initialiser function runs at mount only, so renders caused by dragging or zooming do not
  // create further object URLs.
  const [src] = useState(() => URL.createObjectURL(image));
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [area, setArea] = useState<Area | null>(null);
  // An object URL keeps its blob in memory until it is revoked, hence the release on unmount.
  useEffect(() => () => URL.revokeObjectURL(src), [src]);
  const done = () => {
    // No area is known until the cropper has first reported one; a press before that does nothing.
    if (!area) return;
    // The failure handler is the second argument rather than a `catch`, so it covers the crop
    // alone and does not close the page again if `close(b)` throws.
    cropToBlob(src, area).then(
      (b) => page.close(b),
      () => page.close(null),
    );
  };
  return (
    <div className={styles.full} data-testid="avatar-cropper">
      <AppBar
        variant="overlay"
        title="上传头像"
        backIcon="close"
        onBack={() => page.close(null)}
        actions={
          <AppBarButton
            tone="theme"
            label="完成"
            icon={<MeIconPath name="check" />}
            testId="avatar-crop-done"
            onClick={done}
          />
        }
      />
      <div className={styles.cropArea}>
        <Cropper
          image={src}
          crop={crop}
          zoom={zoom}
          aspect={1}
          cropShape="rect"
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropComplete={(_, pixels) => setArea(pixels)}
        />
      </div>
    </div>
  );
}
