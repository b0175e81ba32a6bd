import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { maxScale, minScale, type PanZoom } from '../img_split_controller';
import styles from './moveable_image.module.css';

/**
 * A picture that pinch and drag move and zoom freely in its box, with no bounds on any side and
 * the scale between 0.1 and 10. The picture is fitted into the box (scaled down, never up, and
 * centred); the placement applies about the box's top-left, as on the star card.
 */
export function MoveableImage({
  src,
  initial,
  onChange,
}: {
  src: string;
  /** The placement to start from; read when the view starts. */
  initial: PanZoom;
  onChange: (p: PanZoom) => void;
}) {
  return (
    <TransformWrapper
      initialScale={initial.scale}
      initialPositionX={initial.x}
      initialPositionY={initial.y}
      minScale={minScale}
      maxScale={maxScale}
      limitToBounds={false}
      centerOnInit={false}
      centerZoomedOut={false}
      disablePadding
      doubleClick={{ disabled: true }}
      panning={{ velocityDisabled: true }}
      alignmentAnimation={{ disabled: true }}
      velocityAnimation={{ disabled: true }}
      onTransformed={(_, s) => onChange({ scale: s.scale, x: s.positionX, y: s.positionY })}
    >
      <TransformComponent wrapperClass={styles.wrapper} contentClass={styles.content}>
        <img className={styles.image} src={src} alt="" draggable={false} data-testid="moveable-image" />
      </TransformComponent>
    </TransformWrapper>
  );
}
