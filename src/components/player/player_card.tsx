import { useRef } from 'react';
import '../kit_theme.css';
import './fonts.css';
import { isNumberGT2022 } from '../../utils/base/text_utils';
import { Player2021Card } from './parts/card_2021';
import { Player2022Card } from './parts/card_2022';
import { card2021Box, card2022Size, cardBoxMeasures, cardFit } from './player_card_rules';
import type { DisplayPlayer } from './player_view';
import { useBoxSize } from './use_box_size';
import styles from './player_card.module.css';

export { CardDetailsLater, CardNameFitAtOnce } from './parts/card_contexts';
export { Player2021Card, Player2021CardAvatar, Player2021CardPaths } from './parts/card_2021';
export { Player2022Card } from './parts/card_2022';
export { StarsRow } from './parts/stars_row';
export { card2021Box, card2022Size } from './player_card_rules';

/**
 * One player card in a box of `width` x `height` logical pixels (either may be absent: the box
 * then takes what its parent gives), the card scaled to fit and centred. Cards of eFootball 2022
 * and later use the 2022 style, older ones the 2021 style.
 */
export function PlayerCard({
  player,
  rate,
  height,
  width,
  showCardName = false,
}: {
  player: DisplayPlayer;
  rate?: number | null;
  height?: number;
  width?: number;
  showCardName?: boolean;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const measured = useBoxSize(ref, cardBoxMeasures(width, height));
  const gt = isNumberGT2022(player.version);
  const fit = cardFit(gt ? card2022Size : card2021Box(), width, height, measured);
  return (
    <div
      ref={ref}
      className={styles.box}
      style={{ width: fit.width, height: fit.height }}
      data-testid="player-card"
      data-card-style={gt ? '2022' : '2021'}
    >
      <div
        className={styles.scaled}
        style={{ ['--card-u' as string]: `${fit.unit}px`, ['--kit-rpx' as string]: `${fit.unit}px` }}
      >
        {gt ? (
          <Player2022Card
            player={player}
            rate={rate}
            condition={player.condition}
            showCardName={showCardName}
          />
        ) : (
          <Player2021Card player={player} rate={rate} />
        )}
      </div>
    </div>
  );
}
