import { useLayoutEffect, useRef } from 'react';
import { useFilledLater } from '../../../components/fill_later';
import { PicturesWhenLaidOut } from '../../../components/player/net_image';
import { CardNameFitAtOnce, PlayerCard } from '../../../components/player/player_card';
import type { PesPlayer } from '../../../models/pes_player';
import type { HomePlayerSection } from '../../../utils/clients/home_api';
import { LocalString } from '../../../utils/base/local_string';
import { IntFit, keptAppScreenSize, RpxSizeFit } from '../../../utils/services/rpx_size_fit';
import type { HomeState } from '../home_controller';
import { sectionCardsOnScreen, sectionPlayerNameOf } from '../home_features';
import '../../../components/kit_theme.css';
import styles from './home_sections.module.css';

interface SectionActions {
  openPlayer(player: PesPlayer): void;
  openSection(section: HomePlayerSection): void;
}

/** The hot sections, then the recent ones; only a spinner while either still loads. */
export function HomePlayerSectionsView({
  state,
  onRetryHot,
  onRetryRecent,
  ...actions
}: SectionActions & { state: HomeState; onRetryHot(): void; onRetryRecent(): void }) {
  const box = useRef<HTMLDivElement>(null);
  // a reload keeps the blocks' height, so the page's scroll position stays where it was; the
  // height is taken from the layout the browser makes anyway, not read out of the commit (which
  // would lay out the whole new tab early) and not kept in state (which would draw it all again)
  const lastHeight = useRef(0);
  const loading = state.hotSectionsLoading || state.recentLoading;
  const spinner = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (loading) {
      if (spinner.current) spinner.current.style.minHeight = `${lastHeight.current}px`;
      return;
    }
    const el = box.current;
    if (el === null) return;
    const watch = new ResizeObserver(([entry]) => {
      lastHeight.current = entry.borderBoxSize[0]?.blockSize ?? lastHeight.current;
    });
    watch.observe(el);
    return () => watch.disconnect();
  }, [loading]);
  if (loading) {
    return (
      <div ref={spinner} data-testid="home-sections-loading">
        <div className={styles.spinner} role="progressbar" />
      </div>
    );
  }
  const hotShown = state.hotSectionsError === null ? state.hotSections.length : 0;
  return (
    // the cards are only looked at: their names are fitted after the browser's own layout, and
    // their pictures are asked for after it, so the frame that shows the sections does not wait
    // for them
    <CardNameFitAtOnce value={false}>
      <PicturesWhenLaidOut value>
        <div ref={box} data-testid="home-sections">
          {state.hotSectionsError !== null ? (
            <ErrorBlock message={state.hotSectionsError} onRetry={onRetryHot} testId="home-hot-error" />
          ) : (
            state.hotSections.map((s, i) => (
              <HomeSectionView
                key={`h${i}`}
                section={s}
                place={i}
                titleFontSize={32}
                kind="hot"
                {...actions}
              />
            ))
          )}
          {state.recentError !== null ? (
            <ErrorBlock message={state.recentError} onRetry={onRetryRecent} testId="home-recent-error" />
          ) : (
            state.recentSections.length > 0 && (
              <>
                <h2 className={styles.heading}>{LocalString.tran('New Players')}</h2>
                {state.recentSections.map((s, i) => (
                  <HomeSectionView
                    key={`r${i}`}
                    section={s}
                    place={hotShown + i}
                    titleFontSize={28}
                    kind="recent"
                    {...actions}
                  />
                ))}
              </>
            )
          )}
        </div>
      </PicturesWhenLaidOut>
    </CardNameFitAtOnce>
  );
}

function ErrorBlock({ message, onRetry, testId }: { message: string; onRetry(): void; testId: string }) {
  return (
    <div className={styles.error} data-testid={testId}>
      <span>{message}</span>
      <button type="button" className={styles.textButton} onClick={onRetry}>
        重试
      </button>
    </div>
  );
}

/**
 * What the tab's first frame with the sections draws: the sections that can be on the first
 * screen, and in them the cards a row shows on the screen. The rest is drawn in later tasks, so
 * that frame draws only what can be seen: a section below the screen keeps a row's height for its
 * items meanwhile, a card aside in its row a box of the card's size.
 */
const sectionsAtOnce = 2;

function HomeSectionView({
  section,
  place,
  titleFontSize,
  kind,
  openPlayer,
  openSection,
}: SectionActions & {
  section: HomePlayerSection;
  /** The section's place among all sections shown, hot and recent. */
  place: number;
  titleFontSize: number;
  kind: 'hot' | 'recent';
}) {
  const onFirstScreen = place < sectionsAtOnce;
  const itemsDrawn = useFilledLater(onFirstScreen);
  const cardsAtOnce = onFirstScreen
    ? sectionCardsOnScreen(keptAppScreenSize().width / RpxSizeFit.rpxUnit)
    : 0;
  return (
    <section className={styles.section} data-testid="home-section" data-kind={kind}>
      <div className={styles.header}>
        <button
          type="button"
          className={styles.title}
          style={{ fontSize: `calc(var(--px) * ${titleFontSize / 2} * var(--text-scale))` }}
          onClick={() => openSection(section)}
          data-testid="home-section-title"
        >
          {section.title}
        </button>
        <button
          type="button"
          className={styles.all}
          onClick={() => openSection(section)}
          data-testid="home-section-all"
        >
          <svg viewBox="0 0 24 24" aria-hidden="true">
            <path fill="currentColor" d="M3 3h8v8H3zm10 0h8v8h-8zM3 13h8v8H3zm10 0h8v8h-8z" />
          </svg>
          查看全部
        </button>
      </div>
      <div className={styles.row}>
        {itemsDrawn ? (
          section.players.map((p, i) => (
            <SectionItem key={i} player={p} atOnce={i < cardsAtOnce} onTap={() => openPlayer(p)} />
          ))
        ) : (
          <span className={styles.rowPlace} data-testid="home-section-row-place" />
        )}
      </div>
    </section>
  );
}

/** One card of a section's row with the player's name under it. */
function SectionItem({ player, atOnce, onTap }: { player: PesPlayer; atOnce: boolean; onTap(): void }) {
  const filled = useFilledLater(atOnce);
  const width = IntFit.px(126);
  const height = IntFit.px(189);
  return (
    <button
      type="button"
      className={styles.item}
      onClick={onTap}
      data-testid="home-section-player"
      data-player-id={player.id}
    >
      {filled ? (
        <PlayerCard player={player} rate={player.rate_1} width={width} height={height} showCardName />
      ) : (
        <span className={styles.cardPlace} style={{ width, height }} data-testid="home-section-card-place" />
      )}
      <span className={styles.name}>{sectionPlayerNameOf(player)}</span>
    </button>
  );
}

/** All players of one section in a four-column grid, over the tab until its back arrow is tapped. */
export function HomeSectionPlayersPage({
  title,
  players,
  openPlayer,
  onBack,
}: {
  title: string;
  players: readonly PesPlayer[];
  openPlayer(p: PesPlayer): void;
  onBack(): void;
}) {
  return (
    <div className={styles.page} data-testid="home-section-players-page">
      <header className={styles.bar}>
        <button
          type="button"
          className={styles.back}
          aria-label="返回"
          onClick={onBack}
          data-testid="home-section-back"
        >
          <svg viewBox="0 0 24 24" aria-hidden="true">
            <path fill="currentColor" d="M15.4 4.6 14 3.2 5.2 12l8.8 8.8 1.4-1.4L8 12z" />
          </svg>
        </button>
        <h1 className={styles.barTitle}>{title}</h1>
      </header>
      <div className={styles.grid}>
        {players.map((p, i) => (
          <button
            type="button"
            key={i}
            className={styles.cell}
            onClick={() => openPlayer(p)}
            data-testid="home-section-grid-player"
            data-player-id={p.id}
          >
            <PlayerCard
              player={p}
              rate={p.rate_1}
              width={IntFit.rpx(gridCardRpx)}
              height={IntFit.rpx(gridCardRpx * 1.5)}
              showCardName
            />
            <span className={styles.name}>{sectionPlayerNameOf(p)}</span>
          </button>
        ))}
      </div>
    </div>
  );
}

/** A grid cell's width: a quarter of the screen less the gaps and the page's margins. */
const gridCardRpx = (750 - 2 * 20 - 3 * 12) / 4;
