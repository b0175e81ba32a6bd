import {
  Fragment,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import '../player/fonts.css';
import type { PesPlayer } from '../../models/pes_player';
import { I18nData } from '../../models/i18n_data';
import { attributeGroups, type AttributeGroup } from '../../models/attribute_groups';
import { LocalString } from '../../utils/local_string';
import { packedAssetUrl } from '../../utils/packed_assets';
import { DominantLegIndicator } from '../dominant_leg_indicator';
import { CoachAvatar } from '../small_kit_widgets';
import { PlayerBoosterIcon, PlayingStyleIcon, PlayingStyleType } from '../player/player_badges';
import { PlayerCard } from '../player/player_card';
import { PlayerPositionsChart } from '../player/player_positions_chart';
import { SpiderChart } from '../player/spider_chart';
import {
  attributePointsText,
  bodyModelRows,
  buildKitBoosters,
  buildKitPrimary,
  cardInfoTexts,
  classicBoostedAttributes,
  classicGradeColor,
  classicPalette,
  classicRadar,
  classicTemplateSize,
  coachBadge,
  footFormRows,
  hasBodyModel,
  physicalInfo,
  shareSkillItems,
  skillTagLayout,
  type ClassicPalette,
  type ShareBoosterDisplay,
} from './player_share_classic_rules';
import { PlayerShareTheme } from './player_share_options';
import { ProgressionGlyph, ShareBlock, shareProgressionCategories } from './player_share_simple_template';
import { at, BoosterNamePlus, intAt, ShareLine } from './share_template_parts';
import { argb, kitAccentArgb, kitBrandDeep, kitInfoArgb, kitWhite } from '../../utils/kit_tokens';

const purpleColour = '#6c2b86';
const deepPurpleColour = '#4b1f68';
const lightGreyColour = '#efe6f5';
const darkGreyColour = '#211d24';
const deepPurple2Colour = '#351640';
const deepPurple3Colour = '#27192f';
const deepPurple4Colour = '#2c1435';
const deepPurple5Colour = '#100818';
const darkGrey2Colour = '#4a414f';

const duzira = 'DUZira, sans-serif';
const red = 0xffff6048;
const progressionBlue = kitInfoArgb;

const text = (
  size: number,
  weight: number,
  colour: number,
  { lineHeight = 1, family = duzira }: { lineHeight?: number; family?: string | undefined } = {},
): CSSProperties => ({
  fontFamily: family,
  fontSize: size,
  fontWeight: weight,
  lineHeight,
  color: argb(colour),
  whiteSpace: 'nowrap',
});
const ellipsis: CSSProperties = { overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 };
const lines = (n: number): CSSProperties => ({
  display: '-webkit-box',
  WebkitLineClamp: n,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  whiteSpace: 'normal',
  wordBreak: 'break-word',
});
const rule = (colour: number, width: number): string => `${width}px solid ${argb(colour)}`;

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

// ------------------------------------------------------------------ background

const deep = kitBrandDeep;
const violet = purpleColour;

/** Our own background artwork: a deep violet band behind the card with light stripes and sparks. */
function ClassicBackground() {
  const id = useId();
  return (
    <svg
      data-testid="player-share-template-background"
      viewBox="0 0 1697 927"
      width={1697}
      height={927}
      preserveAspectRatio="none"
      style={at(0, 0)}
      aria-hidden="true"
    >
      <defs>
        <linearGradient id={`${id}-band`} x1="0" y1="0" x2="0.6" y2="1">
          <stop offset="0" stopColor={deepPurpleColour} />
          <stop offset="1" stopColor={deep} />
        </linearGradient>
        <radialGradient id={`${id}-glow`} cx="0.5" cy="0.5" r="0.5">
          <stop offset="0" stopColor={lightGreyColour} />
          <stop offset="1" stopColor={kitWhite} stopOpacity="0" />
        </radialGradient>
        <pattern
          id={`${id}-stripes`}
          width="22"
          height="22"
          patternUnits="userSpaceOnUse"
          patternTransform="rotate(-36)"
        >
          <rect width="9" height="22" fill={kitWhite} opacity="0.045" />
        </pattern>
      </defs>
      <ellipse cx="620" cy="190" rx="400" ry="150" fill={`url(#${id}-glow)`} opacity="0.8" />
      <polygon points="0,0 392,0 306,112 306,452 227,460 120,603 0,603" fill={`url(#${id}-band)`} />
      <polygon points="0,0 392,0 306,112 306,452 227,460 120,603 0,603" fill={`url(#${id}-stripes)`} />
      <polygon points="392,0 424,0 338,112 306,112" fill={violet} opacity="0.55" />
      <polygon points="0,470 150,603 0,603" fill={violet} opacity="0.5" />
      <polygon points="0,603 18,603 18,760 0,790" fill={violet} opacity="0.7" />
      <polygon points="1697,0 1697,150 1560,0" fill={violet} opacity="0.06" />
      <polygon points="1697,927 1697,820 1590,927" fill={violet} opacity="0.08" />
      <g fill={kitWhite} opacity="0.35">
        <circle cx="262" cy="48" r="2.5" />
        <circle cx="222" cy="86" r="1.6" />
        <circle cx="58" cy="560" r="2" />
      </g>
    </svg>
  );
}

const darkFill = darkGreyColour;
const polygonB = '337,18 1697,18 1697,603 120,603 294,460 294,102 265,102';

/**
 * The dark theme's veil, panels and glows over the background artwork, drawn in the 1697 x 927
 * design and stretched to the box it is given (the template's own size unless told otherwise).
 */
export function DarkOverlay({ width = 1697, height = 927 }: { width?: number; height?: number }) {
  const id = useId();
  return (
    <svg
      data-testid="player-share-template-dark-background-overlay"
      viewBox="0 0 1697 927"
      width={width}
      height={height}
      preserveAspectRatio="none"
      style={at(0, 0)}
      aria-hidden="true"
    >
      <defs>
        <clipPath id={`${id}-b`}>
          <polygon points={polygonB} />
        </clipPath>
        <linearGradient id={`${id}-g1`} x1="294" y1="0" x2="684" y2="0" gradientUnits="userSpaceOnUse">
          <stop offset="0" stopColor={deepPurple2Colour} />
          <stop offset="0.55" stopColor={deepPurple3Colour} stopOpacity="0.6" />
          <stop offset="1" stopColor={darkGreyColour} stopOpacity="0" />
        </linearGradient>
        <linearGradient id={`${id}-g2`} x1="294" y1="0" x2="384" y2="0" gradientUnits="userSpaceOnUse">
          <stop offset="0" stopColor={deepPurple4Colour} />
          <stop offset="1" stopColor={darkGreyColour} stopOpacity="0" />
        </linearGradient>
      </defs>
      <rect width="1697" height="927" fill={deepPurple5Colour} fillOpacity="0.502" />
      <polygon points="198,460 294,460 120,603" fill={darkFill} />
      <polygon points={polygonB} fill={darkFill} />
      <rect x="1672" y="603" width="25" height="324" fill={darkFill} />
      <rect x="0" y="894" width="1697" height="33" fill={darkFill} />
      <rect x="0" y="760" width="18" height="167" fill={darkFill} />
      <g clipPath={`url(#${id}-b)`}>
        <rect x="294" y="35" width="390" height="210" fill={`url(#${id}-g1)`} />
        <rect x="294" y="102" width="90" height="358" fill={`url(#${id}-g2)`} />
      </g>
      <polyline points="265,102 337,18 1697,18" fill="none" stroke={darkGrey2Colour} strokeWidth="1" />
    </svg>
  );
}

// ------------------------------------------------------------------ header blocks

function Brand() {
  return (
    <div style={{ ...at(38, 23), display: 'flex', alignItems: 'center' }}>
      <img
        data-testid="player-share-template-logo"
        src={packedAssetUrl('assets/icon.png')}
        alt=""
        width={52}
        height={52}
        style={{ borderRadius: 11, display: 'block' }}
      />
      <span style={{ width: 10 }} />
      <span
        data-testid="player-share-template-brand-name"
        style={text(31, 600, 0xffffffff, { family: undefined })}
      >
        木棉足记App
      </span>
    </div>
  );
}

function Radar({ player, radarType, p }: { player: PesPlayer; radarType: number; p: ClassicPalette }) {
  const { values, labels } = classicRadar(player, radarType);
  return (
    <div data-testid="player-share-template-radar" style={{ position: 'relative', width: 250, height: 210 }}>
      <div
        data-testid="player-share-template-radar-chart"
        style={{ ...at(50, 18), width: 150, height: 150, fontFamily: duzira }}
      >
        <SpiderChart
          values={values}
          labels={labels}
          labelGap={6}
          labelColor={p.onSurface}
          ringColors={p.dark ? [0xff403947, 0xff332d38, 0xff2a252e] : undefined}
        />
      </div>
    </div>
  );
}

function BasicInfo({ origin, p }: { origin: PesPlayer; p: ClassicPalette }) {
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

const cardWidth = 256.9911504424779;
const lightText = 0xfff7f3fa;

function CardInfo({ player, origin, p }: { player: PesPlayer; origin: PesPlayer; p: ClassicPalette }) {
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

// ------------------------------------------------------------------ build kit and progression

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

function BuildKit({ player, p }: { player: PesPlayer; p: ClassicPalette }) {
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

function Progression({ player }: { player: PesPlayer }) {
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

// ------------------------------------------------------------------ attribute table

function AttributeRow({
  k,
  value,
  points,
  boosted,
  divider,
  p,
}: {
  k: string;
  value: number;
  points: number;
  boosted: boolean;
  divider: boolean;
  p: ClassicPalette;
}) {
  return (
    <div
      data-testid={`player-share-attribute-${k}`}
      style={{
        height: 30,
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        paddingLeft: 18,
        boxSizing: 'border-box',
        borderBottom: divider ? rule(p.outlineVariant, 0.7) : undefined,
      }}
    >
      {boosted && (
        <span
          data-testid={`player-share-attribute-boosted-${k}`}
          style={{
            position: 'absolute',
            left: 5.5,
            top: 'calc(50% - 3.5px)',
            width: 7,
            height: 7,
            borderRadius: '50%',
            background: argb(0xff78cf00),
          }}
        />
      )}
      <span style={{ ...text(15, 500, p.onSurface), ...ellipsis, flex: 1 }}>{LocalString.tran(k)}</span>
      <span
        data-testid={`player-share-attribute-points-${k}`}
        style={{ width: 43, flex: 'none', textAlign: 'right', ...text(13, 500, red, { family: undefined }) }}
      >
        {attributePointsText(points)}
      </span>
      <span
        data-testid={`player-share-attribute-value-${k}`}
        style={{
          marginLeft: 9,
          width: 50,
          height: 22,
          flex: 'none',
          borderRadius: 4,
          background: argb(classicGradeColor(value)),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          ...text(14, 800, 0xffffffff, { family: undefined }),
        }}
      >
        {value}
      </span>
    </div>
  );
}

function AttributeSection({
  index,
  group,
  player,
  p,
}: {
  index: number;
  group: AttributeGroup;
  player: PesPlayer;
  p: ClassicPalette;
}) {
  const values = player.toJson();
  const boosted = classicBoostedAttributes(player);
  const title = LocalString.tran(group.key).toUpperCase();
  return (
    <div data-testid={`player-share-attribute-section-${title}`} style={{ flex: '1 1 0', minWidth: 0 }}>
      <div style={{ height: 32, display: 'flex', alignItems: 'center' }}>
        <span
          style={{
            width: 30,
            height: 24,
            flex: 'none',
            borderRadius: 2,
            background: argb(p.primary),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            ...text(12, 700, 0xffffffff),
          }}
        >
          {String(index + 1).padStart(2, '0')}
        </span>
        <span style={{ margin: '0 12px 0 10px', ...text(17, 700, p.onSurface) }}>{title}</span>
        <ShareLine colour={p.primary} style={{ flex: 1, height: 1 }} />
      </div>
      <div style={{ height: 4 }} />
      {group.keys.map((k, i) => (
        <AttributeRow
          key={k}
          k={k}
          value={intAt(values, k)}
          points={player.getAttrProNumber(k)}
          boosted={boosted.has(k)}
          divider={i < group.keys.length - 1}
          p={p}
        />
      ))}
    </div>
  );
}

function Attributes({ player, p }: { player: PesPlayer; p: ClassicPalette }) {
  return (
    <div
      data-testid="player-share-template-attributes"
      style={{ width: 1335, height: 340, display: 'flex', alignItems: 'flex-start' }}
    >
      {attributeGroups.map((g, i) => (
        <Fragment key={g.key}>
          {i > 0 && (
            <span
              style={{
                width: 40,
                alignSelf: 'stretch',
                flex: 'none',
                background: `linear-gradient(${argb(p.outlineVariant)}, ${argb(p.outlineVariant)}) center / 1px 100% no-repeat`,
              }}
            />
          )}
          <ShareBlock name={`attributes-${g.key}`}>
            <AttributeSection index={i} group={g} player={player} p={p} />
          </ShareBlock>
        </Fragment>
      ))}
    </div>
  );
}

// ------------------------------------------------------------------ lower blocks

function InfoRow({
  testId,
  divider,
  p,
  children,
}: {
  testId: string;
  divider: boolean;
  p: ClassicPalette;
  children: ReactNode;
}) {
  return (
    <div
      data-testid={testId}
      style={{
        flex: '1 1 0',
        display: 'flex',
        alignItems: 'center',
        padding: '0 12px',
        boxSizing: 'border-box',
        borderBottom: divider ? rule(p.outlineVariant, 0.7) : undefined,
      }}
    >
      {children}
    </div>
  );
}

function FootFormInfo({ player, p }: { player: PesPlayer; p: ClassicPalette }) {
  const rows = footFormRows(player);
  return (
    <div
      data-testid="player-share-template-foot-form-info"
      style={{ width: 340, height: 240, display: 'flex', flexDirection: 'column' }}
    >
      {rows.map((r, i) => (
        <InfoRow key={r.key} testId={`player-share-foot-form-${r.key}`} divider={i < rows.length - 1} p={p}>
          <span style={{ ...text(14, 500, p.onSurface), ...lines(2), flex: 1 }}>{r.label}</span>
          <span
            data-testid={`player-share-foot-form-value-${r.key}`}
            style={{
              marginLeft: 12,
              width: 110,
              flex: 'none',
              textAlign: 'right',
              ...text(14, 700, classicGradeColor(r.score)),
              ...lines(2),
            }}
          >
            {`${r.value} ${r.levelText}`}
          </span>
        </InfoRow>
      ))}
    </div>
  );
}

function PlayerModelInfo({ origin, p }: { origin: PesPlayer; p: ClassicPalette }) {
  const rows = bodyModelRows(origin);
  return (
    <div
      data-testid="player-share-template-player-model-info"
      style={{ width: 370, height: 240, display: 'flex', flexDirection: 'column' }}
    >
      {rows.map((r, i) => (
        <InfoRow
          key={r.key}
          testId={`player-share-player-model-${r.key}`}
          divider={i < rows.length - 1}
          p={p}
        >
          <span style={{ ...text(14, 500, p.onSurface), ...lines(2), flex: 1 }}>{r.label}</span>
          <span style={{ width: 62, flex: 'none', textAlign: 'right', ...text(14, 600, p.onSurface) }}>
            {r.valueText}
          </span>
          {r.percentText !== null && (
            <>
              <ShareLine
                colour={p.outline}
                style={{ width: 1, height: 20, margin: '0 12px', flex: 'none' }}
              />
              <span
                data-testid={`player-share-player-model-percentile-${r.key}`}
                style={{ width: 45, flex: 'none', ...text(13, 600, p.onSurfaceVariant) }}
              >
                {r.percentText}
              </span>
            </>
          )}
        </InfoRow>
      ))}
    </div>
  );
}

const skillsSize = { width: 517, height: 240 } as const;
const skillArea = skillsSize.height - 24 - 8;
const extraColour = kitAccentArgb;

function Skills({ player, p }: { player: PesPlayer; p: ClassicPalette }) {
  const items = shareSkillItems(player);
  const layout = skillTagLayout(items.length, skillsSize.width, skillArea);
  return (
    <div
      data-testid="player-share-template-skills"
      style={{ ...skillsSize, display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}
    >
      <div style={{ height: 24, display: 'flex', alignItems: 'center' }}>
        <span data-testid="player-share-template-skills-title" style={text(15, 700, p.onSurface)}>
          {`${LocalString.tran('skills')} (${items.length})`}
        </span>
        <span style={{ width: 12, flex: 'none' }} />
        <ShareLine colour={p.primary} style={{ flex: 1, height: 1 }} />
      </div>
      <div style={{ height: 8 }} />
      <div
        style={{
          height: skillArea,
          display: 'grid',
          gridTemplateColumns: `repeat(3, ${layout.width}px)`,
          gridAutoRows: layout.height,
          columnGap: 10,
          rowGap: layout.rowGap,
          alignContent: 'start',
        }}
      >
        {items.map((s, i) => {
          const colour = s.isExtra ? extraColour : p.onSurface;
          return (
            <div
              key={i}
              data-testid={`player-share-template-skill-${i}`}
              data-extra={s.isExtra}
              style={{
                boxSizing: 'border-box',
                padding: `${layout.height / 8}px 8px`,
                border: rule(s.isExtra ? extraColour : p.outline, 1),
                borderRadius: 4,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <span style={{ ...text(layout.textSize, 500, colour), ...lines(2), textAlign: 'center' }}>
                {s.text}
              </span>
            </div>
          );
        })}
      </div>
    </div>
  );
}

const vRule = (left: number, p: ClassicPalette, testId: string) => (
  <ShareLine testId={testId} colour={p.outlineVariant} style={{ ...at(left, 619), width: 1, height: 257 }} />
);

/** The classic landscape share image of a card, at its design size of 1697 × 927. */
export function PlayerShareClassicTemplate({
  originPlayer,
  player,
  radarType,
  theme,
}: {
  originPlayer: PesPlayer;
  player: PesPlayer;
  radarType: number;
  theme: PlayerShareTheme;
}) {
  const p = classicPalette(theme);
  const bodyModel = hasBodyModel(originPlayer);
  const place = (left: number, top: number, name: string, block: ReactNode) => (
    <div style={at(left, top)}>
      <ShareBlock name={name}>{block}</ShareBlock>
    </div>
  );
  return (
    <div
      data-testid="player-share-template"
      data-template="classic"
      data-theme-variant={theme}
      style={{
        position: 'relative',
        ...classicTemplateSize,
        overflow: 'hidden',
        background: argb(p.surface),
      }}
    >
      <ClassicBackground />
      {p.dark && <DarkOverlay />}
      {p.dark && (
        <div
          data-testid="player-share-template-dark-panel"
          style={{
            ...at(18, 603),
            width: 1661,
            height: 306,
            boxSizing: 'border-box',
            background: argb(0xff2b2630),
            border: rule(p.outlineVariant, 1),
            borderRadius: 10,
          }}
        />
      )}
      <Brand />
      {place(345, 43, 'radar', <Radar player={player} radarType={radarType} p={p} />)}
      {place(630, 112, 'basic-info', <BasicInfo origin={originPlayer} p={p} />)}
      {place(875, 55, 'build-kit', <BuildKit player={player} p={p} />)}
      {place(895, 178, 'progression', <Progression player={player} />)}
      {place(326, 258, 'attributes', <Attributes player={player} p={p} />)}
      {place(
        40,
        619,
        'position-chart',
        <div data-testid="player-share-template-position-chart" style={{ width: 270, height: 257 }}>
          <PlayerPositionsChart
            player={originPlayer}
            ratedPlayer={player}
            stackNarrowCells
            emptyColor={p.surfaceContainerHighest}
          />
        </div>,
      )}
      {vRule(330, p, 'player-share-template-rule-1')}
      {place(350, 627, 'foot-form', <FootFormInfo player={player} p={p} />)}
      {bodyModel && vRule(710, p, 'player-share-template-rule-2')}
      {bodyModel && place(730, 627, 'player-model', <PlayerModelInfo origin={originPlayer} p={p} />)}
      {vRule(1120, p, 'player-share-template-rule-3')}
      {place(1140, 627, 'skills', <Skills player={player} p={p} />)}
      {place(
        36,
        103,
        'card',
        <div data-testid="player-share-template-card" style={{ width: cardWidth, height: 363 }}>
          <PlayerCard player={player} width={cardWidth} height={363} showCardName />
        </div>,
      )}
      {place(36, 478, 'card-info', <CardInfo player={player} origin={originPlayer} p={p} />)}
    </div>
  );
}
