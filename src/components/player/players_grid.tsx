/*
 * Lays out player cards in blocks by position group and decides what a tap on a card does. Outside
 * a selection a tap opens the detail page, first fetching the record when the card has no
 * `max_levels`. During a selection it toggles the card instead, refetching it first if the
 * selection deduplicates by identity. Cells take the selection from context rather than props, so
 * they follow the store on their own. Both request paths show one shared loading overlay and must
 * hide it on success and on failure.
 */
import { useContext, useEffect, useReducer, useRef } from 'react';
import '../kit_theme.css';
import { LoadingOverlay } from '../loading_overlay';
import { NavigatorContext, pushRoute } from '../../app/nav/navigator_context';
import { PesPlayer } from '../../models/pes_player';
import { debugLog } from '../../utils/base/debug_log';
import { LocalString } from '../../utils/base/local_string';
import { MyApi } from '../../utils/net/my_api';
import { MyToast } from '../../utils/services/my_toast';
import { pathSegment } from '../../utils/base/path_segment';
import { RoundCheckBox } from '../round_check_box';
import { MyScreenshot, type MyScreenshotController } from '../my_screenshot';
import { PlayerCard } from './player_card';
import { PlayersIndexFloatButtons } from './players_index_float_buttons';
import { displayName } from './player_view';
import { PlayersSelectionContext, usePlayerSelectionFlags } from './players_selection';
import styles from './players_grid.module.css';
import { errorText } from '../../utils/base/errors';

/** A position group of the grid: its title key and its position codes. */
export interface PositionConfig {
  name: string;
  positions: readonly string[];
}

/**
 * The array order is the order of the blocks on the page. Each `name` doubles as translation key,
 * React key and test id suffix, so names must be unique. A code may stand in one group only, or
 * its players would be drawn twice.
 */
export const positionConfigs: readonly PositionConfig[] = [
  { name: 'Forward', positions: ['SS', 'CF', 'LWF', 'RWF'] },
  { name: 'Midfielder', positions: ['CMF', 'LMF', 'RMF', 'AMF', 'DMF'] },
  { name: 'Defender', positions: ['CB', 'RB', 'LB'] },
  { name: 'Goalkeeper', positions: ['GK'] },
];

/** The players of each group in their given order; groups without players are left out. */
export function groupPlayers<T extends { position: string }>(
  players: readonly T[],
): { config: PositionConfig; players: T[] }[] {
  // Filters the whole list once per group, so input order survives inside a group: GK, CF, SS
  // gives Forward with CF, SS and then Goalkeeper with GK. A player whose position is in no group
  // is dropped silently.
  return positionConfigs
    .map((config) => ({ config, players: players.filter((p) => config.positions.includes(p.position)) }))
    .filter((g) => g.players.length > 0);
}

export const detailLoadFailedText = '球员详情加载失败，请稍后重试';

/**
 * The grid of a players list: one titled block per position group inside a shareable area, with
 * the players list's floating selection buttons (compare offered) over it when `showFloatButtons`.
 */
export function PlayersGrid({
  players,
  screenshotController,
  title,
  showVersion = false,
  showFloatButtons = false,
}: {
  players: readonly PesPlayer[];
  screenshotController: MyScreenshotController;
  title?: string;
  showVersion?: boolean;
  showFloatButtons?: boolean;
}) {
  // The counter's value is never read; bumping it forces a new render, which the screenshot
  // wrapper requests around a capture. The hook has to stay above the empty-list return, because
  // React needs the same hooks on every render.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // With no players the floating buttons are left out too, even when `showFloatButtons` is set.
  if (players.length === 0) return <div />;
  return (
    <div className={styles.gridOuter}>
      <div className={styles.scroll} data-testid="players-grid">
        <MyScreenshot
          controller={screenshotController}
          title={title}
          showTail
          onBeforeCapture={rebuild}
          onAfterCapture={rebuild}
        >
          <div className={styles.column}>
            {groupPlayers(players).map((g) => (
              <PlayersGridBlock
                key={g.config.name}
                players={g.players}
                titleKey={g.config.name}
                showVersion={showVersion}
              />
            ))}
            <div className={styles.spacer50} />
          </div>
        </MyScreenshot>
      </div>
      {showFloatButtons && <PlayersIndexFloatButtons showCompare />}
    </div>
  );
}

/** One titled block of card cells flowing left to right. */
export function PlayersGridBlock({
  players,
  titleKey,
  showVersion = false,
}: {
  players: readonly PesPlayer[];
  titleKey: string;
  showVersion?: boolean;
}) {
  // Cells are keyed by player id, so ids must be unique within a block.
  return (
    <div className={styles.block} data-testid={`players-grid-block-${titleKey}`}>
      <div className={styles.title}>{LocalString.tran(titleKey)}</div>
      <div className={styles.cells}>
        {players.map((p) => (
          <PlayersGridCell key={p.id} player={p} showVersion={showVersion} />
        ))}
      </div>
    </div>
  );
}

function PlayersGridCell({ player, showVersion }: { player: PesPlayer; showVersion: boolean }) {
  // `dimmed` is true only during a selection, for a disabled card or for an unselected one once
  // the maximum is reached. A selected card that is not disabled stays tappable, so it can be
  // taken out again.
  const { isInCheck, selected, dimmed } = usePlayerSelectionFlags(player);
  const nav = useContext(NavigatorContext);
  const selection = useContext(PlayersSelectionContext);
  const mounted = useRef(true);
  // Setting the flag in the effect matters although the ref starts as true: React's strict mode
  // runs setup, cleanup and setup again in development, and without this line the flag would stay
  // false.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const openDetail = async () => {
    // Only null and undefined count as absent; a `max_levels` of 0 still opens the page at once
    // with the record at hand.
    if (player.max_levels !== null && player.max_levels !== undefined) {
      if (nav) void pushRoute(nav, '/players/show', { player });
      return;
    }
    LoadingOverlay.show('', { dismissible: true });
    let reply: Record<string, unknown>;
    try {
      reply = await MyApi.get(`/api/v2/players/${pathSegment(player.id)}`);
    } catch (e) {
      // The overlay must not stay up over a request that has failed: say so instead.
      LoadingOverlay.hide();
      debugLog('player detail request failed', errorText(e));
      if (mounted.current) MyToast.error({ message: detailLoadFailedText });
      return;
    }
    // Hidden before the mounted check, so a cell that went away during the request still takes its
    // overlay down.
    LoadingOverlay.hide();
    if (!mounted.current) return;
    const json = reply.player;
    // Arrays also have type `object`, hence the separate test. A reply without a usable `player`
    // ends here with no message.
    if (typeof json !== 'object' || json === null || Array.isArray(json)) return;
    // Guards the conversion of the record; a throw from `fromJson` becomes the same toast as a
    // failed request. The push is not awaited, so a later rejection of it does not land in this
    // catch.
    try {
      if (nav)
        void pushRoute(nav, '/players/show', { player: PesPlayer.fromJson(json as Record<string, unknown>) });
    } catch (e) {
      debugLog('player detail answer unreadable', errorText(e));
      MyToast.error({ message: detailLoadFailedText });
    }
  };

  const togglePlayer = async () => {
    // Reads the store at the moment of the tap rather than the flags of the last render.
    const view = selection?.getState();
    if (!selection || !view) return;
    let target = player;
    if (view.deduplicateByPlayerIdentity) {
      LoadingOverlay.show('', { dismissible: true });
      try {
        const reply = await MyApi.get('/api/v8/players/selections', { data: { ids: player.id } });
        const fields = reply.player_fields;
        // The throw lands in the catch below, so a reply lacking this field is handled like a
        // failed request: overlay down, a log entry, and the selection left as it was.
        if (!Array.isArray(fields) || !fields.includes('normal_type_id'))
          throw new Error('v8 player response is missing normal_type_id');
        target = PesPlayer.firstFromRows(reply);
      } catch (e) {
        LoadingOverlay.hide();
        debugLog('selection refetch failed', errorText(e));
        return;
      }
      LoadingOverlay.hide();
      // A cell unmounted during the refetch must not change the selection afterwards.
      if (!mounted.current) return;
    }
    selection.toggle(target);
  };

  const onTap = () => {
    if (!isInCheck) void openDetail();
    else if (!dimmed) void togglePlayer();
  };

  // The check box lies inside the clickable stack, so its wrapper stops the click from bubbling.
  // Otherwise one tap would toggle the card twice, through the box and through `onTap`.
  return (
    <div className={styles.cell} data-testid="players-grid-cell" data-player-id={player.id}>
      <div className={styles.stack} onClick={onTap} role="button" tabIndex={0}>
        <PlayerCard player={player} rate={player.rate_1} width={170 * rpxNow()} showCardName />
        {dimmed && <div className={styles.shade} data-testid="grid-shade" />}
        {isInCheck && (
          <div className={styles.check} onClick={(e) => e.stopPropagation()}>
            <RoundCheckBox value={selected} disabled={dimmed} onTap={() => void togglePlayer()} />
          </div>
        )}
      </div>
      <div className={dimmed ? `${styles.names} ${styles.dimmed}` : styles.names} onClick={onTap}>
        <div className={styles.name} data-testid="grid-name" data-cut="intended">
          {displayName(player)}
        </div>
        {showVersion && player.version !== null && player.version !== undefined && (
          <div className={styles.version} data-testid="grid-version">
            {player.version}
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * Reads the `--kit-rpx` scale afresh on each call. An unset property parses to NaN and falls back
 * to 0.5, as do zero and negative values, so a card is then 170 * 0.5 = 85 wide.
 */
function rpxNow(): number {
  if (typeof document === 'undefined') return 0.5;
  const v = parseFloat(getComputedStyle(document.documentElement).getPropertyValue('--kit-rpx'));
  return Number.isFinite(v) && v > 0 ? v : 0.5;
}
