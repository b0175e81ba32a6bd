import type { ReactNode } from 'react';
import { DominantLegIndicator } from '../../../components/dominant_leg_indicator';
import { PlayingStyleIcon, PlayingStyleType } from '../../../components/player/player_badges';
import type { PesPlayer } from '../../../models/pes_player';
import { RpxSizeFit } from '../../../utils/rpx_size_fit';
import { LocalString } from '../../../utils/local_string';
import { compareBoosterViewData } from './compare_booster_presentation';
import { AbilityMetric, BoosterItem, ComparisonPanel, ComparisonRow, ConditionButton, ModelMetric, PlainValue, PlayerAutoMaxAction, ProgressionIcons, SectionHeader, goalkeeperCategories, outfieldCategories } from './compare_cells';
import {
  CompareCoachLayout,
  CompareCoachPresentation,
  type CompareCoachViewData,
} from './compare_coach_presentation';
import {
  CompareCoachBoosterLabel,
  CompareCoachButton,
  CompareCoachButtonStyle,
} from './compare_coach_widgets';
import { useCompareState, useCompareView } from './compare_context';
import {
  attributeSections,
  bodyModelKeys,
  compareSkills,
  currentJumpingHeight,
  displayAttrValue,
  hasBoosterAttribute,
  hasCurrentJumpingHeight,
  hasPlayerSkill,
  intValue,
  isBodySize,
  progressionPointsText,
  stepGradeColor,
} from './compare_rules';
import { CompareTypography, clampLines } from './compare_typography';
import { TwoPlayerRadarTab } from './two_player_radar';
import { TwoPlayerPositionsComparison } from './two_player_positions';
import { useI18nData } from '../../../states/i18n_data_state';
import { argb, kitAccentArgb, rpx } from '../../../utils/kit_tokens';

const t = (key: string) => LocalString.tran(key);
const settingsRow = 62;
const statsRow = 56;

/** The coach control of one player's row. */
export function PlayerCoachValue({
  origin,
  viewData,
}: {
  origin: PesPlayer;
  viewData: CompareCoachViewData;
}) {
  const { palette, editors } = useCompareView();
  return (
    <div
      data-testid={`compare-player-actions-${origin.id}`}
      style={{ display: 'flex', justifyContent: 'center' }}
    >
      <CompareCoachButton
        config={viewData.config}
        isMixed={false}
        palette={palette}
        label={t('coach')}
        tooltip={`主教练设置 · ${origin.name_zh ?? origin.name}`}
        onTap={() => editors.openCoach(origin)}
        buttonStyle={CompareCoachButtonStyle.row}
        testId={`compare-player-coach-${origin.id}`}
      />
    </div>
  );
}

/** The shine level of a card, or "-" for a card without one. */
export function ShanyaoValue({ origin, current }: { origin: PesPlayer; current: PesPlayer }) {
  const { palette, editors } = useCompareView();
  if (origin.player_type !== 1) return <PlainValue text="-" palette={palette} />;
  const level = current.shanyaoLevel ?? 0;
  return (
    <button
      type="button"
      data-testid={`compare-shanyao-${origin.id}`}
      onClick={() => editors.openShanyao(origin)}
      style={{
        background: 'none',
        border: 'none',
        cursor: 'pointer',
        fontSize: rpx(20),
        fontWeight: 600,
        whiteSpace: 'nowrap',
      }}
    >
      {level < 1 ? (
        <span style={{ color: argb(palette.labelText) }}>无闪耀</span>
      ) : (
        <span style={{ color: argb(palette.primaryText) }}>
          闪耀<span style={{ color: argb(0xffff8b00) }}>{level}</span>
        </span>
      )}
    </button>
  );
}

/** The position pill with the rating and the condition button; mirrored for the left player. */
function PositionAndState({
  origin,
  current,
  mirrored,
}: {
  origin: PesPlayer;
  current: PesPlayer;
  mirrored: boolean;
}) {
  const { palette, editors } = useCompareView();
  const label = t(current.position);
  const pill = (
    <button
      key="pill"
      type="button"
      data-testid={`compare-position-value-${origin.id}`}
      aria-label={label}
      onClick={() => editors.openPosition(origin)}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: rpx(4),
        background: argb(palette.neutralAction),
        color: argb(palette.primaryText),
        border: 'none',
        borderRadius: rpx(8),
        height: rpx(44),
        padding: `0 ${rpx(10)}`,
        fontSize: rpx(22),
        cursor: 'pointer',
        whiteSpace: 'nowrap',
      }}
    >
      {label}
      <span aria-hidden="true">▾</span>
    </button>
  );
  const rating = (
    <span
      key="rate"
      data-testid={`compare-position-rating-${origin.id}`}
      style={{ color: argb(kitAccentArgb), fontWeight: 700, fontSize: rpx(24) }}
    >
      {current.calRate(current.position)}
    </span>
  );
  const control = (
    <span key="ctl" style={{ display: 'flex', alignItems: 'center', gap: rpx(6) }}>
      {mirrored ? [pill, rating] : [rating, pill]}
    </span>
  );
  const state = (
    <ConditionButton
      key="state"
      origin={origin}
      current={current}
      testId={`compare-state-value-${origin.id}`}
      size={36}
    />
  );
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: rpx(6) }}>
      {mirrored ? [state, control] : [control, state]}
    </div>
  );
}

function ProgressionSummary({
  origin,
  current,
  isFirst,
}: {
  origin: PesPlayer;
  current: PesPlayer;
  isFirst: boolean;
}) {
  const { palette } = useCompareView();
  const text = (
    <span
      key="text"
      data-testid={`compare-progression-points-${origin.id}`}
      style={{ ...CompareTypography.plainValue(palette.accent, 700, 13), whiteSpace: 'nowrap' }}
    >
      {progressionPointsText(current)}
    </span>
  );
  const action = <PlayerAutoMaxAction key="act" origin={origin} current={current} />;
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: rpx(12) }}>
      {isFirst ? [action, text] : [text, action]}
    </div>
  );
}

function ProgressionDetail({
  origin,
  current,
  isFirst,
  goalkeeper,
}: {
  origin: PesPlayer;
  current: PesPlayer;
  isFirst: boolean;
  goalkeeper: boolean;
}) {
  const { editors } = useCompareView();
  const kind = goalkeeper ? 'goalkeeper' : 'normal';
  return (
    <div
      data-testid={`compare-progression-editor-${origin.id}-${kind}`}
      role="button"
      onClick={() => editors.openProgression(origin)}
      style={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', cursor: 'pointer' }}
    >
      <div
        data-testid={
          goalkeeper ? undefined : isFirst ? 'compare-progression-first' : 'compare-progression-last'
        }
        style={{
          width: '100%',
          height: rpx(54),
          display: 'flex',
          justifyContent: isFirst ? 'flex-start' : 'flex-end',
        }}
      >
        <div
          data-testid={`compare-progression-items-${kind}-${current.id}`}
          style={{ width: '94%', display: 'flex' }}
        >
          {goalkeeper && <span style={{ flex: '2 2 0' }} />}
          <ProgressionIcons
            player={current}
            categories={goalkeeper ? goalkeeperCategories : outfieldCategories}
            iconSize={26}
            fontSize={20}
            fontWeight={800}
          />
          {goalkeeper && <span style={{ flex: '2 2 0' }} />}
        </div>
      </div>
    </div>
  );
}

function BoosterValue({
  origin,
  items,
  index,
}: {
  origin: PesPlayer;
  items: ReturnType<typeof compareBoosterViewData>;
  index: number;
}) {
  const { palette, editors } = useCompareView();
  const item = items[index];
  const tip = items
    .filter((i) => i.plus !== null)
    .map((i) => `${i.label} +${String(i.plus)}`)
    .join(', ');
  return (
    <div
      data-testid={
        index === 0 ? `compare-booster-value-${origin.id}` : `compare-booster-value-${origin.id}-${index}`
      }
      title={tip}
      role="button"
      onClick={() => editors.openBoosters(origin)}
      style={{
        width: rpx(208),
        height: rpx(62),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      {item ? (
        <BoosterItem cardId={origin.id} item={item} />
      ) : (
        <div
          data-testid={`compare-booster-item-${origin.id}-empty-${index}`}
          style={{
            height: rpx(64),
            display: 'flex',
            alignItems: 'center',
            color: argb(palette.mutedText),
            fontSize: rpx(20),
          }}
        >
          -
        </div>
      )}
    </div>
  );
}

function CoachBoosterValue({
  origin,
  items,
  index,
}: {
  origin: PesPlayer;
  items: CompareCoachViewData['boosters'];
  index: number;
}) {
  const { palette, editors } = useCompareView();
  const item = items[index];
  return (
    <div
      data-testid={`compare-coach-booster-value-${origin.id}-${index}`}
      title={items.map((i) => i.label).join(', ')}
      role="button"
      onClick={() => editors.openCoach(origin)}
      style={{
        width: rpx(208),
        height: rpx(62),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      {item && (
        <div
          data-testid={`compare-coach-booster-item-${origin.id}-${item.boosterId}`}
          style={{ height: rpx(56), display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <CompareCoachBoosterLabel
            text={item.label}
            palette={palette}
            fontSize={20}
            testId={`compare-coach-booster-name-${origin.id}-${item.boosterId}`}
          />
        </div>
      )}
    </div>
  );
}

function hasGoalkeeperProgression(p: PesPlayer): boolean {
  return goalkeeperCategories.some((c) => (p.progressionNumber[c] ?? 0) > 0);
}

/** The settings panel and the attribute sections of two players. */
export function TwoPlayerAttributesTab() {
  useI18nData();
  const { palette, store } = useCompareView();
  const state = useCompareState();
  const [lo, ro] = [state.originPlayers[0], state.originPlayers[state.originPlayers.length - 1]];
  const [lc, rc] = [state.currentPlayer(lo), state.currentPlayer(ro)];
  const presentation = CompareCoachPresentation.resolve(state.coachConfigOf(lo), state.coachConfigOf(ro));
  const rowProps = { labelFlex: 24, labelFontSize: 11 };
  const styleLabel = (type: PlayingStyleType) => (
    <PlayingStyleIcon type={type} size={RpxSizeFit.pxUnit * 15} />
  );
  const settings: ReactNode[] = [
    <ComparisonRow
      key="gs"
      testId="compare-attribute-row-game_style"
      label={t('game_style')}
      labelIcon={styleLabel(PlayingStyleType.offense)}
      left={
        <PlainValue text={displayAttrValue(lc, 'game_style')} fontSize={11} maxLines={1} palette={palette} />
      }
      right={
        <PlainValue text={displayAttrValue(rc, 'game_style')} fontSize={11} maxLines={1} palette={palette} />
      }
      height={settingsRow}
      {...rowProps}
    />,
    <ComparisonRow
      key="gsd"
      testId="compare-attribute-row-game_style_def"
      label={t('game_style')}
      labelIcon={styleLabel(PlayingStyleType.defense)}
      left={
        <PlainValue
          text={displayAttrValue(lc, 'game_style_def')}
          fontSize={11}
          maxLines={1}
          palette={palette}
        />
      }
      right={
        <PlainValue
          text={displayAttrValue(rc, 'game_style_def')}
          fontSize={11}
          maxLines={1}
          palette={palette}
        />
      }
      height={settingsRow}
      {...rowProps}
    />,
    <ComparisonRow
      key="pro"
      testId="compare-attribute-row-progression"
      label={t('progression')}
      left={<ProgressionSummary origin={lo} current={lc} isFirst />}
      right={<ProgressionSummary origin={ro} current={rc} isFirst={false} />}
      height={settingsRow}
      {...rowProps}
    />,
    <ComparisonRow
      key="coach"
      testId="compare-attribute-row-player-actions"
      label={t('coach')}
      left={<PlayerCoachValue origin={lo} viewData={presentation.first} />}
      right={<PlayerCoachValue origin={ro} viewData={presentation.second} />}
      height={settingsRow}
      {...rowProps}
    />,
  ];
  if (presentation.layout === CompareCoachLayout.split) {
    const n = Math.max(presentation.first.boosters.length, presentation.second.boosters.length);
    for (let i = 0; i < n; i++) {
      settings.push(
        <ComparisonRow
          key={`cb${i}`}
          testId={
            i === 0 ? 'compare-attribute-row-coach-boosters' : `compare-attribute-row-coach-boosters-${i}`
          }
          label={i === 0 ? t('booster_type5') : ''}
          left={<CoachBoosterValue origin={lo} items={presentation.first.boosters} index={i} />}
          right={<CoachBoosterValue origin={ro} items={presentation.second.boosters} index={i} />}
          height={settingsRow}
          labelFlex={24}
          labelFontSize={9.5}
        />,
      );
    }
  }
  const li = compareBoosterViewData(lc);
  const ri = compareBoosterViewData(rc);
  for (let i = 0; i < Math.max(li.length, ri.length); i++) {
    settings.push(
      <ComparisonRow
        key={`b${i}`}
        testId={i === 0 ? 'compare-attribute-row-boosters' : `compare-attribute-row-boosters-${i}`}
        label={i === 0 ? t('boosters') : ''}
        left={<BoosterValue origin={lo} items={li} index={i} />}
        right={<BoosterValue origin={ro} items={ri} index={i} />}
        height={settingsRow}
        {...rowProps}
      />,
    );
  }
  settings.push(
    <ComparisonRow
      key="pd"
      testId="compare-attribute-row-progression-details"
      label=""
      left={<ProgressionDetail origin={lo} current={lc} isFirst goalkeeper={false} />}
      right={<ProgressionDetail origin={ro} current={rc} isFirst={false} goalkeeper={false} />}
      height={settingsRow}
      {...rowProps}
    />,
  );
  if (hasGoalkeeperProgression(lc) || hasGoalkeeperProgression(rc)) {
    settings.push(
      <ComparisonRow
        key="pdg"
        testId="compare-attribute-row-progression-details-goalkeeper"
        label=""
        left={<ProgressionDetail origin={lo} current={lc} isFirst goalkeeper />}
        right={<ProgressionDetail origin={ro} current={rc} isFirst={false} goalkeeper />}
        height={settingsRow}
        {...rowProps}
      />,
    );
  }
  settings.push(
    <ComparisonRow
      key="pos"
      testId="compare-attribute-row-position"
      label={t('position')}
      left={<PositionAndState origin={lo} current={lc} mirrored />}
      right={<PositionAndState origin={ro} current={rc} mirrored={false} />}
      height={settingsRow}
      {...rowProps}
    />,
  );
  if (lo.player_type === 1 || ro.player_type === 1) {
    settings.push(
      <ComparisonRow
        key="shine"
        testId="compare-attribute-row-shanyao"
        label="闪耀"
        left={<ShanyaoValue origin={lo} current={lc} />}
        right={<ShanyaoValue origin={ro} current={rc} />}
        height={settingsRow}
        {...rowProps}
      />,
    );
  }

  const lConfig = state.coachConfigOf(lo);
  const rConfig = state.coachConfigOf(ro);
  const sections = attributeSections([lo, ro]).map((section) => {
    const rows = section.keys.map((key) => {
      if (section.kind === 'graded') {
        const L = intValue(lc, key) ?? 0;
        const R = intValue(rc, key) ?? 0;
        return (
          <ComparisonRow
            key={key}
            testId={`compare-attribute-row-${key}`}
            label={t(key)}
            left={
              <AbilityMetric
                attrKey={key}
                difference={L - R}
                isFirst
                booster={hasBoosterAttribute(lc, lConfig, key)}
                origin={lo}
                points={lc.getAttrProNumber(key)}
                value={L}
              />
            }
            right={
              <AbilityMetric
                attrKey={key}
                difference={R - L}
                isFirst={false}
                booster={hasBoosterAttribute(rc, rConfig, key)}
                origin={ro}
                points={rc.getAttrProNumber(key)}
                value={R}
              />
            }
            height={statsRow}
            {...rowProps}
          />
        );
      }
      const cell = (p: PesPlayer, side: 'first' | 'last') => {
        if (section.kind === 'other') {
          const v = intValue(p, key);
          return (
            <span
              data-testid={`compare-other-value-${key}-${side}`}
              style={{
                ...CompareTypography.otherValue(v === null ? palette.primaryText : stepGradeColor(key, v)),
                textAlign: 'center',
                ...clampLines(2),
              }}
            >
              {displayAttrValue(p, key)}
            </span>
          );
        }
        if (key === 'foot' && (p.foot === 0 || p.foot === 1)) {
          return (
            <span data-testid={`compare-dominant-leg-${side === 'first' ? lo.id : ro.id}`}>
              <DominantLegIndicator
                foot={p.foot}
                size={RpxSizeFit.rpxUnit * 30}
                spacing={RpxSizeFit.rpxUnit * 4}
                brightness={palette.dark ? 'dark' : 'light'}
              />
            </span>
          );
        }
        return <PlainValue text={displayAttrValue(p, key)} fontSize={12} palette={palette} />;
      };
      return (
        <ComparisonRow
          key={key}
          testId={`compare-attribute-row-${key}`}
          label={t(key)}
          left={cell(lc, 'first')}
          right={cell(rc, 'last')}
          height={statsRow}
          {...rowProps}
        />
      );
    });
    const panelKey =
      section.kind === 'graded'
        ? `compare-attributes-${section.keys[0]}`
        : section.kind === 'other'
          ? 'compare-attributes-other'
          : 'compare-attributes-basic-info';
    return (
      <div key={section.title}>
        <SectionHeader title={section.kind === 'basic' ? section.title : t(section.title)} />
        <ComparisonPanel testId={panelKey} rows={rows} flat />
      </div>
    );
  });
  void store;
  return (
    <div>
      <ComparisonPanel testId="compare-attributes-settings" rows={settings} flat startWithStripe />
      {sections}
      <div style={{ height: rpx(32) }} />
    </div>
  );
}

export function SkillIcon({
  has,
  size,
  palette,
}: {
  has: boolean;
  size: number;
  palette: { mutedText: number };
}) {
  return has ? (
    <svg
      viewBox="0 0 24 24"
      style={{ width: rpx(size), height: rpx(size) }}
      data-testid="compare-skill-has"
      aria-label="✓"
    >
      <path
        fill={argb(kitAccentArgb)}
        d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm-2 15-5-5 1.4-1.4 3.6 3.6 7.6-7.6L19 8l-9 9Z"
      />
    </svg>
  ) : (
    <svg
      viewBox="0 0 24 24"
      style={{ width: rpx(size), height: rpx(size) }}
      data-testid="compare-skill-missing"
      aria-label="-"
    >
      <rect x="4" y="10.5" width="16" height="3" rx="1.5" fill={argb(palette.mutedText)} />
    </svg>
  );
}

export function TwoPlayerSkillsTab() {
  useI18nData();
  const { palette, editors } = useCompareView();
  const state = useCompareState();
  const [lo, ro] = [state.originPlayers[0], state.originPlayers[state.originPlayers.length - 1]];
  const [lc, rc] = [state.currentPlayer(lo), state.currentPlayer(ro)];
  const skills = compareSkills([lc, rc]);
  return (
    <div>
      <SectionHeader title={t('skills')} />
      <div style={{ height: rpx(16) }} />
      <ComparisonPanel
        testId="compare-skills-list"
        rows={skills.map((skill) => (
          <ComparisonRow
            key={skill}
            testId={`compare-skill-row-${skill}`}
            label={skill}
            onLabelTap={() => editors.openSkill(skill)}
            left={
              <span
                style={{ width: '100%', display: 'flex', justifyContent: 'flex-end', paddingRight: rpx(20) }}
              >
                <SkillIcon
                  has={hasPlayerSkill(lc, skill)}
                  size={hasPlayerSkill(lc, skill) ? 42 : 36}
                  palette={palette}
                />
              </span>
            }
            right={
              <span
                style={{ width: '100%', display: 'flex', justifyContent: 'flex-start', paddingLeft: rpx(20) }}
              >
                <SkillIcon
                  has={hasPlayerSkill(rc, skill)}
                  size={hasPlayerSkill(rc, skill) ? 42 : 36}
                  palette={palette}
                />
              </span>
            }
            height={88}
          />
        ))}
      />
      <div style={{ height: rpx(48) }} />
    </div>
  );
}

export function TwoPlayerModelTab() {
  const { palette } = useCompareView();
  const state = useCompareState();
  const [lo, ro] = [state.originPlayers[0], state.originPlayers[state.originPlayers.length - 1]];
  const [lc, rc] = [state.currentPlayer(lo), state.currentPlayer(ro)];
  const rows: ReactNode[] = bodyModelKeys.map((key) => {
    const L = intValue(lc, key);
    const R = intValue(rc, key);
    return (
      <ComparisonRow
        key={key}
        testId={`compare-model-row-${key}`}
        label={t(key)}
        left={<ModelMetric modelKey={key} isFirst other={R} value={L} graded={isBodySize(key)} />}
        right={<ModelMetric modelKey={key} isFirst={false} other={L} value={R} graded={isBodySize(key)} />}
        height={statsRow}
        labelFlex={24}
        labelFontSize={11}
      />
    );
  });
  const lj = hasCurrentJumpingHeight(lo, lc);
  const rj = hasCurrentJumpingHeight(ro, rc);
  if (lj || rj) {
    const cell = (show: boolean, p: PesPlayer, key: string) =>
      show ? (
        <span data-testid={key} style={CompareTypography.plainValue(palette.primaryText, 600, 12)}>
          {currentJumpingHeight(p)}
        </span>
      ) : (
        <span data-testid={key} />
      );
    rows.push(
      <ComparisonRow
        key="cjh"
        testId="compare-model-row-current-jumping-height"
        label=""
        left={cell(lj, lc, 'compare-model-current-jumping-height-first')}
        right={cell(rj, rc, 'compare-model-current-jumping-height-last')}
        height={statsRow}
        labelFlex={24}
        labelFontSize={11}
      />,
    );
  }
  return (
    <div>
      <SectionHeader title={t('Player Model')} />
      <ComparisonPanel testId="compare-model-list" rows={rows} flat />
      <div style={{ height: rpx(48) }} />
    </div>
  );
}

export function TwoPlayerRadarPage() {
  const state = useCompareState();
  return <TwoPlayerRadarTab originPlayers={state.originPlayers} playerStates={state.playerStates} />;
}

export function TwoPlayerPositionsTab() {
  const state = useCompareState();
  const [lo, ro] = [state.originPlayers[0], state.originPlayers[state.originPlayers.length - 1]];
  return (
    <TwoPlayerPositionsComparison
      firstOrigin={lo}
      firstCurrent={state.currentPlayer(lo)}
      lastOrigin={ro}
      lastCurrent={state.currentPlayer(ro)}
    />
  );
}
