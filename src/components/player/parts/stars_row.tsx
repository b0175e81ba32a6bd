import { argb } from '../../../utils/base/kit_tokens';
import { packedAssetUrl } from '../../../utils/services/packed_assets';
import { starColors, starIcon } from '../../../utils/services/card_art';
import { tintedIcon } from '../../../utils/services/tinted_icons';
import styles from '../player_card.module.css';

/**
 * The row of five stars, each lit or dim: a picture of the star in its colour each (asked for as it
 * is made, like the card's other drawn parts).
 */
export function StarsRow({ count }: { count: number }) {
  return (
    <div className={styles.starsRow} data-testid="card-stars" data-count={count}>
      {starColors(count).map((c, i) => {
        const path = tintedIcon(starIcon, c);
        return (
          <img
            key={i}
            className={styles.star}
            src={packedAssetUrl(path)}
            alt=""
            draggable={false}
            data-testid="card-star"
            data-src={path}
            data-color={argb(c)}
          />
        );
      })}
    </div>
  );
}
