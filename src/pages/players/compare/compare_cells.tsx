import { useState, type CSSProperties, type MouseEvent, type ReactNode } from 'react';
import { PlayerBoosterIcon } from '../../../components/player/player_badges';
import { Haptics } from '../../../platform/haptics';
import type { PesPlayer } from '../../../models/pes_player';
import { LocalString } from '../../../utils/local_string';
import { ProgressionIcon, StateArrowImage } from '../show/components/detail_icons';
import type { CompareBoosterViewData } from './compare_booster_presentation';
import { useCompareView } from './compare_context';
import { type ComparePalette } from './compare_palette';
import {
  attributeGradeColor,
  bodySizeGradeColor,
  differenceText,
  isMaxedOut,
  rowFlex,
} from './compare_rules';
import styles from './compare_cells.module.css';
import { CompareTypography, clampLines } from './compare_typography';
import { argb, kitAccentArgb, kitInfoArgb, kitWhite, rpx } from '../../../utils/kit_tokens';

export const outfieldCategories = [
  'Shotting',
  'Passing',
  'Dribbling',
  'Dexterity',
  'Lower Body Strength',
  'Aerial Strength',
  'Defending',
] as const;
export const goalkeeperCategories = ['GK1', 'GK2', 'GK3'] as const;

/** A row of a comparison panel: left cell, label, right cell split by flex. */
export function ComparisonRow({
  left,
  testId,
  label,
  right,
  height,
  labelFlex = 38,
  labelFontSize = 15,
  labelIcon,
  onLabelTap,
}: {
  left: ReactNode;
  testId: string;
  label: string;
  right: ReactNode;
  height: number;
  labelFlex?: number;
  labelFontSize?: number;
  labelIcon?: ReactNode;
  onLabelTap?: () => void;
}) {
  const { palette } = useCompareView();
  const [side, mid] = rowFlex(labelFlex);
  const labelBox: CSSProperties = {
    flex: `${mid} ${mid} 0`,
    minWidth: 0,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap: rpx(4),
    alignSelf: 'stretch',
  };
  const text = (
    <span
      style={{
        ...CompareTypography.attributeLabel(palette.labelText, labelFontSize),
        textAlign: 'center',
        ...clampLines(2),
      }}
    >
      {label}
    </span>
  );
  return (
    <div data-testid={testId} style={{ display: 'flex', alignItems: 'center', height: rpx(height) }}>
      <div
        style={{
          flex: `${side} ${side} 0`,
          minWidth: 0,
          display: 'flex',
          justifyContent: 'center',
          height: '100%',
          alignItems: 'center',
        }}
      >
        {left}
      </div>
      {onLabelTap ? (
        <button
          type="button"
          style={{ ...labelBox, background: 'none', border: 'none', padding: 0, cursor: 'pointer' }}
          onClick={onLabelTap}
        >
          {labelIcon}
          {text}
        </button>
      ) : (
        <div style={labelBox}>
          {labelIcon}
          {text}
        </div>
      )}
      <div
        style={{
          flex: `${side} ${side} 0`,
          minWidth: 0,
          display: 'flex',
          justifyContent: 'center',
          height: '100%',
          alignItems: 'center',
        }}
      >
        {right}
      </div>
    </div>
  );
}

/** Rows on alternating backgrounds; a panel that is not flat gets margins and rounded corners. */
export function ComparisonPanel({
  testId,
  rows,
  flat = false,
  startWithStripe = false,
}: {
  testId: string;
  rows: readonly ReactNode[];
  flat?: boolean;
  startWithStripe?: boolean;
}) {
  const { palette } = useCompareView();
  return (
    <div
      data-testid={testId}
      style={
        flat
          ? undefined
          : {
              margin: `0 ${rpx(28)}`,
              borderRadius: rpx(20),
              overflow: 'hidden',
              background: argb(palette.panelBackground),
            }
      }
    >
      {rows.map((row, i) => (
        <div
          key={i}
          style={{
            background: argb(
              (i % 2 === 1) !== startWithStripe ? palette.stripeBackground : palette.panelBackground,
            ),
          }}
        >
          {row}
        </div>
      ))}
    </div>
  );
}

export function SectionHeader({ title }: { title: string }) {
  const { palette } = useCompareView();
  return (
    <div
      data-testid="compare-section-header"
      style={{
        height: rpx(36),
        background: argb(palette.sectionHeaderBackground),
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${rpx(20)}`,
      }}
    >
      <span
        style={{
          width: rpx(4),
          height: rpx(18),
          borderRadius: rpx(2),
          background: argb(palette.sectionBar),
          flex: 'none',
        }}
      />
      <span style={{ width: rpx(10), flex: 'none' }} />
      <span style={{ ...CompareTypography.sectionTitle(palette.mutedText), ...clampLines(1) }}>{title}</span>
    </div>
  );
}

export function PlainValue({
  text,
  fontSize = 15,
  maxLines = 2,
  testId,
  palette,
}: {
  text: string;
  fontSize?: number;
  maxLines?: number;
  testId?: string;
  palette: ComparePalette;
}) {
  return (
    <span
      data-testid={testId}
      style={{
        ...CompareTypography.plainValue(palette.primaryText, 600, fontSize),
        textAlign: 'center',
        ...clampLines(maxLines),
      }}
    >
      {text}
    </span>
  );
}

/** A tap area that adds a point at or right of its middle and takes one away left of it. */
export function ProgressionTapArea({
  testId,
  attrKey,
  origin,
  children,
  style,
}: {
  testId: string;
  attrKey: string;
  origin: PesPlayer;
  children: ReactNode;
  style?: CSSProperties;
}) {
  const { store } = useCompareView();
  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    const box = e.currentTarget.getBoundingClientRect();
    const increase = e.clientX - box.left >= box.width / 2;
    Haptics.lightImpact();
    // the step runs in a task of its own after the tap's events; taps in a row apply in order
    setTimeout(() => store.getState().changeProgression(attrKey, increase, origin), 0);
  };
  return (
    <div
      data-testid={testId}
      role="button"
      tabIndex={-1}
      onClick={onClick}
      style={{ cursor: 'pointer', ...style }}
    >
      {children}
    </div>
  );
}

/** A graded value on its grade colour. */
export function ScoreBadge({
  value,
  background,
  width,
  height,
  radius,
  border,
  textStyle,
  testId,
}: {
  value: number;
  background: string;
  width: number;
  height: number;
  radius: number;
  border?: string;
  textStyle?: CSSProperties;
  testId?: string;
}) {
  return (
    <span
      data-testid={testId}
      data-value={value}
      style={{
        width: rpx(width),
        height: rpx(height),
        borderRadius: rpx(radius),
        background,
        border,
        boxSizing: 'border-box',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
        ...CompareTypography.score,
        ...textStyle,
      }}
    >
      {value}
    </span>
  );
}

function DifferenceSlot({
  d,
  isFirst,
  palette,
}: {
  d: number | null;
  isFirst: boolean;
  palette: ComparePalette;
}) {
  const diff = d === null ? null : differenceText(d, isFirst);
  return (
    <span
      data-testid="compare-difference"
      style={{
        width: rpx(56),
        flex: 'none',
        display: 'flex',
        justifyContent: isFirst ? 'flex-start' : 'flex-end',
        ...(diff ? CompareTypography.difference(palette.mutedText, diff.positive) : {}),
      }}
    >
      {diff?.text ?? ''}
    </span>
  );
}

/** The two-player graded cell: markers outside, the badge, the difference toward the middle. */
export function AbilityMetric({
  attrKey,
  difference,
  isFirst,
  booster,
  origin,
  points,
  value,
}: {
  attrKey: string;
  difference: number;
  isFirst: boolean;
  booster: boolean;
  origin: PesPlayer;
  points: number;
  value: number;
}) {
  const { palette } = useCompareView();
  const side = isFirst ? 'first' : 'last';
  const pro =
    points !== 0 ? (
      <span key="p" style={CompareTypography.progression(palette.mutedText)}>
        +{points}
      </span>
    ) : null;
  const dot = booster ? (
    <span
      key="b"
      data-testid={`compare-booster-indicator-${attrKey}-${side}`}
      style={{ width: rpx(10), height: rpx(10), borderRadius: '50%', background: argb(0xff90db00), flex: 'none' }}
    />
  ) : null;
  const markers = (
    <span
      style={{
        width: rpx(56),
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        gap: rpx(4),
        justifyContent: isFirst ? 'flex-end' : 'flex-start',
      }}
    >
      {isFirst ? [pro, dot] : [dot, pro]}
    </span>
  );
  const badge = (
    <ScoreBadge
      value={value}
      background={argb(attributeGradeColor(value))}
      width={72}
      height={40}
      radius={10}
      border={`${rpx(1.5)} solid rgba(255,255,255,0.22)`}
      testId={`compare-ability-value-${attrKey}-${side}`}
    />
  );
  const diff = <DifferenceSlot d={difference} isFirst={isFirst} palette={palette} />;
  return (
    <ProgressionTapArea
      testId={`compare-ability-adjust-${origin.id}-${attrKey}`}
      attrKey={attrKey}
      origin={origin}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: rpx(10),
        height: '100%',
        justifyContent: 'center',
        width: '100%',
      }}
    >
      {isFirst
        ? [markers, badge, diff].map((n, i) => (
            <span key={i} style={{ display: 'contents' }}>
              {n}
            </span>
          ))
        : [diff, badge, markers].map((n, i) => (
            <span key={i} style={{ display: 'contents' }}>
              {n}
            </span>
          ))}
    </ProgressionTapArea>
  );
}

/** The body-model cell of two players: a graded badge for body sizes, plain numbers otherwise. */
export function ModelMetric({
  modelKey,
  isFirst,
  other,
  value,
  graded,
}: {
  modelKey: string;
  isFirst: boolean;
  other: number | null;
  value: number | null;
  graded: boolean;
}) {
  const { palette } = useCompareView();
  const side = isFirst ? 'first' : 'last';
  if (value === null)
    return <PlainValue text="-" palette={palette} testId={`compare-model-value-${modelKey}-${side}`} />;
  const shown = graded ? (
    <ScoreBadge
      value={value}
      background={argb(bodySizeGradeColor(value))}
      width={76}
      height={40}
      radius={10}
      testId={`compare-model-value-${modelKey}-${side}`}
    />
  ) : (
    <span
      data-testid={`compare-model-value-${modelKey}-${side}`}
      style={CompareTypography.plainValue(palette.primaryText, 600, 12)}
    >
      {value}
    </span>
  );
  const diff = other === null ? null : value - other;
  const slot =
    diff !== null && diff !== 0 ? <DifferenceSlot d={diff} isFirst={isFirst} palette={palette} /> : null;
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: rpx(10),
        flexDirection: isFirst ? 'row' : 'row-reverse',
      }}
    >
      {slot && <span style={{ width: rpx(56) }} />}
      {shown}
      {slot}
    </div>
  );
}

/** What the face of an auto-max control shows: its fill and its ring. */
interface ActionLook {
  background: string;
  borderColor: string;
}

/** A face of an auto-max control filling the control; `fadeIn` brings it in over the face below. */
function ActionFace({
  look,
  radius,
  fadeIn,
  onShown,
}: {
  look: ActionLook;
  radius: number;
  fadeIn: boolean;
  onShown?: () => void;
}) {
  return (
    <span
      className={fadeIn ? styles.faceIn : undefined}
      onAnimationEnd={onShown}
      style={{
        position: 'absolute',
        inset: 0,
        borderRadius: rpx(radius),
        background: look.background,
        border: `${rpx(2)} solid ${look.borderColor}`,
        boxSizing: 'border-box',
      }}
    />
  );
}

/**
 * The rounded icon action of the auto-max controls. A change of its colours fades the new face in
 * over the old one in 200 ms: a blend of two opaque faces is what a colour transition draws, and a
 * fade of opacity is composited, so that it does not paint the control again in every frame while
 * the tab draws the change. Once the new face is in, the old one is taken away.
 */
export function CompareAction({
  background,
  iconColour,
  icon,
  testId,
  onTap,
  tooltip,
  radius,
  contentHeight,
  tapHeight,
  tapWidth,
  borderColor = 'transparent',
  contentWidth = tapWidth,
}: {
  background: string;
  iconColour: string;
  icon: 'up' | 'restart';
  testId: string;
  onTap: () => void;
  tooltip: string;
  radius: number;
  contentHeight: number;
  tapHeight: number;
  tapWidth: number;
  borderColor?: string;
  contentWidth?: number;
}) {
  const [shown, setShown] = useState<ActionLook>({ background, borderColor });
  const [under, setUnder] = useState<ActionLook | null>(null);
  if (shown.background !== background || shown.borderColor !== borderColor) {
    setUnder(shown);
    setShown({ background, borderColor });
  }
  return (
    <button
      type="button"
      title={tooltip}
      aria-label={tooltip}
      data-testid={testId}
      data-action={icon === 'up' ? 'max-out' : 'reset'}
      onClick={onTap}
      style={{
        width: rpx(tapWidth),
        height: rpx(tapHeight),
        background: 'none',
        border: 'none',
        padding: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        flex: 'none',
      }}
    >
      <span
        style={{
          position: 'relative',
          width: rpx(contentWidth),
          height: rpx(contentHeight),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {under && <ActionFace look={under} radius={radius} fadeIn={false} />}
        <ActionFace
          key={`${shown.background} ${shown.borderColor}`}
          look={shown}
          radius={radius}
          fadeIn={under !== null}
          onShown={() => setUnder(null)}
        />
        <svg
          viewBox="0 0 24 24"
          style={{ position: 'relative', width: rpx(30), height: rpx(30) }}
          aria-hidden="true"
        >
          {icon === 'up' ? (
            <path
              fill={iconColour}
              d="M6 17.6 12 11.6l6 6 1.4-1.4L12 8.8l-7.4 7.4L6 17.6Zm0-6L12 5.6l6 6 1.4-1.4L12 2.8 4.6 10.2 6 11.6Z"
            />
          ) : (
            <path fill={iconColour} d="M12 5V2L8 6l4 4V7a5 5 0 1 1-5 5H5a7 7 0 1 0 7-7Z" />
          )}
        </svg>
      </span>
    </button>
  );
}

/** One player's Max Out / Reset control. */
export function PlayerAutoMaxAction({
  origin,
  current,
  testId,
}: {
  origin: PesPlayer;
  current: PesPlayer;
  testId?: string;
}) {
  const { store, palette } = useCompareView();
  const maxed = isMaxedOut(current);
  return (
    <CompareAction
      background={argb(maxed ? palette.neutralAction : 0xff168f72)}
      iconColour={maxed ? argb(kitAccentArgb) : kitWhite}
      borderColor={maxed ? argb(kitAccentArgb) : 'transparent'}
      icon={maxed ? 'restart' : 'up'}
      testId={testId ?? `compare-player-auto-max-${origin.id}`}
      onTap={() => store.getState().togglePlayerAutoMax(origin)}
      tooltip={LocalString.tran(maxed ? 'Reset' : 'Max Out')}
      radius={10}
      contentHeight={44}
      tapHeight={56}
      tapWidth={56}
      contentWidth={52}
    />
  );
}

/** Points per category with their icons; a tap opens the progression editor. */
export function ProgressionIcons({
  player,
  categories,
  iconSize,
  fontSize,
  fontWeight,
}: {
  player: PesPlayer;
  categories: readonly string[];
  iconSize: number;
  fontSize: number;
  fontWeight: number;
}) {
  const { palette } = useCompareView();
  return (
    <>
      {categories.map((c) => (
        <span
          key={c}
          data-testid={`compare-progression-points-${c.replaceAll(' ', '')}`}
          style={{
            flex: '1 1 0',
            minWidth: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: rpx(2),
          }}
        >
          <ProgressionIcon category={c} color={argb(kitInfoArgb)} size={rpx(iconSize)} />
          <span style={{ fontSize: rpx(fontSize), fontWeight, lineHeight: 1, color: argb(palette.primaryText) }}>
            {player.progressionNumber[c] ?? 0}
          </span>
        </span>
      ))}
    </>
  );
}

/** One booster entry: badge, name and "+N". */
export function BoosterItem({ cardId, item }: { cardId: number; item: CompareBoosterViewData }) {
  const { palette } = useCompareView();
  const name = (
    <span
      data-testid={`compare-booster-name-${cardId}-${item.id}`}
      style={{
        color: argb(palette.primaryText),
        fontSize: rpx(20),
        fontWeight: 600,
        lineHeight: 1.1,
        textAlign: item.iconPath && item.id !== 'slot' ? 'start' : 'center',
        ...clampLines(2),
      }}
    >
      {item.label}
    </span>
  );
  if (item.id === 'slot') {
    return (
      <div
        data-testid={`compare-booster-item-${cardId}-${item.id}`}
        style={{
          height: rpx(64),
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          width: '100%',
        }}
      >
        {item.iconPath && (
          <span style={{ position: 'absolute', left: rpx(8) }}>
            <PlayerBoosterIcon asset={item.iconPath} width={rpx(28)} height={rpx(28)} />
          </span>
        )}
        {name}
      </div>
    );
  }
  return (
    <div
      data-testid={`compare-booster-item-${cardId}-${item.id}`}
      style={{
        height: rpx(64),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: `0 ${rpx(8)}`,
        minWidth: 0,
      }}
    >
      {item.iconPath && (
        <>
          <PlayerBoosterIcon asset={item.iconPath} width={rpx(28)} height={rpx(28)} />
          <span style={{ width: rpx(6), flex: 'none' }} />
        </>
      )}
      {name}
      {item.plus !== null && (
        <>
          <span style={{ width: rpx(4), flex: 'none' }} />
          <span
            data-testid={`compare-booster-value-${cardId}-${item.id}`}
            style={{
              color: argb(palette.labelText),
              fontSize: rpx(20),
              fontWeight: 700,
              lineHeight: 1,
              whiteSpace: 'nowrap',
            }}
          >
            +{item.plus}
          </span>
        </>
      )}
    </div>
  );
}

/** The condition arrow as a button. */
export function ConditionButton({
  origin,
  current,
  testId,
  size,
}: {
  origin: PesPlayer;
  current: PesPlayer;
  testId: string;
  size: number;
}) {
  const { editors, palette } = useCompareView();
  return (
    <button
      type="button"
      data-testid={testId}
      data-state={current.state}
      aria-label={LocalString.tran('condition')}
      onClick={() => editors.openCondition(origin)}
      style={{
        width: rpx(size === 32 ? 40 : 72),
        height: rpx(44),
        background: size === 32 ? 'none' : argb(palette.neutralAction),
        borderRadius: rpx(8),
        border: 'none',
        padding: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        flex: 'none',
      }}
    >
      <StateArrowImage state={current.state} size={rpx(size)} />
    </button>
  );
}
