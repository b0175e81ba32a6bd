import { useState, type ReactNode } from 'react';
import { pushRoute, useNavigator } from '../../../../app/navigator_context';
import { useInReview, useKitContext } from '../../../../components/kit_context';
import { showNyActionSheet } from '../../../../components/ny_action_sheet';
import { DominantLegIndicator } from '../../../../components/dominant_leg_indicator';
import { PlayerCard } from '../../../../components/player/player_card';
import { PlayingStyleIcon, PlayingStyleType } from '../../../../components/player/player_badges';
import { Pes2021PlayerAvatar, Pes2022PlayerAvatar } from '../../../../components/player/player_avatars';
import { SpiderChart } from '../../../../components/player/spider_chart';
import { AppConfigModel } from '../../../../models/app_config_model';
import { I18nData } from '../../../../models/i18n_data';
import type { PesPlayer } from '../../../../models/pes_player';
import { useI18nData } from '../../../../states/i18n_data_state';
import { usePesPlayerState } from '../../../../states/pes_player_state_context';
import { LocalString } from '../../../../utils/local_string';
import { isNumberGT2022 } from '../../../../utils/text_utils';
import { RpxSizeFit } from '../../../../utils/rpx_size_fit';
import { DetailIcon } from './detail_icons';
import { labelStyle, radarLabelPlaces } from './radar_labels';
import { kitBrandDeep, kitWhite, rpx } from '../../../../utils/kit_tokens';

const deepPurpleColour = '#2a0f3f';
const deepPurple2Colour = '#1d1033';
const tealColour = '#00d09e';
const redColour = '#ff3b30';

/** The radar type a header starts with: always the hexagon for a keeper. */
export function initialRadarType(position: string): number {
  return position === 'GK' ? 0 : AppConfigModel.instance.radarType;
}

/**
 * The dark top of the detail page: card, radar, name, body and styles, the club-and-nation sheet,
 * the pack-history chip and the deleted mark. A tap on the card asks `onPreview` for the preview.
 */
export function PlayerHeader({
  player,
  cardPreview,
}: {
  player: PesPlayer;
  /** The card, wrapped by the owner in its preview tap target. */
  cardPreview: ReactNode;
}) {
  useI18nData();
  const [radarType, setRadarType] = useState(() => initialRadarType(player.position));
  const inReview = useInReview();
  const navigator = useNavigator();
  const context = useKitContext();
  const openTeamSheet = () => {
    const club = player.club;
    const country = player.country;
    const actions = new Map<string, () => void>();
    actions.set(club ?? '-', () => {
      if (club === null) return;
      void pushRoute(navigator, '/players/index', {
        query: { club_id: [player.club_id], version: player.version },
      });
    });
    actions.set(country ?? '-', () => {
      if (country === null) return;
      void pushRoute(navigator, '/players/index', {
        query: { country_id: [player.country_id], version: player.version },
      });
    });
    // One label, one entry: equal names leave the nation entry.
    void showNyActionSheet(context, [...actions.keys()]).then((picked) => {
      if (picked !== undefined) actions.get(picked)?.();
    });
  };
  return (
    <div
      data-testid="player-header"
      style={{
        position: 'relative',
        height: rpx(520),
        background: `linear-gradient(160deg, ${deepPurpleColour} 0%, ${kitBrandDeep} 45%, ${deepPurple2Colour} 100%)`,
        color: kitWhite,
        overflow: 'visible',
      }}
    >
      <div style={{ position: 'absolute', left: rpx(24), top: rpx(20) }}>{cardPreview}</div>
      {player.position !== 'GK' && (
        <button
          type="button"
          data-testid="radar-type-button"
          data-radar-type={radarType}
          style={{
            position: 'absolute',
            right: rpx(20),
            top: rpx(20),
            display: 'flex',
            alignItems: 'center',
            gap: rpx(4),
            background: 'rgba(255,255,255,0.15)',
            color: kitWhite,
            border: 'none',
            borderRadius: rpx(20),
            padding: `${rpx(6)} ${rpx(14)}`,
            fontSize: rpx(22),
            cursor: 'pointer',
          }}
          onClick={() => {
            const next = radarType === 0 ? 1 : 0;
            setRadarType(next);
            AppConfigModel.instance.set(next);
          }}
        >
          {LocalString.tran(radarType === 1 ? 'octagon' : 'hexagon')}
          <DetailIcon
            name="down1"
            size={rpx(26)}
            color={kitWhite}
            style={{ transform: radarType !== 0 ? 'rotate(90deg)' : 'rotate(270deg)' }}
          />
        </button>
      )}
      <div style={{ position: 'absolute', left: rpx(410), top: rpx(110) }}>
        <PlayerRadar radarType={radarType} />
      </div>
      <div
        style={{
          position: 'absolute',
          left: rpx(24),
          top: rpx(350),
          width: rpx(360),
          fontWeight: 600,
          fontSize: rpx(32),
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
        data-testid="player-header-name"
      >
        {player.name_zh ?? player.name}
      </div>
      <div
        style={{
          position: 'absolute',
          left: rpx(24),
          top: rpx(400),
          display: 'flex',
          alignItems: 'center',
          gap: rpx(10),
          color: 'rgba(255,255,255,0.7)',
          fontSize: rpx(24),
        }}
        data-testid="player-header-body"
      >
        {`${String(player.age)}岁 ${String(player.height)}cm ${String(player.weight)}kg`}
        {player.foot !== null && (
          <DominantLegIndicator
            foot={player.foot}
            size={RpxSizeFit.rpxUnit * 30}
            spacing={RpxSizeFit.rpxUnit * 4}
            brightness="dark"
          />
        )}
      </div>
      <div style={{ position: 'absolute', left: rpx(24), top: rpx(440), width: rpx(350), fontSize: rpx(22) }}>
        <StyleLine type={PlayingStyleType.offense} text={I18nData.gameStyleText(player.game_style)} />
        <StyleLine type={PlayingStyleType.defense} text={I18nData.gameStyleDefText(player.game_style_def)} />
      </div>
      {!inReview && (
        <button
          type="button"
          data-testid="player-team-sheet-button"
          style={{
            position: 'absolute',
            right: rpx(330),
            bottom: rpx(24),
            background: 'rgba(255,255,255,0.15)',
            color: kitWhite,
            border: 'none',
            borderRadius: rpx(8),
            padding: `${rpx(8)} ${rpx(16)}`,
            fontSize: rpx(22),
            cursor: 'pointer',
          }}
          onClick={openTeamSheet}
        >
          队套
        </button>
      )}
      {!inReview && (
        <button
          type="button"
          data-testid="player-pack-history-chip"
          style={{
            position: 'absolute',
            right: rpx(20),
            bottom: rpx(24),
            maxWidth: rpx(300),
            display: 'flex',
            alignItems: 'center',
            gap: rpx(8),
            background: 'rgba(255,255,255,0.15)',
            color: kitWhite,
            border: 'none',
            borderRadius: rpx(24),
            padding: `${rpx(8)} ${rpx(12)}`,
            fontSize: rpx(22),
            cursor: 'pointer',
          }}
          onClick={() => void pushRoute(navigator, '/players/pack_archives', { player })}
        >
          <span
            style={{ width: rpx(6), height: rpx(24), background: tealColour, borderRadius: 2, flex: 'none' }}
          />
          <span style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {player.feature_sort === null ? '球员出卡记录' : player.feature_sort + ' · 出卡记录'}
          </span>
          <DetailIcon name="chevron" size={rpx(26)} color={kitWhite} />
        </button>
      )}
      {player.is_delete === true && (
        <div
          data-testid="player-deleted-mark"
          style={{
            position: 'absolute',
            left: rpx(40),
            top: rpx(150),
            color: redColour,
            fontWeight: 700,
            fontSize: rpx(30),
            background: 'rgba(0,0,0,0.45)',
            padding: rpx(6),
          }}
        >
          当前版本已删除
        </div>
      )}
    </div>
  );
}

function StyleLine({ type, text }: { type: PlayingStyleType; text: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: rpx(8), height: rpx(36) }}>
      <PlayingStyleIcon type={type} size={rpx(26)} />
      <span style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 }}>
        {text}
      </span>
    </div>
  );
}

/** The card of the page's state (the origin card, with its own rating, while the state is empty). */
export function HeaderCard({ originPlayer }: { originPlayer: PesPlayer }) {
  const viewed = usePesPlayerState((s) => s.player);
  return (
    <div style={{ height: rpx(275), width: rpx(200), display: 'flex' }}>
      <PlayerCard
        player={viewed ?? originPlayer}
        rate={viewed === null ? originPlayer.rate_1 : undefined}
        height={RpxSizeFit.rpxUnit * 275}
        width={RpxSizeFit.rpxUnit * 200}
        showCardName
      />
    </div>
  );
}

/** The radar of the page's viewed card: six axes for type 0, eight for any other. */
export function PlayerRadar({ radarType }: { radarType: number }) {
  const player = usePesPlayerState((s) => s.player);
  if (player === null) return null;
  const values = radarType === 0 ? player.radarDatas : player.radarDatas1();
  const titles = radarType === 0 ? player.radarTitles : player.radarTitles1;
  const places = radarLabelPlaces(radarType, titles.length);
  return (
    <div
      style={{ position: 'relative', width: rpx(230), height: rpx(230) }}
      data-testid="player-radar"
      data-axes={values.length}
    >
      <SpiderChart values={values} />
      {places.map((p, i) => (
        <span
          key={i}
          style={{
            ...labelStyle(p),
            color: 'rgba(255,255,255,0.75)',
            fontSize: rpx(22),
            whiteSpace: 'nowrap',
          }}
          data-testid="radar-label"
        >
          {LocalString.tran(titles[i])}
        </span>
      ))}
    </div>
  );
}

/** The small avatar of a card in the design of its game year. */
export function PesPlayerAvatar({
  size,
  player,
  rate,
  condition,
}: {
  size: { width: number; height: number };
  player: PesPlayer;
  rate: number | null;
  condition?: string | null;
}) {
  if (isNumberGT2022(player.version))
    return <Pes2022PlayerAvatar width={size.width * 0.85} player={player} rate={rate} />;
  return <Pes2021PlayerAvatar size={size} player={player} rate={rate} condition={condition ?? undefined} />;
}
