import { argb } from '../../../utils/base/kit_tokens';
import { packedAssetUrl } from '../../../utils/services/packed_assets';
import { starColors } from '../../../utils/services/card_art';
import { starIcon, starOff, starOn, tintedIcon } from '../../../utils/services/tinted_icons';
import styles from '../player_card.module.css';

/** The picture of each star colour, its address and the colour as CSS text, worked out once. */
const starForms = new Map(
  [starOn, starOff].map((c) => {
    const path = tintedIcon(starIcon, c);
    return [c, { path, url: packedAssetUrl(path), color: argb(c) }] as const;
  }),
);

/**
 * The row of five stars, each lit or dim: a picture of the star in its colour each (asked for as it
 * is made, like the card's other drawn parts).
 */
export function StarsRow({ count }: { count: number }) {
  return (
    <div className={styles.starsRow} data-testid="card-stars" data-count={count}>
      {starColors(count).map((c, i) => {
        const form = starForms.get(c);
        return (
          form && (
            <img
              key={i}
              className={styles.star}
              src={form.url}
              alt=""
              draggable={false}
              data-testid="card-star"
              data-src={form.path}
              data-color={form.color}
            />
          )
        );
      })}
    </div>
  );
}
