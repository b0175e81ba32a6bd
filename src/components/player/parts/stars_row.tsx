import { useId } from 'react';
import { starColors, starIcon } from '../../../utils/services/card_art';
import { u } from '../player_card_rules';
import { ColorFilter, FilteredPackedImage } from '../net_image';
import styles from '../player_card.module.css';

/** The row of five stars, each tinted lit or dim; the stars of one colour share one filter. */
export function StarsRow({ count }: { count: number }) {
  const id = useId().replace(/:/g, '');
  const colors = starColors(count);
  const tints = [...new Set(colors)];
  return (
    <div className={styles.starsRow} data-testid="card-stars" data-count={count}>
      <svg className={styles.filters} aria-hidden>
        <defs>
          {tints.map((c, k) => (
            <ColorFilter key={c} id={`${id}t${k}`} color={c} />
          ))}
        </defs>
      </svg>
      {colors.map((c, i) => (
        <FilteredPackedImage
          key={i}
          path={starIcon}
          width={u(20)}
          height={u(20)}
          color={c}
          sharedFilter={`${id}t${tints.indexOf(c)}`}
          fit="contain"
          testId="card-star"
        />
      ))}
    </div>
  );
}
