/*
 * Builds one row of the players list in two styles, and an empty shell that holds a row's place.
 * Both rows are assembled from the same avatar block and name column, which each read the
 * selection flags for themselves, so a row passes down just the player and how to show its second
 * line. The older style takes its avatar, logos and side padding from the screen width, the 2022
 * style sizes its avatar in rpx and gets its padding from a class. The two styles also differ in
 * where a sorting attribute goes and when the pack text is shown.
 */
import type { CSSProperties, ReactNode } from 'react';
import '../kit_theme.css';
import { useInReview } from '../kit_context';
import { I18nData } from '../../models/i18n_data';
import { useI18nData } from '../../states/i18n_data_state';
import { blankIcon, logoUrl } from '../../utils/services/card_art';
import { IntFit, keptAppScreenSize } from '../../utils/services/rpx_size_fit';
import { isNumberGT2022 } from '../../utils/base/text_utils';
import { DominantLegIndicator } from '../dominant_leg_indicator';
import { RoundCheckBox } from '../round_check_box';
import { NetImage } from './net_image';
import { Pes2021PlayerAvatar, Pes2022PlayerAvatar } from './player_avatars';
import { PesCondition } from './player_badges';
import { displayName, type DisplayPlayer } from './player_view';
import { usePlayerSelectionFlags } from './players_selection';
import styles from './player_row_line.module.css';

/** The playing style's name, drawn again when the game texts arrive. */
function GameStyleText({ style }: { style: string | null | undefined }) {
  // The result is dropped on purpose: the call subscribes this component, while the name itself is
  // read from I18nData below. Without it a row drawn early would keep its old text. Having its own
  // component limits the redraw to the text instead of the whole row.
  useI18nData();
  return <>{I18nData.gameStyleText(style)}</>;
}

type Opt<T> = T | null | undefined;

/** The level text of a 2022 row's last column: "-", "30级" or "5★ 30级". */
export function levelString(p: { max_levels?: Opt<number>; stars?: Opt<number> }): string {
  // Tested before the stars, so { max_levels: 1, stars: 5 } gives "-" and the stars are not shown.
  if (p.max_levels === 1) return '-';
  // An absent maximum becomes empty text, which leaves "级" alone instead of printing "undefined"
  // or "null".
  const levels = p.max_levels ?? '';
  // Zero stars count as no stars, so 30 levels with 0 stars give "30级", not "0★ 30级".
  if (p.stars === null || p.stars === undefined || p.stars < 1) return `${levels}级`;
  return `${p.stars}★ ${levels}级`;
}

/** The age, height and weight line; absent values leave their number out. */
export function bodyLine(p: { age?: Opt<number>; height?: Opt<number>; weight?: Opt<number> }): string {
  // Compared with null and undefined rather than by truth, so a real 0 is still printed.
  const v = (n: Opt<number>) => (n === null || n === undefined ? '' : String(n));
  // Units are fixed text: { height: 170 } gives "岁 170cm kg".
  return `${v(p.age)}岁 ${v(p.height)}cm ${v(p.weight)}kg`;
}

/**
 * A function, so each render asks for the size again; a constant would freeze whatever it was when
 * the module loaded.
 */
const screenWidth = () => keptAppScreenSize().width;

function InfoLine({
  player,
  showPack,
  clampTwo,
}: {
  player: DisplayPlayer;
  showPack: boolean;
  clampTwo: boolean;
}) {
  // The pack text replaces the body line and the foot mark altogether. The caller decides this and
  // has already ruled out an absent feature_sort.
  if (showPack)
    return (
      <div
        className={`${styles.info} ${clampTwo ? styles.twoLines : styles.wrap}`}
        data-testid="row-pack"
        data-cut="intended"
      >
        {player.feature_sort}
      </div>
    );
  // The foot is compared with 0 and 1 explicitly because 0 is a valid value that a truth test
  // would drop; any other value shows no mark.
  return (
    <div className={styles.infoRow}>
      <span className={styles.info} data-testid="row-body" data-cut="intended">
        {bodyLine(player)}
      </span>
      {(player.foot === 0 || player.foot === 1) && (
        <span className={styles.foot}>
          <DominantLegIndicator foot={player.foot} size={IntFit.rpx(20)} spacing={IntFit.rpx(2)} />
        </span>
      )}
    </div>
  );
}

function AvatarBlock({ player, avatar }: { player: DisplayPlayer; avatar: ReactNode }) {
  // The binding may be absent, hence the optional call on tap. The check box holds no state of its
  // own: it shows the selected flag, and a tap asks the binding to toggle this player.
  const { isInCheck, selected, dimmed, binding } = usePlayerSelectionFlags(player);
  // Shade and check box are independent: a dimmed player in a selection keeps its box, but
  // disabled, and a selected one is not dimmed merely because the selection is full.
  return (
    <div className={styles.avatarBlock}>
      {avatar}
      {dimmed && <div className={styles.shade} data-testid="row-shade" />}
      {isInCheck && (
        <div className={styles.check}>
          <RoundCheckBox value={selected} disabled={dimmed} onTap={() => binding?.toggle(player)} />
        </div>
      )}
    </div>
  );
}

function NameColumn({
  player,
  showPack,
  clampTwo,
}: {
  player: DisplayPlayer;
  showPack: boolean;
  clampTwo: boolean;
}) {
  // Read from the same hook as in AvatarBlock, so the name and the avatar dim together.
  const { dimmed } = usePlayerSelectionFlags(player);
  return (
    <div className={styles.nameColumn}>
      <div
        className={dimmed ? `${styles.name} ${styles.dimmedName}` : styles.name}
        data-testid="row-name"
        data-cut="intended"
      >
        {displayName(player)}
      </div>
      <div className={styles.nameGap} />
      <InfoLine player={player} showPack={showPack} clampTwo={clampTwo} />
    </div>
  );
}

/** The row's box: its background by its place, and the padding of a 2022 row (an older one's is computed). */
function rowClass(isEvenRow: boolean, is2022: boolean): string {
  // The optional class brings its own leading space; without it the name would run into the even
  // or odd class.
  return `${styles.row} ${isEvenRow ? styles.even : styles.odd}${is2022 ? ` ${styles.pad2022}` : ''}`;
}

/** The padding of a row older than 2022: 10 px above and below, 4% of the screen at the sides. */
const padding2021 = (W: number): CSSProperties => ({ padding: `10px ${0.04 * W}px` });

/**
 * A row's shell: its background and padding, as high as an avatar and its padding, so it takes
 * the room of the row it stands for (whose height the avatar sets) while that is drawn. One
 * element: a fling brings on and drops many of them.
 */
export function PlayerRowShell({ isEvenRow, player }: { isEvenRow: boolean; player: DisplayPlayer }) {
  // The shell picks its style from the card's version, while the two row components leave that
  // choice to their caller. Both must agree, or the height changes when the row replaces its
  // shell.
  const gt = isNumberGT2022(player.version);
  if (gt)
    return (
      <div className={`${rowClass(isEvenRow, true)} ${styles.shell2022}`} data-testid="player-row-shell" />
    );
  // On a screen 400 wide the avatar is 0.133 x 400 = 53.2, so the shell is at least 73.2 high,
  // with 16 px of padding at each side.
  const W = screenWidth();
  return (
    <div
      className={rowClass(isEvenRow, false)}
      // the row's box includes its padding: 10 px above and below the avatar
      style={{ ...padding2021(W), minHeight: 0.133 * W + 20 }}
      data-testid="player-row-shell"
    />
  );
}

/** A row of the players list for a card older than eFootball 2022. */
export function PlayerRowLine({ isEvenRow, player }: { isEvenRow: boolean; player: DisplayPlayer }) {
  const W = screenWidth();
  // The pack text needs both player_type 2 and a feature_sort; otherwise the body line is shown.
  // An empty string passes this test and gives an empty pack line.
  const showPack =
    player.player_type === 2 && player.feature_sort !== null && player.feature_sort !== undefined;
  // The same factor gives the height in PlayerRowShell, so a change here must be made there too.
  const side = 0.133 * W;
  // The last column shows order_attr when there is one, even 0, and otherwise the flag and club
  // logos. A missing logo address becomes an empty list, which leaves NetImage with the blank
  // fallback. Logos are 0.053 of the screen width, 21.2 on a screen 400 wide.
  return (
    <div
      className={rowClass(isEvenRow, false)}
      style={padding2021(W)}
      data-testid="player-row"
      data-even={isEvenRow}
    >
      <AvatarBlock
        player={player}
        avatar={
          <Pes2021PlayerAvatar size={{ width: side, height: side }} player={player} rate={player.rate_1} />
        }
      />
      <div className={styles.avatarGap} />
      <NameColumn player={player} showPack={showPack} clampTwo={false} />
      <div className={`${styles.cell} ${styles.flex5} ${styles.stylePad}`} data-testid="row-style">
        <GameStyleText style={player.game_style} />
      </div>
      <div className={`${styles.cell} ${styles.flex1}`}>
        <PesCondition condition={player.condition} withBackground={false} />
      </div>
      <div className={styles.flex1} />
      <div className={`${styles.cell} ${styles.flex3}`}>
        {player.order_attr === null || player.order_attr === undefined ? (
          <div className={styles.logos}>
            <NetImage
              urls={player.national_uri == null ? [] : [logoUrl(player.national_uri)]}
              fallback={blankIcon}
              fit="contain"
              style={{ width: 0.053 * W, height: 0.053 * W }}
              testId="row-flag"
            />
            <div className={styles.logoGap} />
            <NetImage
              urls={player.team_uri == null ? [] : [logoUrl(player.team_uri)]}
              fallback={blankIcon}
              fit="contain"
              style={{ width: 0.053 * W, height: 0.053 * W }}
              testId="row-club"
            />
          </div>
        ) : (
          <span className={styles.orderAttr} data-testid="row-order-attr">
            {player.order_attr}
          </span>
        )}
      </div>
    </div>
  );
}

/** A row of the players list for a card of eFootball 2022 and later. */
export function PlayerRowLineV2({ isEvenRow, player }: { isEvenRow: boolean; player: DisplayPlayer }) {
  const inReview = useInReview();
  // Unlike the older row this has no player_type condition, but the pack text gives way to the
  // body line while useInReview returns true.
  const showPack = player.feature_sort !== null && player.feature_sort !== undefined && !inReview;
  // Here order_attr takes the place of the playing style, and the style's padding goes with it, so
  // the last column can keep the level. The coins line is skipped for 0 by an explicit comparison:
  // a bare truth test on the number would make React print the 0.
  return (
    <div className={rowClass(isEvenRow, true)} data-testid="player-row" data-even={isEvenRow}>
      <AvatarBlock
        player={player}
        avatar={<Pes2022PlayerAvatar width={IntFit.rpx(100)} player={player} rate={player.rate_1} />}
      />
      <div className={styles.avatarGap} />
      <NameColumn player={player} showPack={showPack} clampTwo />
      <div
        className={`${styles.cell} ${styles.flex6}${player.order_attr == null ? ` ${styles.stylePad}` : ''}`}
      >
        {player.order_attr === null || player.order_attr === undefined ? (
          <span data-testid="row-style">
            <GameStyleText style={player.game_style} />
          </span>
        ) : (
          <span className={styles.orderAttr} data-testid="row-order-attr">
            {player.order_attr}
          </span>
        )}
      </div>
      <div className={`${styles.cell} ${styles.flex1}`}>
        <PesCondition condition={player.condition} withBackground={false} />
      </div>
      <div className={styles.flex1} />
      <div className={`${styles.cellColumn} ${styles.flex3}`}>
        <span className={styles.level} data-testid="row-level">
          {levelString(player)}
        </span>
        {player.gp_coins !== null && player.gp_coins !== undefined && player.gp_coins !== 0 && (
          <span className={styles.level} data-testid="row-gp">
            {player.gp_coins}
          </span>
        )}
      </div>
    </div>
  );
}
