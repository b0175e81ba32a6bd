import type { PesPlayer } from '../../../models/pes_player';
import { I18nData } from '../../../models/i18n_data';
import { DominantLegIndicator } from '../../dominant_leg_indicator';
import { PlayingStyleIcon, PlayingStyleType } from '../../player/player_badges';
import { cardInfoTexts, physicalInfo, type ClassicPalette } from '../player_share_classic_rules';
import { at } from '../share_template_parts';
import { ellipsis, lines, text } from './classic_text';

// The classic picture's header blocks beside the radar and under the card.

export function ClassicBasicInfo({ origin, p }: { origin: PesPlayer; p: ClassicPalette }) {
  const info = physicalInfo(origin);
  const base = text(19, 600, p.onSurface, { lineHeight: 1.35 });
  const dot = <span style={{ fontWeight: 400, whiteSpace: 'pre' }}>{'  ·  '}</span>;
  const styleLine = (type: PlayingStyleType, label: string, key: string) => (
    <div data-testid={key} style={{ display: 'flex', alignItems: 'center', width: '100%' }}>
      <PlayingStyleIcon type={type} size={20} />
      <span style={{ width: 6, flex: 'none' }} />
      <span style={{ ...text(19, 700, p.onSurface, { lineHeight: 1.2 }), ...ellipsis, flex: 1 }}>
        {label}
      </span>
    </div>
  );
  return (
    <div
      data-testid="player-share-template-basic-info"
      style={{
        width: 230,
        height: 132,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        alignItems: 'flex-start',
      }}
    >
      <div data-testid="player-share-template-physical-info" style={{ ...base, ...lines(3) }}>
        <span>{info.age}</span>
        {dot}
        <span>{info.height}</span>
        {dot}
        <span>{info.weight}</span>
        {dot}
        {info.foot === null ? (
          <span>-</span>
        ) : (
          <span
            data-testid="player-share-template-dominant-leg"
            style={{ display: 'inline-block', verticalAlign: 'middle' }}
          >
            <DominantLegIndicator
              foot={info.foot}
              size={22}
              spacing={2.5}
              brightness={p.dark ? 'dark' : 'light'}
            />
          </span>
        )}
      </div>
      <div style={{ height: 6 }} />
      {styleLine(
        PlayingStyleType.offense,
        I18nData.gameStyleText(origin.game_style ?? ''),
        'player-share-template-game-style',
      )}
      {styleLine(
        PlayingStyleType.defense,
        I18nData.gameStyleDefText(origin.game_style_def ?? ''),
        'player-share-template-game-style-def',
      )}
    </div>
  );
}

export const cardWidth = 256.9911504424779;
const lightText = 0xfff7f3fa;

export function ClassicCardInfo({
  player,
  origin,
  p,
}: {
  player: PesPlayer;
  origin: PesPlayer;
  p: ClassicPalette;
}) {
  const { name, pack } = cardInfoTexts(player, origin);
  // the column's height: the name line, and the gap and pack line when there is a pack
  const h = 25 * 1.15 + (pack === null ? 0 : 5 + 15 * 1.2);
  const column = (colour: number, suffix: string) => (
    <div
      style={{
        width: cardWidth,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <span
        data-testid={`player-share-template-player-name${suffix}`}
        style={{ ...text(25, 700, colour, { lineHeight: 1.15 }), ...ellipsis, maxWidth: '100%' }}
      >
        {name}
      </span>
      {pack !== null && (
        <>
          <span style={{ height: 5 }} />
          <span
            data-testid={`player-share-template-feature-sort${suffix}`}
            style={{ ...text(15, 500, colour, { lineHeight: 1.2 }), ...ellipsis, maxWidth: '100%' }}
          >
            {pack}
          </span>
        </>
      )}
    </div>
  );
  return (
    <div data-testid="player-share-template-card-info" style={{ position: 'relative', width: cardWidth }}>
      {column(p.onSurface, '')}
      <div
        data-testid="player-share-template-card-info-light-clip"
        style={{
          ...at(0, 0),
          clipPath: `polygon(0 0, 178px 0, ${178 - 0.75 * h}px ${h}px, 0 ${h}px)`,
        }}
      >
        {column(lightText, '-light')}
      </div>
    </div>
  );
}
