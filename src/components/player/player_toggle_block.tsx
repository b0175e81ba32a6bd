import { useState, type ReactNode } from 'react';
import type { PesPlayer } from '../../models/pes_player';
import { usePesPlayerState } from '../../states/pes_player_state_context';
import { PlayerPositionsChart } from './player_positions_chart';
import styles from './player_toggle_block.module.css';

/**
 * A titled section of the detail page: the header opens and closes the child, or, with `onTap`,
 * leads elsewhere (header and child both call it, and the child stays shown).
 */
export function PlayerToggleBlock({
  title,
  child,
  icon,
  iconNode,
  onTap,
}: {
  title: string;
  child: ReactNode;
  /** File name under "assets/icons/". */
  icon: string;
  /** What draws the icon. */
  iconNode: ReactNode;
  onTap?: () => void;
}) {
  const [open, setOpen] = useState(true);
  return (
    <section className={styles.block} data-testid="player-toggle-block" data-icon={icon} data-open={open}>
      <div
        className={styles.header}
        role="button"
        onClick={() => (onTap ? onTap() : setOpen((o) => !o))}
        data-testid="player-toggle-header"
      >
        <span className={styles.lead} />
        <span className={styles.icon}>{iconNode}</span>
        <span className={styles.gap} />
        <span className={styles.title}>{title}</span>
        {onTap ? (
          <svg viewBox="0 0 24 24" className={styles.chevron} aria-hidden="true">
            <path d="M9 6l6 6-6 6-1.4-1.4L12.2 12 7.6 7.4z" fill="currentColor" />
          </svg>
        ) : (
          <span className={styles.mark} data-mark={open ? 'toggle' : 'toggle1'}>
            <svg
              viewBox="0 0 24 24"
              aria-hidden="true"
              style={{ transform: open ? undefined : 'rotate(-90deg)' }}
            >
              <path d="M7 10l5 5 5-5z" fill="currentColor" />
            </svg>
          </span>
        )}
      </div>
      {open &&
        (onTap ? (
          <div onClick={onTap} className={styles.tappable}>
            {child}
          </div>
        ) : (
          child
        ))}
    </section>
  );
}

/** The pitch chart of the card at every position, rated by the page's viewed player. */
export function PlayerPositions({ player }: { player: PesPlayer }) {
  const viewed = usePesPlayerState((s) => s.player);
  return (
    <div className={styles.positions} data-testid="player-positions">
      <PlayerPositionsChart
        player={player}
        ratedPlayer={viewed}
        stackNarrowCells={false}
        emptyColor={document.documentElement.dataset.theme === 'dark' ? 0xff303243 : 0xfff6f6f6}
      />
    </div>
  );
}
