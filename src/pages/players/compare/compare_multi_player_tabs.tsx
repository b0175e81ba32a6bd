import {
  createContext,
  memo,
  startTransition,
  useContext,
  useDeferredValue,
  useEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';
import { DominantLegIndicator } from '../../../components/dominant_leg_indicator';
import { PlayingStyleIcon, PlayingStyleType } from '../../../components/player/player_badges';
import type { MinMax } from '../../../models/min_max';
import type { PesPlayer } from '../../../models/pes_player';
import { PlayerCoachConfig } from '../../../models/player_coach_config';
import { LocalString } from '../../../utils/local_string';
import { RpxSizeFit } from '../../../utils/rpx_size_fit';
import { compareBoosterViewData } from './compare_booster_presentation';
import { CompareAction, ConditionButton, ProgressionIcons, ProgressionTapArea, ScoreBadge, SectionHeader, outfieldCategories } from './compare_cells';
import { CompareCoachViewData, sharedCoachConfig } from './compare_coach_presentation';
import {
  CompareCoachBoosterLabel,
  CompareCoachButton,
  CompareCoachButtonStyle,
} from './compare_coach_widgets';
import { useCompareSelector, useCompareState, useCompareView } from './compare_context';
import type { PlayersCompareState } from './compare_controller';
import {
  attributeGradeColor,
  attributeSections,
  bodyModelKeys,
  bodySizeGradeColor,
  compareSkills,
  currentJumpingHeight,
  displayAttrValue,
  hasCurrentJumpingHeight,
  hasPlayerSkill,
  intValue,
  isBodySize,
  isGradedAttribute,
  isHighlighted,
  isMaxedOut,
  isStepScale,
  heldColumn,
  nextColumns,
  progressionPointsText,
  type ColumnSource,
  stepGradeColor,
} from './compare_rules';
import { CompareTypography, clampLines } from './compare_typography';
import { PlayerCoachValue, ShanyaoValue, SkillIcon } from './compare_two_player_tabs';
import { TwoPlayerRadarTab } from './two_player_radar';
import { MultiPlayerPositionsComparison } from './two_player_positions';
import { I18nData } from '../../../models/i18n_data';
import { useI18nData } from '../../../states/i18n_data_state';
import { argb, kitAccentArgb, kitWhite, rpx } from '../../../utils/kit_tokens';

const t = (key: string) => LocalString.tran(key);
export const multiLabelColumnWidth = 184;

/** The origin cards followed by empty slots up to four. */
export function multiPlayerSlots(origins: readonly PesPlayer[]): (PesPlayer | null)[] {
  return [0, 1, 2, 3].map((i) => origins[i] ?? null);
}

/** The coach set-up all players share, or null. */
export function sharedMultiCoachConfig(state: PlayersCompareState) {
  return sharedCoachConfig(state.originPlayers.map((o) => state.coachConfigOf(o)));
}

/** The set-up of a card without a coach; one object, so that a selection of it stays the same. */
export const noCoach = PlayerCoachConfig.none();

/** A card's coach set-up as its state holds it (the same object until it changes), or null. */
export function coachConfigOrNull(state: PlayersCompareState, origin: PesPlayer | undefined) {
  return (origin && state.playerStates.get(origin.id)?.getState().coachConfig) ?? null;
}

/** A row's cell of one card; `minMax` is the row's range over the cards where the row has one. */
type Cell = (origin: PesPlayer, current: PesPlayer, minMax: MinMax | undefined) => ReactNode;

/**
 * The states a page's rows are drawn from, one per card column, when the page passes them: copies
 * that catch up with the comparison a column per frame, so that a change is drawn in slices that
 * yield to the browser instead of in one task. Without them the rows follow the comparison themselves.
 */
const MultiRowSource = createContext<readonly ColumnSource[] | null>(null);

function MultiRow({
  testId,
  label,
  striped,
  height,
  cell,
  labelIcon,
  onLabelTap,
  minMaxKey,
}: {
  testId: string;
  label: string;
  striped: boolean;
  height: number;
  cell: Cell;
  labelIcon?: ReactNode;
  onLabelTap?: () => void;
  /** The key of the min/max table whose range the cells get. */
  minMaxKey?: string;
}) {
  const { palette } = useCompareView();
  const sources = useContext(MultiRowSource);
  const liveOrigins = useCompareSelector((s) => s.originPlayers);
  const origins = sources ? sources[0].originPlayers : liveOrigins;
  const slots = multiPlayerSlots(origins);
  const text = (
    <span
      style={{
        ...CompareTypography.attributeLabel(palette.labelText, 10.5),
        textAlign: 'center',
        ...clampLines(2),
      }}
    >
      {label}
    </span>
  );
  const labelStyle = {
    width: rpx(multiLabelColumnWidth),
    flex: 'none',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap: rpx(4),
    alignSelf: 'stretch',
  } as const;
  return (
    <div
      data-testid={testId}
      style={{
        display: 'flex',
        alignItems: 'center',
        height: rpx(height),
        background: argb(striped ? palette.stripeBackground : palette.panelBackground),
        // a row of fixed height is laid out and painted on its own: a changed figure lays out and
        // repaints its row, not the whole tab; a row off the screen is not drawn until it comes near
        contain: 'size layout',
        contentVisibility: 'auto',
      }}
    >
      {onLabelTap ? (
        <button
          type="button"
          onClick={onLabelTap}
          style={{ ...labelStyle, background: 'none', border: 'none', padding: 0, cursor: 'pointer' }}
        >
          {labelIcon}
          {text}
        </button>
      ) : (
        <div style={labelStyle}>
          {labelIcon}
          {text}
        </div>
      )}
      {slots.map((o, i) => (
        <div
          key={o?.id ?? `empty-${i}`}
          data-testid={o ? undefined : 'compare-multi-empty-cell'}
          style={{
            flex: '1 1 0',
            minWidth: 0,
            height: '100%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {o &&
            (sources ? (
              <DrawnSlotCell
                origin={o}
                current={sources[i].currentPlayer(o)}
                minMax={minMaxKey === undefined ? undefined : sources[i].colsMinMax.get(minMaxKey)}
                cell={cell}
              />
            ) : (
              <LiveSlotCell origin={o} cell={cell} minMaxKey={minMaxKey} />
            ))}
        </div>
      ))}
    </div>
  );
}

const sameRange = (a: MinMax | undefined, b: MinMax | undefined) =>
  a === b || (a !== undefined && b !== undefined && a.equals(b));

/** One card's cell of a row: drawn again only when that card's current player or the row's range changes. */
const DrawnSlotCell = memo(
  function DrawnSlotCell({
    origin,
    current,
    minMax,
    cell,
  }: {
    origin: PesPlayer;
    current: PesPlayer;
    minMax: MinMax | undefined;
    cell: Cell;
  }) {
    return cell(origin, current, minMax);
  },
  (a, b) =>
    a.origin === b.origin && a.current === b.current && a.cell === b.cell && sameRange(a.minMax, b.minMax),
);

/** One card's cell of a row that follows the comparison itself. */
function LiveSlotCell({ origin, cell, minMaxKey }: { origin: PesPlayer; cell: Cell; minMaxKey?: string }) {
  const current = useCompareSelector((s) => s.currentPlayer(origin));
  const minMax = useCompareSelector((s) =>
    minMaxKey === undefined ? undefined : s.colsMinMax.get(minMaxKey),
  );
  return cell(origin, current, minMax);
}

function TextValue({ text, colour, fontSize = 20 }: { text: string; colour?: number; fontSize?: number }) {
  const { palette } = useCompareView();
  return (
    <span
      style={{
        textAlign: 'center',
        fontWeight: 400,
        lineHeight: 1.08,
        color: argb(colour ?? palette.primaryText),
        fontSize: rpx(fontSize),
        ...clampLines(2),
      }}
    >
      {text}
    </span>
  );
}

function AbilityValue({
  origin,
  current,
  attrKey,
  minMax,
}: {
  origin: PesPlayer;
  current: PesPlayer;
  attrKey: string;
  minMax: MinMax | undefined;
}) {
  const { palette } = useCompareView();
  const v = intValue(current, attrKey);
  if (attrKey === 'foot' && (current.foot === 0 || current.foot === 1)) {
    return (
      <span data-testid={`compare-multi-dominant-leg-${origin.id}`}>
        <DominantLegIndicator
          foot={current.foot}
          size={RpxSizeFit.rpxUnit * 28}
          spacing={RpxSizeFit.rpxUnit * 4}
          brightness={palette.dark ? 'dark' : 'light'}
        />
      </span>
    );
  }
  if (v === null) return <TextValue text={displayAttrValue(current, attrKey)} />;
  if (isGradedAttribute(attrKey)) {
    const hi = isHighlighted(v, minMax, palette.dark);
    return (
      <ProgressionTapArea
        testId={`compare-multi-ability-cell-${origin.id}-${attrKey}`}
        attrKey={attrKey}
        origin={origin}
        style={{
          width: '100%',
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <HighlightBadge
          value={v}
          highlighted={hi}
          gradeColour={attributeGradeColor(v)}
          width={58}
          height={38}
          radius={9}
          fontSize={20}
          testId={`compare-multi-ability-value-${origin.id}-${attrKey}`}
        />
      </ProgressionTapArea>
    );
  }
  return (
    <TextValue
      text={displayAttrValue(current, attrKey)}
      fontSize={18}
      colour={isStepScale(attrKey) ? stepGradeColor(attrKey, v) : palette.primaryText}
    />
  );
}

function HighlightBadge({
  value,
  highlighted,
  gradeColour,
  width,
  height,
  radius,
  fontSize,
  testId,
}: {
  value: number;
  highlighted: boolean;
  gradeColour: number;
  width: number;
  height: number;
  radius: number;
  fontSize: number;
  testId: string;
}) {
  const { palette } = useCompareView();
  return (
    <span data-highlighted={highlighted} style={{ display: 'contents' }}>
      <ScoreBadge
        value={value}
        testId={testId}
        width={width}
        height={height}
        radius={radius}
        background={argb(highlighted ? gradeColour : palette.neutralBadge)}
        border={highlighted ? `${rpx(1)} solid rgba(255,255,255,0.18)` : undefined}
        textStyle={{
          fontSize: rpx(fontSize),
          color: highlighted ? kitWhite : argb(palette.dark ? palette.labelText : palette.primaryText),
          fontWeight: highlighted ? 700 : 600,
        }}
      />
    </span>
  );
}

function ProgressionSummaryCell({ origin, current }: { origin: PesPlayer; current: PesPlayer }) {
  const { palette, store } = useCompareView();
  const maxed = isMaxedOut(current);
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: rpx(6) }}>
      <CompareAction
        background={argb(maxed ? palette.neutralAction : 0xff168f72)}
        iconColour={maxed ? argb(kitAccentArgb) : kitWhite}
        icon={maxed ? 'restart' : 'up'}
        testId={`compare-multi-player-auto-max-${origin.id}`}
        onTap={() => store.getState().togglePlayerAutoMax(origin)}
        tooltip={t(maxed ? 'Reset' : 'Max Out')}
        radius={10}
        contentHeight={40}
        tapHeight={56}
        tapWidth={48}
        contentWidth={44}
      />
      <span
        data-testid={`compare-multi-progression-points-${origin.id}`}
        style={{ color: argb(palette.accent), fontSize: rpx(20), fontWeight: 700, whiteSpace: 'nowrap' }}
      >
        {progressionPointsText(current)}
      </span>
    </div>
  );
}

function BoosterSummaryCell({ origin, current }: { origin: PesPlayer; current: PesPlayer }) {
  const { palette, editors } = useCompareView();
  return (
    <div
      data-testid={`compare-multi-boosters-${origin.id}`}
      role="button"
      onClick={() => editors.openBoosters(origin)}
      style={{
        width: '100%',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      {compareBoosterViewData(current).map((item) => (
        <span
          key={item.id}
          data-testid={`compare-multi-booster-${origin.id}-${item.id}`}
          style={{
            textAlign: 'center',
            fontSize: rpx(18),
            lineHeight: 1.1,
            color: argb(palette.primaryText),
            ...clampLines(2),
          }}
        >
          {item.label}
          {item.plus !== null ? ` +${item.plus}` : ''}
        </span>
      ))}
    </div>
  );
}

function ProgressionIconsCell({ origin, current }: { origin: PesPlayer; current: PesPlayer }) {
  const { editors } = useCompareView();
  return (
    <div
      data-testid={`compare-multi-progression-icons-${origin.id}`}
      role="button"
      onClick={() => editors.openProgression(origin)}
      style={{ width: '100%', display: 'flex', cursor: 'pointer' }}
    >
      <ProgressionIcons
        player={current}
        categories={outfieldCategories}
        iconSize={16}
        fontSize={14}
        fontWeight={500}
      />
    </div>
  );
}

function PositionAndStateCell({ origin, current }: { origin: PesPlayer; current: PesPlayer }) {
  const { palette, editors } = useCompareView();
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: rpx(2) }}>
      <ConditionButton
        origin={origin}
        current={current}
        testId={`compare-multi-state-${origin.id}`}
        size={32}
      />
      <button
        type="button"
        data-testid={`compare-multi-position-${origin.id}`}
        onClick={() => editors.openPosition(origin)}
        style={{
          background: 'none',
          border: 'none',
          padding: 0,
          cursor: 'pointer',
          whiteSpace: 'nowrap',
          fontSize: rpx(18),
        }}
      >
        <span style={{ color: argb(palette.primaryText) }}>{t(current.position)}</span>{' '}
        <span style={{ color: argb(palette.accent), fontWeight: 600 }}>
          {current.calRate(current.position)}
        </span>
      </button>
    </div>
  );
}

/** The coach button of one card, drawn again when its coach set-up changes. */
function CoachCell({ origin }: { origin: PesPlayer }) {
  const config = useCompareSelector((s) => coachConfigOrNull(s, origin));
  return (
    <PlayerCoachValue
      origin={origin}
      viewData={CompareCoachViewData.fromConfig(config ?? PlayerCoachConfig.none())}
    />
  );
}

/** Runs `step` in a task after the next frame; gives what cancels it. */
function afterNextFrame(step: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(step, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/** `value` as it was when the frame before last was drawn: it follows after the frame that drew the change. */
function useFrameBehind<T>(value: T): T {
  const [behind, setBehind] = useState(value);
  useEffect(() => {
    if (behind === value) return;
    return afterNextFrame(() => setBehind(value));
  }, [behind, value]);
  return behind;
}

/**
 * The attributes of three or four cards. The rows are made once per list of cards; a change is
 * drawn a card column per frame (each in a transition of its own), and of the cells only those
 * of a changed card, or of a row whose range changed, are drawn again. The rows after the first
 * quarter follow the first quarter a frame later: a change of every card, such as the shared
 * Max Out, lays out and paints each part in a frame of its own instead of every row in one. The
 * first quarter (the summary rows and the first attributes) is about half of what shows with the
 * header open; of the rest only the other half shows, and rows off the screen are not drawn.
 */
export function MultiPlayerAttributesPage() {
  useI18nData();
  const live = useCompareState();
  const state = useMemo(() => heldColumn(live), [live]);
  const [columns, setColumns] = useState<readonly ColumnSource[]>(() =>
    multiPlayerSlots(state.originPlayers).map(() => state),
  );
  const behind = columns.some((c) => c !== state);
  useEffect(() => {
    if (!behind) return;
    // the first step starts at once; each next one after the frame that drew the step before
    const first = columns.every((c) => c === columns[0]);
    // A step whose render an urgent one cut short stays queued, and the effect of that urgent
    // render queues another: only a step queued on the columns it saw moves them, so that one
    // render draws one column.
    const step = () =>
      startTransition(() => setColumns((cs) => (cs === columns ? nextColumns(cs, state) : cs)));
    if (first) {
      step();
      return;
    }
    return afterNextFrame(step);
  }, [behind, columns, state]);
  const lagging = useFrameBehind(columns);
  // a new list of cards is drawn in every row at once
  const lowerColumns = lagging[0].originPlayers === columns[0].originPlayers ? lagging : columns;
  const origins = columns[0].originPlayers;
  // the cells read the game texts: the rows are made again when they arrive or change
  const texts = I18nData.version;
  const rows = useMemo(() => attributeRows(origins, texts), [origins, texts]);
  const headRows = Math.ceil(rows.length / 4);
  return (
    <div data-testid="compare-multi-attributes">
      <MultiRowSource.Provider value={columns}>{rows.slice(0, headRows)}</MultiRowSource.Provider>
      <MultiRowSource.Provider value={lowerColumns}>{rows.slice(headRows)}</MultiRowSource.Provider>
    </div>
  );
}

/** The rows of the attributes tab, made for the game texts of version `_texts`. */
function attributeRows(origins: readonly PesPlayer[], _texts: number): ReactNode[] {
  let n = 0;
  const row = (
    label: string,
    cell: Cell,
    extra: { height?: number; labelIcon?: ReactNode; minMaxKey?: string } = {},
  ) => {
    const index = n++;
    return (
      <MultiRow
        key={`row-${index}`}
        testId={`compare-multi-row-${label}-${index}`}
        label={label}
        striped={index % 2 === 1}
        height={extra.height ?? 56}
        cell={cell}
        labelIcon={extra.labelIcon}
        minMaxKey={extra.minMaxKey}
      />
    );
  };
  const icon = (type: PlayingStyleType) => <PlayingStyleIcon type={type} size={RpxSizeFit.pxUnit * 14.5} />;
  const out: ReactNode[] = [
    row(t('game_style'), (_o, c) => <TextValue text={displayAttrValue(c, 'game_style')} fontSize={18} />, {
      height: 62,
      labelIcon: icon(PlayingStyleType.offense),
    }),
    row(
      t('game_style'),
      (_o, c) => <TextValue text={displayAttrValue(c, 'game_style_def')} fontSize={18} />,
      {
        height: 62,
        labelIcon: icon(PlayingStyleType.defense),
      },
    ),
    row(t('progression'), (o, c) => <ProgressionSummaryCell origin={o} current={c} />, { height: 62 }),
    row(t('coach'), (o) => <CoachCell origin={o} />, { height: 62 }),
    row(t('boosters'), (o, c) => <BoosterSummaryCell origin={o} current={c} />, { height: 72 }),
    row('', (o, c) => <ProgressionIconsCell origin={o} current={c} />, { height: 52 }),
    row(t('position'), (o, c) => <PositionAndStateCell origin={o} current={c} />, { height: 62 }),
  ];
  if (origins.some((o) => o.player_type === 1)) {
    out.push(row('闪耀', (o, c) => <ShanyaoValue origin={o} current={c} />, { height: 62 }));
  }
  for (const section of attributeSections(origins)) {
    out.push(
      <SectionHeader
        key={`h-${section.title}`}
        title={section.kind === 'basic' ? section.title : t(section.title)}
      />,
    );
    for (const key of section.keys)
      out.push(
        row(t(key), (o, c, mm) => <AbilityValue origin={o} current={c} attrKey={key} minMax={mm} />, {
          minMaxKey: key,
        }),
      );
  }
  return out;
}

function ModelValue({
  origin,
  current,
  modelKey,
}: {
  origin: PesPlayer;
  current: PesPlayer;
  modelKey: string;
}) {
  const { palette } = useCompareView();
  const state = useCompareState();
  const v = intValue(current, modelKey);
  const key = `compare-multi-model-value-${origin.id}-${modelKey}`;
  if (v === null || !isBodySize(modelKey)) {
    return (
      <span data-testid={key} style={CompareTypography.plainValue(palette.primaryText, 600, 12)}>
        {v === null ? '-' : v}
      </span>
    );
  }
  return (
    <HighlightBadge
      value={v}
      highlighted={isHighlighted(v, state.colsMinMax.get(modelKey), palette.dark)}
      gradeColour={bodySizeGradeColor(v)}
      width={76}
      height={40}
      radius={10}
      fontSize={24}
      testId={key}
    />
  );
}

export function MultiPlayerModelPage() {
  const { palette } = useCompareView();
  const state = useCompareState();
  const jumping = state.originPlayers.some((o) => hasCurrentJumpingHeight(o, state.currentPlayer(o)));
  return (
    <div>
      <SectionHeader title={t('Player Model')} />
      {bodyModelKeys.map((key, i) => (
        <MultiRow
          key={key}
          testId={`compare-multi-model-${key}`}
          label={t(key)}
          striped={i % 2 === 1}
          height={58}
          cell={(o, c) => <ModelValue origin={o} current={c} modelKey={key} />}
        />
      ))}
      {jumping && (
        <MultiRow
          testId="compare-multi-model-current-jumping-height"
          label=""
          striped={false}
          height={58}
          cell={(o, c) => (
            <span
              data-testid={`compare-multi-model-current-jumping-height-${o.id}`}
              style={CompareTypography.plainValue(palette.primaryText, 600, 12)}
            >
              {hasCurrentJumpingHeight(o, c) ? currentJumpingHeight(c) : ''}
            </span>
          )}
        />
      )}
    </div>
  );
}

export function MultiPlayerSkillsPage() {
  useI18nData();
  const { palette, editors } = useCompareView();
  const state = useCompareState();
  const skills = compareSkills(state.originPlayers.map((o) => state.currentPlayer(o)));
  return (
    <div>
      <SectionHeader title={t('skills')} />
      {skills.map((skill, i) => (
        <MultiRow
          key={skill}
          testId={`compare-multi-skill-${skill}`}
          label={skill}
          striped={i % 2 === 1}
          height={58}
          onLabelTap={() => editors.openSkill(skill)}
          cell={(_o, c) => <SkillIcon has={hasPlayerSkill(c, skill)} size={28} palette={palette} />}
        />
      ))}
    </div>
  );
}

// The radar and the positions are drawn from a deferred state, so that a change is drawn in
// slices that yield to the browser. The parts read their players when drawn, so each page's
// content is kept as one element per deferred state: the urgent redraw leaves it as it is.
export function MultiPlayerRadarPage() {
  const state = useDeferredValue(useCompareState());
  return useMemo(
    () => <TwoPlayerRadarTab originPlayers={state.originPlayers} playerStates={state.playerStates} />,
    [state],
  );
}

export function MultiPlayerPositionsPage() {
  const state = useDeferredValue(useCompareState());
  return useMemo(
    () => (
      <MultiPlayerPositionsComparison
        originPlayers={state.originPlayers}
        currentPlayers={state.originPlayers.map((o) => state.currentPlayer(o))}
      />
    ),
    [state],
  );
}

/** The shared coach and Max Out / Reset controls above the label column. */
export function MultiSharedHeaderActions({ top }: { top: number }) {
  const { palette, editors, store } = useCompareView();
  const shared = useCompareSelector((s) =>
    sharedCoachConfig(s.originPlayers.map((o) => coachConfigOrNull(s, o) ?? noCoach)),
  );
  const boosters = shared ? CompareCoachViewData.fromConfig(shared).boosters : [];
  return (
    <div
      data-testid="compare-multi-shared-actions"
      style={{
        width: rpx(multiLabelColumnWidth),
        paddingTop: rpx(top),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: rpx(6),
      }}
    >
      {boosters.map((b) => (
        <CompareCoachBoosterLabel
          key={b.boosterId}
          text={b.label}
          palette={palette}
          color="rgba(255,255,255,0.82)"
          fontSize={18}
          testId={`compare-multi-shared-coach-booster-${b.boosterId}`}
        />
      ))}
      <CompareCoachButton
        config={shared}
        isMixed={shared === null}
        palette={palette}
        label={t('ALL')}
        tooltip="主教练设置 · 全部球员"
        onTap={() => editors.openSharedCoach()}
        buttonStyle={CompareCoachButtonStyle.sharedPill}
        testId="compare-multi-shared-coach"
      />
      <span style={{ width: rpx(2), height: rpx(14), background: 'rgba(255,255,255,0.5)' }} />
      <SharedAutoMax />
      {void store}
    </div>
  );
}

/** The Max Out / Reset of all players. */
export function SharedAutoMax({ testId = 'compare-multi-shared-auto-max' }: { testId?: string }) {
  const { store, palette } = useCompareView();
  const autoMax = useCompareSelector((s) => s.autoMax);
  return (
    <CompareAction
      background={argb(autoMax ? palette.neutralAction : 0xff168f72)}
      iconColour={autoMax ? argb(0xff45d9b6) : kitWhite}
      borderColor={autoMax ? argb(0xff45d9b6) : 'transparent'}
      icon={autoMax ? 'restart' : 'up'}
      testId={testId}
      onTap={() => store.getState().toggleAllAutoMax()}
      tooltip={t(autoMax ? 'Reset' : 'Max Out')}
      radius={26}
      contentHeight={52}
      tapHeight={60}
      tapWidth={112}
    />
  );
}
