import { useEffect, useState } from 'react';
import Cropper, { type Area } from 'react-easy-crop';
import type { OverlayController } from '../../../components/kit_context';
import { MeIcon } from './me_icons';
import styles from './profile_pages.module.css';

/** Draws the chosen square of `src` into a JPEG of at most 800 pixels a side. */
async function cropToBlob(src: string, area: Area): Promise<Blob> {
  const image = new Image();
  image.src = src;
  await image.decode();
  const side = Math.max(1, Math.min(800, Math.round(area.width)));
  const canvas = document.createElement('canvas');
  canvas.width = side;
  canvas.height = side;
  const g = canvas.getContext('2d');
  if (!g) throw new Error('No 2D canvas for the avatar crop');
  g.drawImage(image, area.x, area.y, area.width, area.height, 0, 0, side, side);
  return new Promise((resolve, reject) =>
    canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('The avatar crop gave no picture'))), 'image/jpeg', 0.9),
  );
}

/** The "上传头像" page: a square, locked crop of the picked image; answers the crop or nothing. */
export function AvatarCropper({ image, page }: { image: Blob; page: OverlayController<Blob | null> }) {
  const [src] = useState(() => URL.createObjectURL(image));
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [area, setArea] = useState<Area | null>(null);
  useEffect(() => () => URL.revokeObjectURL(src), [src]);
  const done = () => {
    if (!area) return;
    cropToBlob(src, area).then(
      (b) => page.close(b),
      () => page.close(null),
    );
  };
  return (
    <div className={styles.full} data-testid="avatar-cropper">
      <header className={styles.bar}>
        <button type="button" className={styles.barButton} aria-label="取消" onClick={() => page.close(null)}>
          <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
            <path fill="currentColor" d="M19 6.4 17.6 5 12 10.6 6.4 5 5 6.4 10.6 12 5 17.6 6.4 19 12 13.4 17.6 19 19 17.6 13.4 12z" />
          </svg>
        </button>
        <h1 className={styles.barTitle}>上传头像</h1>
        <button type="button" className={styles.barButton} aria-label="完成" data-testid="avatar-crop-done" onClick={done}>
          <MeIcon name="check" />
        </button>
      </header>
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
