/*
 * Builds the tabs that set two compared cards side by side: attributes, skills, body model, radar
 * and positions. Apart from the radar tab, which hands the whole player list on, each tab reduces
 * the compare state to a left and a right side. The attributes, skills and model tabs then
 * describe their rows as specs whose `cell` function is given a side, and `twoPlayerRows` turns
 * those specs into panel rows. Cells read edited values from a side's `current` card and look up
 * coach settings by its `origin` card. The attributes tab also adds up the row heights, so that
 * its first frame draws just the sections needed to fill the screen.
 */
import { useState } from 'react';
import { PlayingStyleIcon, PlayingStyleType } from '../../../components/player/player_badges';
import { RpxSizeFit } from '../../../utils/services/rpx_size_fit';
import { firstScreenHeight } from './compare_screen';
import { LocalString } from '../../../utils/base/local_string';
import { useI18nData } from '../../../states/i18n_data_state';
import { compareBoosterViewData } from './compare_booster_presentation';
import type { ComparePalette } from './compare_palette';
import { useDrawnAfterFirstFrame } from './after_first_frame';
import { PlainFigure, PlainValue, SectionHeader, SkillIcon, sectionHeaderHeight } from './compare_cells';
import { CompareCoachLayout, CompareCoachPresentation } from './compare_coach_presentation';
import { useCompareState, useCompareView } from './compare_context';
import type { PlayersCompareState } from './compare_controller';
import {
  attributePanelTestId,
  attributeSections,
  bodyModelKeys,
  compareSkills,
  currentJumpingHeight,
  displayAttrValue,
  hasBoosterAttribute,
  hasCurrentJumpingHeight,
  hasGoalkeeperProgression,
  hasPlayerSkill,
  indexedTestId,
  intValue,
  rowsOnFirstScreen,
  type AttributeSection,
} from './compare_rules';
import { TwoPlayerRadarTab } from './two_player_radar';
import { TwoPlayerPositionsComparison } from './two_player_positions';
import { BoosterValue, CoachBoosterValue } from './parts/booster_cells';
import { AbilityMetric, ModelMetric, PlainAttributeMetric } from './parts/metric_cells';
import { ComparisonPanel, twoPlayerRows, type CompareRowSpec, type TwoPlayerSide } from './parts/row_frames';
import {
  PlayerCoachValue,
  PositionAndState,
  ProgressionDetail,
  ProgressionSummary,
  ShanyaoValue,
} from './parts/setting_cells';
import { rpx } from '../../../utils/base/kit_tokens';
import styles from './compare_two_player_tabs.module.css';

// The tabs of two cards: the first card's cells on the left, the last card's on the right. Each
// tab lists its rows once; `twoPlayerRows` draws each row's cell for both sides.

const t = (key: string) => LocalString.tran(key);
/**
 * Row heights are in rpx, the unit of `firstScreenHeight`, because the attributes tab sums them to
 * decide how much its first frame draws.
 */
const settingsRow = 62;
/**
 * Used both for the rows of a section and for that section's estimated height, so the two must
 * change together: a section of 5 keys counts as 5 * 56 = 280 plus its header.
 */
const statsRow = 56;
/** The label share and font size of the attribute and body-model rows. */
const statsFrame = { labelFlex: 24, labelFontSize: 11 };

/** The first and the last compared card, as the left and the right side. */
function twoSides(state: PlayersCompareState): [TwoPlayerSide, TwoPlayerSide] {
  // With three cards the middle one is left out; with a single card both sides are that same card,
  // so sides are told apart by `isFirst`, not by their card.
  const [lo, ro] = [state.originPlayers[0], state.originPlayers[state.originPlayers.length - 1]];
  return [
    { origin: lo, current: state.currentPlayer(lo), isFirst: true },
    { origin: ro, current: state.currentPlayer(ro), isFirst: false },
  ];
}

/** `count` rows made by `row` from their index. */
const repeatRows = (count: number, row: (i: number) => CompareRowSpec) =>
  Array.from({ length: count }, (_, i) => row(i));

/** The rows of each card's settings: styles, progression, coach, boosters, position, shine. */
function settingRows(
  state: PlayersCompareState,
  [first, last]: readonly TwoPlayerSide[],
  palette: ComparePalette,
) {
  // Both coach settings are resolved together, and the coach row and the coach booster rows below
  // read this one result, so they agree on the layout.
  const presentation = CompareCoachPresentation.resolve(
    state.coachConfigOf(first.origin),
    state.coachConfigOf(last.origin),
  );
  const coachOf = (s: TwoPlayerSide) => (s.isFirst ? presentation.first : presentation.second);
  // Worked out once per side from the edited card, so the number of booster rows and the cells in
  // them come from the same lists.
  const [firstBoosters, lastBoosters] = [first, last].map((s) => compareBoosterViewData(s.current));
  const boostersOf = (s: TwoPlayerSide) => (s.isFirst ? firstBoosters : lastBoosters);
  // Both style rows carry the same label text; the offense or defense icon is what tells them
  // apart.
  const styleRow = (key: 'game_style' | 'game_style_def', type: PlayingStyleType): CompareRowSpec => ({
    key: key === 'game_style' ? 'gs' : 'gsd',
    testId: `compare-attribute-row-${key}`,
    label: t('game_style'),
    labelIcon: <PlayingStyleIcon type={type} size={RpxSizeFit.pxUnit * 15} />,
    height: settingsRow,
    cell: (s) => (
      <PlainValue text={displayAttrValue(s.current, key)} fontSize={11} maxLines={1} palette={palette} />
    ),
  });
  // The outfield and goalkeeper detail rows can appear together, so each needs its own key and
  // test id.
  const detailRow = (goalkeeper: boolean): CompareRowSpec => ({
    key: goalkeeper ? 'pdg' : 'pd',
    testId: `compare-attribute-row-progression-details${goalkeeper ? '-goalkeeper' : ''}`,
    label: '',
    height: settingsRow,
    cell: (s) => (
      <ProgressionDetail origin={s.origin} current={s.current} isFirst={s.isFirst} goalkeeper={goalkeeper} />
    ),
  });
  // Coach boosters get rows of their own in the split layout; in any other layout the count is 0
  // and no row is made.
  const coachBoosterCount =
    presentation.layout === CompareCoachLayout.split
      ? Math.max(presentation.first.boosters.length, presentation.second.boosters.length)
      : 0;
  // The longer list sets the row count. With 3 boosters on the left and 1 on the right there are 3
  // rows, and the right cell is asked for indexes 1 and 2, past the end of its list.
  const boosterCount = Math.max(firstBoosters.length, lastBoosters.length);
  // The array order is the order of the rows. A conditional row leaves `false` in its place when
  // neither card calls for it; if just one card does, the row is made for both sides.
  const rows: (CompareRowSpec | false)[] = [
    styleRow('game_style', PlayingStyleType.offense),
    styleRow('game_style_def', PlayingStyleType.defense),
    {
      key: 'pro',
      testId: 'compare-attribute-row-progression',
      label: t('progression'),
      height: settingsRow,
      cell: (s) => <ProgressionSummary origin={s.origin} current={s.current} isFirst={s.isFirst} />,
    },
    {
      key: 'coach',
      testId: 'compare-attribute-row-player-actions',
      label: t('coach'),
      height: settingsRow,
      cell: (s) => <PlayerCoachValue origin={s.origin} viewData={coachOf(s)} />,
    },
    ...repeatRows(coachBoosterCount, (i) => ({
      key: `cb${i}`,
      testId: indexedTestId('compare-attribute-row-coach-boosters', i),
      label: i === 0 ? t('booster_type5') : '',
      height: settingsRow,
      labelFontSize: 9.5,
      cell: (s) => <CoachBoosterValue origin={s.origin} items={coachOf(s).boosters} index={i} />,
    })),
    ...repeatRows(boosterCount, (i) => ({
      key: `b${i}`,
      testId: indexedTestId('compare-attribute-row-boosters', i),
      label: i === 0 ? t('boosters') : '',
      height: settingsRow,
      cell: (s) => <BoosterValue origin={s.origin} items={boostersOf(s)} index={i} />,
    })),
    detailRow(false),
    (hasGoalkeeperProgression(first.current) || hasGoalkeeperProgression(last.current)) && detailRow(true),
    {
      key: 'pos',
      testId: 'compare-attribute-row-position',
      label: t('position'),
      height: settingsRow,
      // The left cell is mirrored so that the two sides face each other across the row.
      cell: (s) => <PositionAndState origin={s.origin} current={s.current} mirrored={s.isFirst} />,
    },
    (first.origin.player_type === 1 || last.origin.player_type === 1) && {
      key: 'shine',
      testId: 'compare-attribute-row-shanyao',
      label: '闪耀',
      height: settingsRow,
      cell: (s) => <ShanyaoValue origin={s.origin} current={s.current} />,
    },
  ];
  // The `false` entries must go before the rows are returned: the attributes tab adds up
  // `row.height`, and one missing height would turn the sum into NaN.
  return rows.filter((row) => row !== false);
}

/** The rows of an attribute section. */
function sectionRows(state: PlayersCompareState, section: AttributeSection): CompareRowSpec[] {
  // Graded sections compare a side with the other one, so their cell takes both; the remaining
  // kinds show a side's own value, step-scaled just for `other`.
  return section.keys.map((key) => ({
    key,
    testId: `compare-attribute-row-${key}`,
    label: t(key),
    height: statsRow,
    cell:
      section.kind === 'graded'
        ? (s, o) => {
            // A missing value counts as 0. The difference is this side's value less the other's:
            // 90 against 84 gives 6 on the left and -6 on the right.
            const value = intValue(s.current, key) ?? 0;
            return (
              <AbilityMetric
                attrKey={key}
                difference={value - (intValue(o.current, key) ?? 0)}
                isFirst={s.isFirst}
                booster={hasBoosterAttribute(s.current, state.coachConfigOf(s.origin), key)}
                origin={s.origin}
                points={s.current.getAttrProNumber(key)}
                value={value}
              />
            );
          }
        : (s) => (
            <PlainAttributeMetric
              origin={s.origin}
              current={s.current}
              attrKey={key}
              isFirst={s.isFirst}
              stepScaled={section.kind === 'other'}
            />
          ),
  }));
}

/** The settings panel and the attribute sections of two players. */
export function TwoPlayerAttributesTab() {
  useI18nData();
  const { palette } = useCompareView();
  const state = useCompareState();
  const sides = twoSides(state);
  const settings = settingRows(state, sides, palette);
  // Sections are chosen from the original cards, not the edited ones, so editing a card doesn't
  // change which sections are listed.
  const attributes = attributeSections(sides.map((s) => s.origin));
  // the sections below the first screen are drawn after the first frame
  const all = useDrawnAfterFirstFrame();
  // The function itself is passed, so the screen is measured once on mount and later renders reuse
  // that height.
  const [screen] = useState(firstScreenHeight);
  // One entry per block in drawing order, settings first. Six settings rows make 6 * 62 = 372;
  // `rowsOnFirstScreen` weighs these against the screen height.
  const heights = [
    settings.reduce((sum, row) => sum + row.height, 0),
    ...attributes.map((section) => sectionHeaderHeight + section.keys.length * statsRow),
  ];
  // (the first height is the settings panel's, always drawn)
  const shown = all ? attributes.length : Math.max(0, rowsOnFirstScreen(heights, screen) - 1);
  // A count of 3 blocks leaves 2 sections besides the settings. Without the clamp to 0, a count of
  // 0 would give `slice(0, -1)`, which draws all but the last section.
  const sections = attributes.slice(0, shown).map((section) => (
    <div key={section.title}>
      <SectionHeader title={section.kind === 'basic' ? section.title : t(section.title)} />
      <ComparisonPanel
        testId={attributePanelTestId(section)}
        rows={twoPlayerRows(sectionRows(state, section), sides, statsFrame)}
        flat
      />
    </div>
  ));
  return (
    <div>
      <ComparisonPanel
        testId="compare-attributes-settings"
        rows={twoPlayerRows(settings, sides, statsFrame)}
        flat
        startWithStripe
      />
      {sections}
      <div className={styles.space32} />
    </div>
  );
}

/**
 * Makes one row per skill that `compareSkills` gives for the two edited cards. The skill string is
 * at once the row's key, its label and the value looked up on each card, so it is shown without
 * translation.
 */
export function TwoPlayerSkillsTab() {
  useI18nData();
  const { palette, editors } = useCompareView();
  const state = useCompareState();
  const sides = twoSides(state);
  const rows = compareSkills(sides.map((s) => s.current)).map((skill): CompareRowSpec => ({
    key: skill,
    testId: `compare-skill-row-${skill}`,
    label: skill,
    onLabelTap: () => editors.openSkill(skill),
    height: 88,
    // The icon is pushed to the inner edge of its cell, right on the left side and left on the
    // right side, 20 rpx in. A skill the card has is drawn larger, 42 against 36.
    cell: (s) => {
      const has = hasPlayerSkill(s.current, skill);
      return (
        <span
          className={styles.skillCell}
          style={{
            justifyContent: s.isFirst ? 'flex-end' : 'flex-start',
            [s.isFirst ? 'paddingRight' : 'paddingLeft']: rpx(20),
          }}
        >
          <SkillIcon has={has} size={has ? 42 : 36} palette={palette} />
        </span>
      );
    },
  }));
  return (
    <div>
      <SectionHeader title={t('skills')} />
      <div className={styles.space16} />
      <ComparisonPanel testId="compare-skills-list" rows={twoPlayerRows(rows, sides)} />
      <div className={styles.space48} />
    </div>
  );
}

/**
 * Lists the body-model figures of both cards, with a jumping-height row at the end when it applies
 * to at least one of them.
 */
export function TwoPlayerModelTab() {
  const state = useCompareState();
  const sides = twoSides(state);
  // `map` returns a new array, so the `push` further down leaves the shared `bodyModelKeys`
  // unchanged.
  const rows = bodyModelKeys.map((key): CompareRowSpec => ({
    key,
    testId: `compare-model-row-${key}`,
    label: t(key),
    height: statsRow,
    // Unlike the graded attributes, a missing figure is passed on as it is, not as 0, so the cell
    // can tell it from a real value.
    cell: (s, o) => (
      <ModelMetric
        modelKey={key}
        isFirst={s.isFirst}
        other={intValue(o.current, key)}
        value={intValue(s.current, key)}
      />
    ),
  }));
  const jumps = (s: TwoPlayerSide) => hasCurrentJumpingHeight(s.origin, s.current);
  if (sides.some(jumps)) {
    rows.push({
      key: 'cjh',
      testId: 'compare-model-row-current-jumping-height',
      label: '',
      height: statsRow,
      // The row is there as soon as one side qualifies; the other side then gets an empty span
      // that still carries its test id.
      cell: (s) => {
        const testId = `compare-model-current-jumping-height-${s.isFirst ? 'first' : 'last'}`;
        return jumps(s) ? (
          <PlainFigure value={currentJumpingHeight(s.current)} testId={testId} />
        ) : (
          <span data-testid={testId} />
        );
      },
    });
  }
  return (
    <div>
      <SectionHeader title={t('Player Model')} />
      <ComparisonPanel testId="compare-model-list" rows={twoPlayerRows(rows, sides, statsFrame)} flat />
      <div className={styles.space48} />
    </div>
  );
}

/**
 * Passes on all compared cards and their states instead of picking the first and last here.
 */
export function TwoPlayerRadarPage() {
  const state = useCompareState();
  return <TwoPlayerRadarTab originPlayers={state.originPlayers} playerStates={state.playerStates} />;
}

/**
 * Hands over both the original and the edited card of each side, so the comparison can use either.
 */
export function TwoPlayerPositionsTab() {
  const state = useCompareState();
  const [first, last] = twoSides(state);
  return (
    <TwoPlayerPositionsComparison
      firstOrigin={first.origin}
      firstCurrent={first.current}
      lastOrigin={last.origin}
      lastCurrent={last.current}
    />
  );
}
