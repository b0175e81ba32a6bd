import { startTransition, useDeferredValue, useEffect, useMemo, useState, type ReactNode } from 'react';
import { PlayingStyleIcon, PlayingStyleType } from '../../../components/player/player_badges';
import { I18nData } from '../../../models/i18n_data';
import type { PesPlayer } from '../../../models/pes_player';
import { PlayerCoachConfig } from '../../../models/player_coach_config';
import { useI18nData } from '../../../states/i18n_data_state';
import { LocalString } from '../../../utils/base/local_string';
import { RpxSizeFit } from '../../../utils/services/rpx_size_fit';
import { firstScreenHeight } from './compare_screen';
import { PlainFigure, SectionHeader, SkillIcon, TextValue, sectionHeaderHeight } from './compare_cells';
import { useDrawnAfterFirstFrame } from './after_first_frame';
import { CompareCoachViewData, sharedCoachConfig } from './compare_coach_presentation';
import {
  CompareCoachBoosterLabel,
  CompareCoachButton,
  CompareCoachButtonStyle,
} from './compare_coach_widgets';
import { useCompareSelector, useCompareState, useCompareView } from './compare_context';
import type { PlayersCompareState } from './compare_controller';
import {
  attributeSections,
  bodyModelKeys,
  compareSkills,
  currentJumpingHeight,
  displayAttrValue,
  hasCurrentJumpingHeight,
  hasPlayerSkill,
  heldColumn,
  nextColumns,
  rowsOnFirstScreen,
  type ColumnSource,
} from './compare_rules';
import { TwoPlayerRadarTab } from './two_player_radar';
import { MultiPlayerPositionsComparison } from './two_player_positions';
import { SharedAutoMax } from './parts/action_cells';
import { BoosterSummaryCell } from './parts/booster_cells';
import { AbilityValue, ModelValue } from './parts/metric_cells';
import {
  MultiRow,
  MultiRowSource,
  multiLabelColumnWidth,
  multiPlayerSlots,
  type MultiCell,
} from './parts/row_frames';
import {
  CoachCell,
  PositionAndStateCell,
  ProgressionIconsCell,
  ProgressionSummaryCell,
  ShanyaoValue,
  coachConfigOrNull,
} from './parts/setting_cells';
import { rpx } from '../../../utils/base/kit_tokens';
import styles from './compare_multi_player_tabs.module.css';

// The tabs of three or four cards: a label column and four card columns, the fourth empty with
// three cards. The rows are drawn in `MultiRow` from the cells of `parts/`.

const t = (key: string) => LocalString.tran(key);

/** The coach set-up all players share, or null. */
export function sharedMultiCoachConfig(state: PlayersCompareState) {
  return sharedCoachConfig(state.originPlayers.map((o) => state.coachConfigOf(o)));
}

/** The set-up of a card without a coach; one object, so that a selection of it stays the same. */
export const noCoach = PlayerCoachConfig.none();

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
  const [screen] = useState(firstScreenHeight);
  const { rows, heights } = useMemo(() => attributeRows(origins, texts, screen), [origins, texts, screen]);
  const headRows = Math.ceil(rows.length / 4);
  // the rows below the first screen are drawn after the first frame
  const all = useDrawnAfterFirstFrame();
  const shown = all ? rows.length : rowsOnFirstScreen(heights, screen);
  return (
    <div data-testid="compare-multi-attributes">
      <MultiRowSource.Provider value={columns}>
        {rows.slice(0, Math.min(headRows, shown))}
      </MultiRowSource.Provider>
      <MultiRowSource.Provider value={lowerColumns}>
        {rows.slice(headRows, Math.max(headRows, shown))}
      </MultiRowSource.Provider>
    </div>
  );
}

/**
 * The rows of the attributes tab, made for the game texts of version `_texts`, with their
 * heights (rpx); those that reach into a first screen `screen` rpx high are marked as on it.
 */
function attributeRows(
  origins: readonly PesPlayer[],
  _texts: number,
  screen: number,
): { rows: ReactNode[]; heights: number[] } {
  const heights: number[] = [];
  let n = 0;
  const row = (
    label: string,
    cell: MultiCell,
    extra: { height?: number; labelIcon?: ReactNode; minMaxKey?: string } = {},
  ) => {
    const index = n++;
    heights.push(extra.height ?? 56);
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
        onFirstScreen={rowsOnFirstScreen(heights, screen) === heights.length}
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
    heights.push(sectionHeaderHeight);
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
  return { rows: out, heights };
}

export function MultiPlayerModelPage() {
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
            <PlainFigure
              value={hasCurrentJumpingHeight(o, c) ? currentJumpingHeight(c) : ''}
              testId={`compare-multi-model-current-jumping-height-${o.id}`}
            />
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
  const { palette, editors } = useCompareView();
  const shared = useCompareSelector((s) =>
    sharedCoachConfig(s.originPlayers.map((o) => coachConfigOrNull(s, o) ?? noCoach)),
  );
  const boosters = shared ? CompareCoachViewData.fromConfig(shared).boosters : [];
  return (
    <div
      data-testid="compare-multi-shared-actions"
      className={styles.sharedActions}
      style={{ width: rpx(multiLabelColumnWidth), paddingTop: rpx(top) }}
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
      <span className={styles.mark} />
      <SharedAutoMax />
    </div>
  );
}
