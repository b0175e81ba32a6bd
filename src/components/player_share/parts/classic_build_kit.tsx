import { Fragment, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import type { PesPlayer } from '../../../models/pes_player';
import { argb, kitInfoArgb } from '../../../utils/kit_tokens';
import { CoachAvatar } from '../../small_kit_widgets';
import { PlayerBoosterIcon } from '../../player/player_badges';
import {
  buildKitBoosters,
  buildKitPrimary,
  coachBadge,
  type ClassicPalette,
  type ShareBoosterDisplay,
} from '../player_share_classic_rules';
import { shareProgressionCategories } from '../player_share_rules';
import { BoosterNamePlus, ShareLine } from '../share_template_parts';
import { ShareBlock } from './share_block';
import { ProgressionGlyph } from './share_progression_glyph';
import { rule, text } from './classic_text';

// The classic picture's build kit (position, level, points, coach, boosters) and progression strip.

const progressionBlue = kitInfoArgb;

/** Centres its content in the space given and scales it down, never up, until it fits. */
function FitDown({
  children,
  style,
  testId,
}: {
  children: ReactNode;
  style?: CSSProperties;
  /** the key of the inner row that holds the content */
  testId?: string;
}) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const o = outer.current;
    const i = inner.current;
    if (!o || !i) return;
    const cs = getComputedStyle(o);
    const width = o.clientWidth - parseFloat(cs.paddingLeft) - parseFloat(cs.paddingRight);
    const height = o.clientHeight - parseFloat(cs.paddingTop) - parseFloat(cs.paddingBottom);
    const sx = width / Math.max(1, i.offsetWidth);
    const sy = height / Math.max(1, i.offsetHeight);
    setScale(Math.min(1, sx, sy));
  }, [children]);
  return (
    <div
      ref={outer}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        minWidth: 0,
        overflow: 'visible',
        ...style,
      }}
    >
      <div
        ref={inner}
        data-testid={testId}
        style={{ display: 'flex', alignItems: 'center', flex: 'none', transform: `scale(${scale})` }}
      >
        {children}
      </div>
    </div>
  );
}

/**
 * The coach mark in one colour: the packed coach picture is a filled tile, which a flat tint would
 * turn into a plain square, so the whistle is drawn here in the tint.
 */
function CoachGlyph({ colour }: { colour: number }) {
  return (
    <svg
      viewBox="0 0 30 27"
      width={30}
      height={27}
      aria-hidden="true"
      data-testid="player-share-template-coach-glyph"
    >
      <g fill={argb(colour)} fillRule="evenodd">
        <path d="M11.5 6.5h14a2.5 2.5 0 0 1 0 5h-6.2a8.5 8.5 0 1 1-7.8-5zm0 5.2a3.3 3.3 0 1 0 0 6.6 3.3 3.3 0 0 0 0-6.6z" />
        <rect x="9" y="2.5" width="6" height="3" rx="1.5" />
      </g>
    </svg>
  );
}

function BoosterItem({ b, p }: { b: ShareBoosterDisplay; p: ClassicPalette }) {
  return (
    <div
      data-testid={`player-share-template-booster-${b.name}`}
      style={{ display: 'flex', alignItems: 'center' }}
    >
      {b.icon === coachBadge && b.iconColor !== undefined ? (
        <CoachGlyph colour={b.iconColor} />
      ) : (
        <PlayerBoosterIcon asset={b.icon} width={30} height={27} color={b.iconColor} />
      )}
      <BoosterNamePlus name={b.name} plus={b.plus} style={{ marginLeft: 7, ...text(14, 600, p.onSurface) }} />
    </div>
  );
}

function BoosterRow({
  kind,
  items,
  p,
}: {
  kind: 'player' | 'coach';
  items: ShareBoosterDisplay[];
  p: ClassicPalette;
}) {
  return (
    <div
      data-testid={`player-share-template-${kind}-boosters`}
      style={{ display: 'flex', alignItems: 'center', flex: 1, minHeight: 0, width: '100%' }}
    >
      {items.map((b, i) => (
        <Fragment key={`${i}-${b.name}`}>
          {i > 0 && (
            <ShareLine
              testId={`player-share-template-booster-divider-${items[i - 1].name}-${b.name}`}
              colour={p.outline}
              style={{ width: 1, height: 30, flex: 'none' }}
            />
          )}
          <FitDown style={{ flex: '1 1 0', height: '100%', padding: '0 8px', boxSizing: 'border-box' }}>
            <BoosterItem b={b} p={p} />
          </FitDown>
        </Fragment>
      ))}
    </div>
  );
}

function BoosterInfo({ player, p }: { player: PesPlayer; p: ClassicPalette }) {
  const lists = buildKitBoosters(player);
  let body: ReactNode;
  if (lists.player.length === 0 && lists.coach.length === 0)
    body = (
      <span data-testid="player-share-template-empty-boosters" style={text(22, 500, p.onSurfaceVariant)}>
        -
      </span>
    );
  else if (lists.coach.length === 0) body = <BoosterRow kind="player" items={lists.player} p={p} />;
  else if (lists.player.length === 0) body = <BoosterRow kind="coach" items={lists.coach} p={p} />;
  else
    body = (
      <div style={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%' }}>
        <BoosterRow kind="player" items={lists.player} p={p} />
        <ShareLine
          testId="player-share-template-booster-row-divider"
          colour={p.outlineVariant}
          style={{ height: 1, flex: 'none' }}
        />
        <BoosterRow kind="coach" items={lists.coach} p={p} />
      </div>
    );
  return (
    <div
      data-testid="player-share-template-booster-info"
      style={{
        flex: '1 1 0',
        minWidth: 0,
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {body}
    </div>
  );
}

function PrimaryInfo({ player, p }: { player: PesPlayer; p: ClassicPalette }) {
  const k = buildKitPrimary(player);
  const section: CSSProperties = { flex: '1 1 0', height: '100%' };
  const points = text(18, 700, p.onSurface);
  return (
    <div
      data-testid="player-share-template-primary-info"
      style={{ flex: '1 1 0', minWidth: 0, height: '100%' }}
    >
      <div
        data-testid="player-share-template-primary-info-content"
        style={{ display: 'flex', alignItems: 'center', height: '100%' }}
      >
        <FitDown style={section}>
          <div
            data-testid="player-share-template-position-section"
            style={{ display: 'flex', alignItems: 'center' }}
          >
            <span data-testid="player-share-template-position" style={text(22, 700, p.onSurface)}>
              {k.position}
            </span>
            <span style={{ width: 6 }} />
            <span data-testid="player-share-template-current-rating" style={text(22, 800, 0xff00a982)}>
              {k.rating}
            </span>
          </div>
        </FitDown>
        <FitDown style={section}>
          <div
            data-testid="player-share-template-level-points-section"
            style={{ display: 'flex', alignItems: 'center' }}
          >
            <FitDown
              style={{
                width: 78,
                height: 42,
                borderRadius: 7,
                background: argb(0xff6c2b86),
                padding: '0 6px',
                boxSizing: 'border-box',
                flex: 'none',
              }}
            >
              <span data-testid="player-share-template-level" style={text(18, 700, 0xffffffff)}>
                {k.levelText}
              </span>
            </FitDown>
            <span style={{ width: 10 }} />
            <span data-testid="player-share-template-points" style={points}>
              {k.pointsText}
            </span>
            {k.shineText !== null && (
              <>
                <span style={{ width: 10 }} />
                <span data-testid="player-share-template-shanyao-level" style={points}>
                  {k.shineText}
                </span>
              </>
            )}
          </div>
        </FitDown>
        {k.coach && (
          <div
            data-testid="player-share-template-coach-section"
            style={{ ...section, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            <div data-testid="player-share-template-coach" style={{ display: 'flex', alignItems: 'center' }}>
              <CoachAvatar url={k.coach.avatarUrl} size={42} />
              <span style={{ width: 8 }} />
              <span
                data-testid="player-share-template-coach-rating"
                style={{
                  width: 42,
                  height: 42,
                  borderRadius: 6,
                  background: argb(0xff3a1552),
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <span data-testid="player-share-template-coach-proficiency" style={text(17, 700, 0xffffffff)}>
                  {k.coach.proficiency}
                </span>
              </span>
            </div>
          </div>
        )}
      </div>
    </div>
  );
}

export function ClassicBuildKit({ player, p }: { player: PesPlayer; p: ClassicPalette }) {
  return (
    <div
      data-testid="player-share-template-build-kit"
      style={{
        width: 785,
        height: 106,
        boxSizing: 'border-box',
        borderRadius: 9,
        border: rule(p.primary, 1.2),
        background: p.dark ? argb(0xff2b2630) : 'transparent',
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <ShareBlock name="primary-info">
        <PrimaryInfo player={player} p={p} />
      </ShareBlock>
      <span style={{ width: 12, flex: 'none' }} />
      <ShareLine
        testId="player-share-template-build-kit-divider"
        colour={p.outline}
        style={{ width: 1, height: 86, flex: 'none' }}
      />
      <ShareBlock name="booster-info">
        <BoosterInfo player={player} p={p} />
      </ShareBlock>
    </div>
  );
}

export function ClassicProgression({ player }: { player: PesPlayer }) {
  return (
    <div data-testid="player-share-template-progression" style={{ width: 745, height: 44, display: 'flex' }}>
      {shareProgressionCategories(player).map((c) => (
        <FitDown
          key={c}
          testId={`player-share-template-progression-${c}`}
          style={{ flex: '1 1 0', height: '100%' }}
        >
          <ProgressionGlyph category={c} size={40.5} />
          <span style={{ marginLeft: 1, ...text(24, 700, progressionBlue) }}>
            {player.progressionNumber[c] ?? 0}
          </span>
        </FitDown>
      ))}
    </div>
  );
}
