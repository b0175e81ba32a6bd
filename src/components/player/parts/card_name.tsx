import { useCallback, useContext } from 'react';
import { fittedLine } from '../player_card_rules';
import styles from '../player_card.module.css';
import { CardNameFitAtOnce } from './card_contexts';

const blackColour = '#000';

/**
 * A one-line name that fades out at its end, or shrinks as a whole, when it is too long for its box.
 * It is fitted when it is attached, then again only when the name or its box changes size.
 */
function useFittedLine(mode: 'fade' | 'shrink') {
  const atOnce = useContext(CardNameFitAtOnce);
  return useCallback(
    (el: HTMLSpanElement | null) => {
      const box = el?.parentElement;
      if (!el || !box) return;
      // Neither the scale nor the mask changes the sizes read here, so everything is read first and
      // only what differs is written: a card drawn again leaves the layout clean for the next one.
      const fit = () => {
        const room = box.clientWidth;
        // a box that is not laid out (hidden with its page) keeps its fit until it is again
        if (room === 0) return;
        const { transform, mask } = fittedLine(mode, room, el.scrollWidth, blackColour);
        if (el.style.transform !== transform) el.style.transform = transform;
        if (el.style.maskImage !== mask) el.style.maskImage = mask;
      };
      // fitted before the first paint (a share capture clones the card as soon as it is drawn);
      // in a list, the observer's first callback fits it before that paint without forcing a layout
      if (atOnce || typeof ResizeObserver === 'undefined') fit();
      if (typeof ResizeObserver === 'undefined') return;
      // a new name or font changes the line's size, a new card size the box's: the observer's
      // callbacks come after the browser's layout, so measuring there forces none
      const observer = new ResizeObserver(fit);
      observer.observe(el);
      observer.observe(box);
      return () => observer.disconnect();
    },
    [mode, atOnce],
  );
}

/** The name on a 2022-style card: tilted on type 4, upright along the left edge on type 2, else centred. */
export function CardName({ type, name }: { type: number | null | undefined; name: string }) {
  const fade = useFittedLine('fade');
  const shrink = useFittedLine('shrink');
  if (type === 4)
    return (
      <div className={`${styles.nameBox} ${styles.nameBoxTilted}`}>
        <span ref={fade} className={styles.name} data-testid="card-name">
          {name}
        </span>
      </div>
    );
  if (type === 2)
    return (
      <div className={`${styles.nameBox} ${styles.nameBoxUpright}`}>
        <span ref={shrink} className={`${styles.name} ${styles.nameUpright}`} data-testid="card-name">
          {name}
        </span>
      </div>
    );
  return (
    <div className={styles.nameCentered}>
      <span ref={fade} className={styles.nameLine} data-testid="card-name">
        {name}
      </span>
    </div>
  );
}
