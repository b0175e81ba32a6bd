import { useId } from 'react';
import { argb } from '../../../utils/base/kit_tokens';
import { packedAssetUrl } from '../../../utils/services/packed_assets';
import { starColors, starIcon } from '../../../utils/services/card_art';
import { ColorFilter } from '../net_image';
import styles from '../player_card.module.css';

/**
 * The row of five stars, each tinted lit or dim, drawn as one SVG picture (as SVG so that captures
 * keep the tints): a star is an image in it, and the stars of one colour share one filter.
 */
export function StarsRow({ count }: { count: number }) {
  const id = useId().replace(/:/g, '');
  const colors = starColors(count);
  const tints = [...new Set(colors)];
  const tintTexts = tints.map(argb);
  const url = packedAssetUrl(starIcon);
  return (
    <div className={styles.starsRow} data-testid="card-stars" data-count={count}>
      {url !== undefined && (
        <svg className={styles.starsLine} viewBox="0 0 100 20" preserveAspectRatio="none" aria-hidden>
          <defs>
            {tints.map((c, k) => (
              <ColorFilter key={c} id={`${id}t${k}`} color={c} />
            ))}
          </defs>
          {colors.map((c, i) => {
            const k = tints.indexOf(c);
            return (
              <image
                key={i}
                href={url}
                x={i * 20}
                y="0"
                width="20"
                height="20"
                preserveAspectRatio="xMidYMid meet"
                filter={`url(#${id}t${k})`}
                data-testid="card-star"
                data-src={starIcon}
                data-color={tintTexts[k]}
              />
            );
          })}
        </svg>
      )}
    </div>
  );
}
