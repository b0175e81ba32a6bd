/*
 * Builds the top of the player page, along with the card, radar and avatar pieces that go with it.
 * The header takes its texts and links from the player prop, whereas the card and the radar read
 * the viewed player from the page state, so those two follow that state by themselves. The radar
 * type lives in the header, is passed down to the radar, and is also handed to AppConfigModel when
 * the user switches it. Taps on the team sheet and the pack-history chip leave through the
 * navigator, and both are hidden while the app is in review.
 */
import { useState, type ReactNode } from 'react';
import { pushRoute, useNavigator } from '../../../../app/nav/navigator_context';
import { useInReview, useKitContext } from '../../../../components/kit_context';
import { showNyActionSheet } from '../../../../components/ny_action_sheet';
import { DominantLegIndicator } from '../../../../components/dominant_leg_indicator';
import { CardNameFitAtOnce, PlayerCard } from '../../../../components/player/player_card';
import { PlayingStyleIcon, PlayingStyleType } from '../../../../components/player/player_badges';
import { Pes2021PlayerAvatar, Pes2022PlayerAvatar } from '../../../../components/player/player_avatars';
import { SpiderChart } from '../../../../components/player/spider_chart';
import { laidOut } from '../../../../components/player/use_box_size';
import { AppConfigModel } from '../../../../models/app_config_model';
import { I18nData } from '../../../../models/i18n_data';
import type { PesPlayer } from '../../../../models/pes_player';
import { useI18nData } from '../../../../states/i18n_data_state';
import { usePesPlayerState } from '../../../../states/pes_player_state_context';
import { LocalString } from '../../../../utils/base/local_string';
import { isNumberGT2022 } from '../../../../utils/base/text_utils';
import { RpxSizeFit } from '../../../../utils/services/rpx_size_fit';
import { DetailIcon } from './detail_icons';
import { labelStyle, radarLabelPlaces } from './radar_labels';
import { kitWhite, rpx } from '../../../../utils/base/kit_tokens';
import styles from './player_header.module.css';

/** The radar type a header starts with: always the hexagon for a keeper. */
export function initialRadarType(position: string): number {
  // A keeper skips the saved preference without changing it, so the next outfield player still
  // opens with the user's own choice.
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
  // The result is not used: the I18nData text calls below are plain static calls that subscribe to
  // nothing, so a render on changed data has to come from this hook.
  useI18nData();
  // Read once at mount. For a keeper the value stays 0, because the switch button that could
  // change it is not rendered for position 'GK'.
  const [radarType, setRadarType] = useState(() => initialRadarType(player.position));
  const inReview = useInReview();
  const navigator = useNavigator();
  const context = useKitContext();
  const openTeamSheet = () => {
    const club = player.club;
    const country = player.country;
    // Keyed by the visible label, since the sheet reports back only the text picked. Insertion
    // order is the row order, so the club comes first.
    const actions = new Map<string, () => void>();
    // A missing club still gets a row, labelled '-', whose callback returns without navigating.
    // With club and nation both missing, the two share one '-' row that does nothing.
    actions.set(club ?? '-', () => {
      if (club === null) return;
      void pushRoute(navigator, '/players/index', {
        query: { club_id: [player.club_id], version: player.version },
      });
    });
    // Filters by country_id rather than by the label shown, and keeps the version of this card, as
    // the club entry does with club_id.
    actions.set(country ?? '-', () => {
      if (country === null) return;
      void pushRoute(navigator, '/players/index', {
        query: { country_id: [player.country_id], version: player.version },
      });
    });
    // One label, one entry: equal names leave the nation entry.
    void showNyActionSheet(context, [...actions.keys()]).then((picked) => {
      // Undefined means the sheet ended without a pick; otherwise the label leads back to its
      // callback in the map.
      if (picked !== undefined) actions.get(picked)?.();
    });
  };
  return (
    <div data-testid="player-header" className={styles.header}>
      <div className={styles.card}>{cardPreview}</div>
      {player.position !== 'GK' && (
        <button
          type="button"
          data-testid="radar-type-button"
          data-radar-type={radarType}
          className={styles.radarType}
          onClick={() => {
            // Flips between two values: 0 becomes 1, and anything else becomes 0, so an unexpected
            // saved type returns to the hexagon on the first tap.
            const next = radarType === 0 ? 1 : 0;
            setRadarType(next);
            // Local state redraws this header at once; this call passes the choice to the same
            // object that initialRadarType reads.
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
      <div className={styles.radar}>
        <PlayerRadar radarType={radarType} />
      </div>
      <div className={styles.name} data-testid="player-header-name">
        {player.name_zh ?? player.name}
      </div>
      <div className={styles.body} data-testid="player-header-body">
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
      <div className={styles.playingStyles}>
        <StyleLine type={PlayingStyleType.offense} text={I18nData.gameStyleText(player.game_style)} />
        <StyleLine type={PlayingStyleType.defense} text={I18nData.gameStyleDefText(player.game_style_def)} />
      </div>
      {!inReview && (
        <button
          type="button"
          data-testid="player-team-sheet-button"
          className={styles.teamSheet}
          onClick={openTeamSheet}
        >
          队套
        </button>
      )}
      {!inReview && (
        <button
          type="button"
          data-testid="player-pack-history-chip"
          className={styles.packHistory}
          onClick={() => void pushRoute(navigator, '/players/pack_archives', { player })}
        >
          <span className={styles.packHistoryMark} />
          <span className={styles.ellipsis}>
            {player.feature_sort === null ? '球员出卡记录' : player.feature_sort + ' · 出卡记录'}
          </span>
          <DetailIcon name="chevron" size={rpx(26)} color={kitWhite} />
        </button>
      )}
      {player.is_delete === true && (
        <div data-testid="player-deleted-mark" className={styles.deleted}>
          当前版本已删除
        </div>
      )}
    </div>
  );
}

function StyleLine({ type, text }: { type: PlayingStyleType; text: string }) {
  return (
    <div className={styles.styleLine}>
      <PlayingStyleIcon type={type} size={rpx(26)} />
      <span className={`${styles.ellipsis} ${styles.shrink}`}>{text}</span>
    </div>
  );
}

/** The card of the page's state (the origin card, with its own rating, while the state is empty). */
export function HeaderCard({ originPlayer }: { originPlayer: PesPlayer }) {
  // While this is null the origin card is drawn with its rate_1. Once a player is set, rate is
  // passed as undefined, so the origin's rating is not shown on another card.
  const viewed = usePesPlayerState((s) => s.player);
  return (
    <div className={styles.headerCard}>
      {/* its name is fitted after the browser's own layout: the preview captures it only on a tap */}
      <CardNameFitAtOnce value={false}>
        <PlayerCard
          player={viewed ?? originPlayer}
          rate={viewed === null ? originPlayer.rate_1 : undefined}
          height={RpxSizeFit.rpxUnit * 275}
          width={RpxSizeFit.rpxUnit * 200}
          showCardName
        />
      </CardNameFitAtOnce>
    </div>
  );
}

/** The radar's box as the style sheet sizes it (230 rpx square): the chart needs no measuring. */
function radarSize() {
  // Has to stay equal to the box in the style sheet, or chart and labels drift apart. With an
  // rpxUnit of 0.5 the side is 115 before laidOut is applied.
  const side = laidOut(230 * RpxSizeFit.rpxUnit);
  return { width: side, height: side };
}

/** The radar of the page's viewed card: six axes for type 0, eight for any other. */
export function PlayerRadar({ radarType }: { radarType: number }) {
  // The hook runs before the early return, as hooks must be called on every render. Unlike the
  // card, the radar has no origin player to fall back on and draws nothing until the state holds
  // one.
  const player = usePesPlayerState((s) => s.player);
  if (player === null) return null;
  // Values and titles must be chosen by the same test, since an axis and its label are matched
  // only by position. Note that radarDatas is a property and radarDatas1 a method.
  const values = radarType === 0 ? player.radarDatas : player.radarDatas1();
  const titles = radarType === 0 ? player.radarTitles : player.radarTitles1;
  // Asks for as many places as there are titles; the label loop then uses the place's index to
  // pick its title.
  const places = radarLabelPlaces(radarType, titles.length);
  return (
    <div className={styles.radarChart} data-testid="player-radar" data-axes={values.length}>
      <SpiderChart values={values} size={radarSize()} />
      {places.map((p, i) => (
        <span key={i} className={styles.radarLabel} style={labelStyle(p)} data-testid="radar-label">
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
  // This design takes a width only, reduced to 85 percent of the box: a box 100 wide gives an
  // avatar of 85. The height and the condition are not used on this path.
  if (isNumberGT2022(player.version))
    return <Pes2022PlayerAvatar width={size.width * 0.85} player={player} rate={rate} />;
  // Receives the full box, and a null condition is turned into undefined, so the avatar sees a
  // single form of "no condition".
  return <Pes2021PlayerAvatar size={size} player={player} rate={rate} condition={condition ?? undefined} />;
}
