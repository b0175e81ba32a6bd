import { Pes2021PlayerAvatar, Pes2022PlayerAvatar } from '../../../components/player/player_avatars';
import type { PesPlayer } from '../../../models/pes_player';
import { isNumberGT2022 } from '../../../utils/base/text_utils';

/** The size of `ChangeCardAvatar`'s box for `player` (both designs are square). */
export function changeCardAvatarBox(player: PesPlayer, size: { width: number }): { width: number; height: number } {
  const side = isNumberGT2022(player.version) ? size.width * 0.85 : size.width;
  return { width: side, height: side };
}

/** A changed card's small avatar, in the design of its game year. */
export function ChangeCardAvatar({
  size,
  player,
  rate,
  condition,
}: {
  size: { width: number; height: number };
  player: PesPlayer;
  rate: number;
  condition?: string | null;
}) {
  if (isNumberGT2022(player.version))
    return <Pes2022PlayerAvatar width={changeCardAvatarBox(player, size).width} player={player} rate={rate} />;
  return <Pes2021PlayerAvatar size={size} player={player} rate={rate} condition={condition ?? undefined} />;
}
