import { Component, createContext, useContext, type CSSProperties, type ReactNode } from 'react';
import '../player/fonts.css';
import { EfootballPlayerBoosters, type PesPlayerBooster } from '../../models/efootball_player_boosters';
import { I18nData } from '../../models/i18n_data';
import type { PesPlayer } from '../../models/pes_player';
import { attributeGroups, type AttributeGroup } from '../../models/attribute_groups';
import { progressionCategories } from '../../models/player_attributes';
import { StateError } from '../../utils/errors';
import { LocalString } from '../../utils/local_string';
import { packedAssetUrl } from '../../utils/packed_assets';
import { PlayerBoosterIcon, PlayingStyleIcon, PlayingStyleType } from '../player/player_badges';
import { PlayerCard } from '../player/player_card';
import { boosterBadgeOf } from './player_share_classic_rules';
import { PlayerShareTheme } from './player_share_options';
import { at, BoosterNamePlus, intAt, ShareLine } from './share_template_parts';
import { argb, kitBrandDeep, kitInfoArgb, kitWhite } from '../../utils/kit_tokens';

const redColour = '#c23028';
const lightGreyColour = '#f3edf7';
const purpleColour = '#6c2b86';

export const simpleTemplateSize = { width: 1697, height: 820 } as const;

/** Where the blocks of a template report an error raised while they are drawn. */
export const ShareBlockErrorContext = createContext<(error: unknown) => void>(() => undefined);

/** One block of a share template: an error inside it is reported and drawn as a placeholder. */
export class ShareBlock extends Component<{ children: ReactNode; name: string }, { failed: boolean }> {
  static override contextType = ShareBlockErrorContext;
  declare context: (error: unknown) => void;
  override state = { failed: false };
  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }
  override componentDidCatch(error: unknown): void {
    this.context(error);
  }
  override render(): ReactNode {
    if (this.state.failed) {
      return (
        <div
          data-testid={`player-share-block-error-${this.props.name}`}
          style={{ width: 40, height: 40, background: redColour }}
        />
      );
    }
    return this.props.children;
  }
}

export interface SimplePalette {
  dark: boolean;
  surface: number;
  onSurface: number;
  onSurfaceVariant: number;
  primary: number;
  outlineVariant: number;
}

export function simplePalette(theme: PlayerShareTheme): SimplePalette {
  return theme === PlayerShareTheme.dark
    ? {
        dark: true,
        surface: 0xff211d24,
        onSurface: 0xfff5eff8,
        onSurfaceVariant: 0xffc8bfcb,
        primary: 0xff9a65b5,
        outlineVariant: 0xff403847,
      }
    : {
        dark: false,
        surface: 0xffffffff,
        onSurface: 0xff22182a,
        onSurfaceVariant: 0xff6d6173,
        primary: 0xff25003f,
        outlineVariant: 0xffe6e1e8,
      };
}

/** The grade colour of a value on a share image. */
export function shareGradeColor(v: number, dark: boolean): number {
  if (v >= 100) return dark ? 0xffc084fc : 0xff7c3aed;
  if (v >= 90) return dark ? 0xff00d09e : 0xff007a5e;
  if (v >= 80) return dark ? 0xff90db00 : 0xff4f7500;
  if (v >= 70) return dark ? 0xffe49e01 : 0xff946500;
  return dark ? 0xffff6b64 : 0xffc23028;
}

/** The badge of a booster type; a type without one is refused. */
export function playerBoosterIcon(type: number): string {
  const icon = boosterBadgeOf(type);
  if (icon === undefined) throw new StateError(`不支持的球员增能类型: ${type}`);
  return icon;
}

/** The catalogue booster of a stored id, or the "not loaded" error. */
export function catalogueBooster(entry: string): PesPlayerBooster {
  const id = /^[+-]?[0-9]+$/.test(entry.trim()) ? Number.parseInt(entry.trim(), 10) : NaN;
  const b = Number.isNaN(id) ? undefined : EfootballPlayerBoosters.allBoosters.get(id);
  if (!b) throw new StateError(`球员增能 ${entry} 未加载`);
  return b;
}

export interface PlayerShareBoosterData {
  name: string;
  plus: number;
  icon: string;
}

export function shareBoosterData(b: PesPlayerBooster): PlayerShareBoosterData {
  let name = b.name_zh.trim();
  let plus = b.plus;
  const m = /^(.*?)\s*\+(\d+)$/.exec(name);
  if (m) {
    name = m[1].trim();
    plus = Number.parseInt(m[2], 10);
  }
  return { name, plus, icon: playerBoosterIcon(b.type) };
}

/** The attributes that the player's own boosters raise (coach boosts are not marked). */
export function playerBoostedAttributes(p: PesPlayer): Set<string> {
  const out = new Set<string>();
  for (const entry of p.boosterAttrs) for (const c of catalogueBooster(entry).cols) out.add(c);
  return out;
}

export function playerShareBoosters(p: PesPlayer): PlayerShareBoosterData[] {
  if (p.boosterAttrs.length > 2) throw new StateError('Player share supports at most two player boosters');
  return p.boosterAttrs.map((e) => shareBoosterData(catalogueBooster(e)));
}

/** The progression categories shown: the keeper ones only for a keeper. */
export function shareProgressionCategories(p: PesPlayer): readonly string[] {
  return p.position === 'GK'
    ? progressionCategories
    : progressionCategories.filter((c) => !c.startsWith('GK'));
}

const font = (size: number, weight: number, colour: number | string, lineHeight = 1): CSSProperties => ({
  fontFamily: 'DUZira, sans-serif',
  fontSize: size,
  fontWeight: weight,
  lineHeight,
  color: typeof colour === 'number' ? argb(colour) : colour,
  whiteSpace: 'nowrap',
});

function SectionHeader({ index, title, p }: { index: number; title: string; p: SimplePalette }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', height: 42 }}>
      <span
        style={{
          width: 58,
          height: 42,
          borderRadius: 5,
          background: argb(p.primary),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          ...font(23, 700, kitWhite),
        }}
      >
        {String(index + 1).padStart(2, '0')}
      </span>
      <span style={{ width: 22 }} />
      <span style={font(26, 700, p.onSurface)}>{title}</span>
      <span style={{ width: 20 }} />
      <ShareLine colour={p.primary} style={{ flex: 1, height: 1.4 }} />
    </div>
  );
}

function AttributeRow({
  k,
  value,
  boosted,
  divider,
  p,
}: {
  k: string;
  value: number;
  boosted: boolean;
  divider: boolean;
  p: SimplePalette;
}) {
  return (
    <div
      data-testid={`player-share-attribute-${k}`}
      style={{
        height: 63,
        display: 'flex',
        alignItems: 'center',
        borderBottom: divider ? `0.8px solid ${argb(p.outlineVariant)}` : undefined,
        boxSizing: 'border-box',
      }}
    >
      <span style={{ width: 26, display: 'flex', justifyContent: 'center', flex: 'none' }}>
        {boosted && (
          <span
            data-testid={`player-share-attribute-boosted-${k}`}
            style={{ width: 11, height: 11, borderRadius: '50%', background: argb(0xff78cf00) }}
          />
        )}
      </span>
      <span style={{ flex: 1, minWidth: 0, overflow: 'hidden', ...font(44, 500, p.onSurface, 1.15) }}>
        {LocalString.tran(k)}
      </span>
      <span style={{ width: 10 }} />
      <span
        data-testid={`player-share-attribute-value-${k}`}
        style={{
          width: 80,
          textAlign: 'center',
          transform: 'translateY(-3px)',
          ...font(48, 800, shareGradeColor(value, p.dark)),
        }}
      >
        {value}
      </span>
      <span style={{ width: 8 }} />
    </div>
  );
}

function Section({
  index,
  group,
  width,
  player,
  p,
}: {
  index: number;
  group: AttributeGroup;
  width: number;
  player: PesPlayer;
  p: SimplePalette;
}) {
  const values = player.toJson();
  const boosted = playerBoostedAttributes(player);
  const title = LocalString.tran(group.key).toUpperCase();
  const strength = group.key === 'Strength';
  const boosters = strength ? playerShareBoosters(player) : [];
  return (
    <div
      data-testid={
        strength ? 'player-share-attribute-section-strength' : `player-share-attribute-section-${title}`
      }
      style={{ width }}
    >
      <SectionHeader index={index} title={title} p={p} />
      <div style={{ height: 20 }} />
      {group.keys.map((k, i) => (
        <AttributeRow
          key={k}
          k={k}
          value={intAt(values, k)}
          boosted={boosted.has(k)}
          divider={strength || i < group.keys.length - 1}
          p={p}
        />
      ))}
      {strength &&
        [0, 1].map((slot) => {
          const b = boosters[slot];
          return (
            <div
              key={slot}
              data-testid={`player-share-template-booster-slot-${slot + 1}`}
              style={{
                height: 63,
                display: 'flex',
                alignItems: 'center',
                borderBottom: `0.8px solid ${argb(p.outlineVariant)}`,
                boxSizing: 'border-box',
              }}
            >
              {b ? (
                <div
                  data-testid={`player-share-template-booster-${b.name}`}
                  style={{ display: 'flex', alignItems: 'center', padding: '0 16px', minWidth: 0 }}
                >
                  <PlayerBoosterIcon asset={b.icon} width={38} height={35} />
                  <span style={{ width: 10 }} />
                  <BoosterNamePlus
                    name={b.name}
                    plus={b.plus}
                    style={{ ...font(32, 600, p.onSurface), overflow: 'hidden' }}
                  />
                </div>
              ) : (
                <span
                  data-testid={`player-share-template-empty-booster-${slot + 1}`}
                  style={{ paddingLeft: 26, ...font(18, 400, p.onSurfaceVariant) }}
                >
                  -
                </span>
              )}
            </div>
          );
        })}
    </div>
  );
}

/** Our own mark of a progression category: its initial (or keeper number) in a rounded frame. */
export function ProgressionGlyph({ category, size = 36 }: { category: string; size?: number }) {
  return (
    <svg viewBox="0 0 36 36" width={size} height={size} aria-hidden="true" style={{ flex: 'none' }}>
      <rect x="2" y="2" width="32" height="32" rx="9" fill="none" stroke={argb(kitInfoArgb)} strokeWidth="3" />
      <text
        x="18"
        y="25"
        textAnchor="middle"
        fontSize="19"
        fontWeight="700"
        fill={argb(kitInfoArgb)}
        fontFamily="DUZira, sans-serif"
      >
        {category.startsWith('GK') ? category.slice(2) : category[0]}
      </text>
    </svg>
  );
}

function Progression({ player, p }: { player: PesPlayer; p: SimplePalette }) {
  const cats = shareProgressionCategories(player);
  return (
    <div
      data-testid="player-share-template-progression"
      style={{
        width: 749,
        height: 63,
        borderTop: `0.8px solid ${argb(p.outlineVariant)}`,
        display: 'flex',
        boxSizing: 'border-box',
      }}
    >
      {cats.map((c) => (
        <div
          key={c}
          style={{ flex: '1 1 0', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <div
            data-testid={`player-share-template-progression-${c}`}
            style={{ display: 'flex', alignItems: 'center', gap: 2 }}
          >
            <ProgressionGlyph category={c} />
            <span style={font(35, 700, kitInfoArgb)}>{player.progressionNumber[c] ?? 0}</span>
          </div>
        </div>
      ))}
    </div>
  );
}

/** Our own background artwork of the simple template: soft stripes over a light ground. */
function SimpleBackground() {
  return (
    <svg
      data-testid="player-share-template-background"
      viewBox="0 0 1697 820"
      width={1697}
      height={820}
      style={at(0, 0)}
      aria-hidden="true"
    >
      <defs>
        <linearGradient id="pw-share-simple-bg" x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stopColor={kitWhite} />
          <stop offset="1" stopColor={lightGreyColour} />
        </linearGradient>
      </defs>
      <rect width="1697" height="820" fill="url(#pw-share-simple-bg)" />
      <polygon points="0,0 440,0 369,90 369,690 258,820 0,820" fill={kitBrandDeep} />
      <polygon points="0,520 300,820 0,820" fill={purpleColour} opacity="0.45" />
      <polygon points="180,0 440,0 369,90 250,90" fill={kitWhite} opacity="0.06" />
      <circle cx="1580" cy="110" r="180" fill={kitBrandDeep} opacity="0.04" />
    </svg>
  );
}

/** The simple landscape share image of a card, at its design size of 1697 × 820. */
export function PlayerShareSimpleTemplate({
  originPlayer,
  player,
  theme,
}: {
  originPlayer: PesPlayer;
  player: PesPlayer;
  theme: PlayerShareTheme;
}) {
  const p = simplePalette(theme);
  const report = useContext(ShareBlockErrorContext);
  void report;
  return (
    <div
      data-testid="player-share-template"
      data-template="simple"
      data-theme-variant={theme}
      style={{
        position: 'relative',
        width: 1697,
        height: 820,
        overflow: 'hidden',
        background: argb(p.surface),
      }}
    >
      <SimpleBackground />
      {p.dark && (
        <svg
          data-testid="player-share-template-dark-background-overlay"
          viewBox="0 0 1697 820"
          width={1697}
          height={820}
          style={at(0, 0)}
          aria-hidden="true"
        >
          <polygon points="440,0 1697,0 1697,820 258,820 369,690 369,90" fill={argb(0xff211d24)} />
        </svg>
      )}
      <div style={{ ...at(38, 35), display: 'flex', alignItems: 'center' }}>
        <img
          data-testid="player-share-template-logo"
          src={packedAssetUrl('assets/icon.png')}
          alt=""
          width={52}
          height={52}
          style={{ borderRadius: 11 }}
        />
        <span style={{ width: 10 }} />
        <span data-testid="player-share-template-brand-name" style={font(31, 600, kitWhite)}>
          木棉足记App
        </span>
      </div>
      <div
        data-testid="player-share-template-card"
        style={{ ...at(21, 123), width: 327.78761061946904, height: 463 }}
      >
        <ShareBlock name="card">
          <PlayerCard player={player} width={327.78761061946904} height={463} showCardName />
        </ShareBlock>
      </div>
      <div
        data-testid="player-share-template-playing-styles"
        style={{ ...at(29, 616), width: 381, height: 140, display: 'flex', flexDirection: 'column', gap: 12 }}
      >
        {(
          [
            [
              PlayingStyleType.offense,
              I18nData.gameStyleText(originPlayer.game_style ?? ''),
              'player-share-template-game-style',
            ],
            [
              PlayingStyleType.defense,
              I18nData.gameStyleDefText(originPlayer.game_style_def ?? ''),
              'player-share-template-game-style-def',
            ],
          ] as const
        ).map(([type, text, key]) => (
          <div key={key} style={{ height: 64, display: 'flex', alignItems: 'center' }}>
            <span data-testid={`player-share-template-playing-style-${type}`}>
              <PlayingStyleIcon type={type} size={64} />
            </span>
            <span style={{ width: 10 }} />
            <span
              data-testid={key}
              style={{ ...font(32, 600, kitWhite), overflow: 'hidden', textOverflow: 'ellipsis' }}
            >
              {text}
            </span>
          </div>
        ))}
      </div>
      <div data-testid="player-share-template-attributes" style={at(0, 0)}>
        <div style={at(448, 73)}>
          <ShareBlock name="attack">
            <Section index={0} group={attributeGroups[0]} width={400} player={player} p={p} />
          </ShareBlock>
        </div>
        <div style={at(902, 73)}>
          <ShareBlock name="defence">
            <Section index={1} group={attributeGroups[1]} width={356} player={player} p={p} />
          </ShareBlock>
        </div>
        <div style={at(1316, 73)}>
          <ShareBlock name="strength">
            <Section index={2} group={attributeGroups[2]} width={335} player={player} p={p} />
          </ShareBlock>
        </div>
        {[869, 1286].map((left, i) => (
          <ShareLine
            key={left}
            testId={`player-share-template-divider-${i + 1}`}
            colour={p.outlineVariant}
            style={{ ...at(left, 83), width: 1, height: 619 }}
          />
        ))}
        <div style={at(902, 702)}>
          <ShareBlock name="progression">
            <Progression player={player} p={p} />
          </ShareBlock>
        </div>
      </div>
    </div>
  );
}
