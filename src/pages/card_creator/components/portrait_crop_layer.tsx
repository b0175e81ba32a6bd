/*
 * Lets the user frame a part of a picture at a chosen ratio and hands the result to the caller
 * once, through onDone. The cropper is fully controlled: its moves and zooms go into state and
 * come back as props, while each completed crop stores a pixel area for the confirm button.
 * Nothing is cut here; the caller gets only the rectangle.
 */
import { useState } from 'react';
import Cropper, { type Area } from 'react-easy-crop';
import styles from './portrait_crop_layer.module.css';

interface Ratio {
  /**
   * Shown on the button and also used as its React key, so labels must be unique.
   */
  label: string;
  /** none: the picture's own ratio */
  value: number | null;
}

/**
 * The order matters: the starting choice is taken by index, so an entry inserted before 1:1 would
 * change the default.
 */
const ratios: readonly Ratio[] = [
  { label: '原始比例', value: null },
  { label: '1:1', value: 1 },
  { label: '3:2', value: 3 / 2 },
  { label: '4:3', value: 4 / 3 },
  { label: '16:9', value: 16 / 9 },
];

/**
 * The in-app cropper "编辑头像": a rectangular area whose ratio the user picks among the
 * picture's own, square, 3:2, 4:3 and 16:9 (starting at square), moved and zoomed over the
 * picture. Closes with the area in the picture's pixels, or null when cancelled.
 */
export function PortraitCropLayer({ src, onDone }: { src: string; onDone: (area: Area | null) => void }) {
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  // Holds an element of ratios itself, because the active button is found by identity; an equal
  // copy would leave no button marked.
  const [ratio, setRatio] = useState<Ratio>(ratios[1]);
  // The picture's width divided by its height, set once it has loaded: 800 by 600 gives about
  // 1.33. Until then it is 1, and the divisor is kept at 1 or more to avoid dividing by zero.
  const [own, setOwn] = useState(1);
  // Null until the cropper reports its first completed area; the confirm button stays disabled
  // meanwhile, so null reaches onDone only through cancel.
  const [area, setArea] = useState<Area | null>(null);
  return (
    <div className={styles.layer} data-testid="portrait-crop">
      <header className={styles.bar}>
        <button
          type="button"
          className={styles.icon}
          aria-label="取消"
          data-testid="crop-cancel"
          onClick={() => onDone(null)}
        >
          <svg viewBox="0 0 24 24" aria-hidden="true">
            <path
              fill="currentColor"
              d="M19 6.4 17.6 5 12 10.6 6.4 5 5 6.4 10.6 12 5 17.6 6.4 19 12 13.4 17.6 19 19 17.6 13.4 12z"
            />
          </svg>
        </button>
        <h1 className={styles.title}>编辑头像</h1>
        <button
          type="button"
          className={styles.icon}
          aria-label="完成"
          data-testid="crop-done"
          disabled={area === null}
          onClick={() => onDone(area)}
        >
          <svg viewBox="0 0 24 24" aria-hidden="true">
            <path fill="currentColor" d="M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z" />
          </svg>
        </button>
      </header>
      <div className={styles.stage} data-testid="crop-stage">
        <Cropper
          image={src}
          crop={crop}
          zoom={zoom}
          minZoom={1}
          maxZoom={8}
          aspect={ratio.value ?? own}
          cropShape="rect"
          showGrid
          objectFit="contain"
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onMediaLoaded={(m) => setOwn(m.naturalWidth / Math.max(1, m.naturalHeight))}
          onCropComplete={(_, pixels) => setArea(pixels)}
        />
      </div>
      <div className={styles.ratios} role="radiogroup" aria-label="裁剪比例">
        {ratios.map((r) => (
          <button
            key={r.label}
            type="button"
            role="radio"
            aria-checked={r === ratio}
            className={r === ratio ? `${styles.ratio} ${styles.active}` : styles.ratio}
            data-testid="crop-ratio"
            onClick={() => setRatio(r)}
          >
            {r.label}
          </button>
        ))}
      </div>
    </div>
  );
}
