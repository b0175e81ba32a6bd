import { memo, type CSSProperties } from 'react';
import { packedAssetUrl } from '../../../utils/services/packed_assets';
import styles from './share_brand.module.css';

/** Where a template puts its brand: the top left corner, in design pixels. */
export interface ShareBrandPlace {
  left: number;
  top: number;
  /** the name in the picture's DUZira, or in the app's own text font */
  nameInDuzira: boolean;
}

/** The app's icon and name, white in both themes, at the template's own place. */
export const ShareBrand = memo(function ShareBrand({ place }: { place: ShareBrandPlace }) {
  const vars = { '--share-brand-left': `${place.left}px`, '--share-brand-top': `${place.top}px` };
  return (
    <div className={styles.brand} style={vars as CSSProperties}>
      <img
        data-testid="player-share-template-logo"
        className={styles.logo}
        src={packedAssetUrl('assets/icon.png')}
        alt=""
        width={52}
        height={52}
      />
      <span
        data-testid="player-share-template-brand-name"
        className={place.nameInDuzira ? `${styles.name} ${styles.duzira}` : styles.name}
      >
        木棉足记App
      </span>
    </div>
  );
});
