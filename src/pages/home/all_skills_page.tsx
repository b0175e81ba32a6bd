/*
 * Supplies the skills page and the AI-style page as two configurations of the same term list. The
 * list loads, searches and draws the rows; the code here decides which names are in focus and what
 * a tap does. On the skills page the extra skills live in one state value, from which the focus
 * names, the row marks and the result handed back are all derived. In selection mode a tap changes
 * that state, otherwise it opens a target worked out by the controller functions.
 */
import { useMemo, useState } from 'react';
import { pushRoute, routeCall, useNavigator, usePopResultOnBack } from '../../app/nav/navigator_context';
import type { PageProps } from '../../app/nav/page_props';
import { loadComStylesWithDesc, loadSkillsWithDesc } from '../../utils/clients/home_api';
import { packedAssetUrl } from '../../utils/services/packed_assets';
import {
  readAllComStylesArgs,
  readAllSkillsArgs,
  skillCommentsTarget,
  skillPlayersTarget,
  toggleSkillSelection,
  type SkillTarget,
} from './all_skills_controller';
import { I18nTermListPage } from './i18n_term_list_page';
import { buildTermKeys, i18nTermItemsFromRaw, normalizeTerm, type I18nTermItem } from './i18n_term_list';
import styles from './i18n_term_list_page.module.css';

const tealColour = '#2bc48b';

/**
 * Defined at module level, so the loader is the same function on each render. needCache is passed
 * straight through to the request.
 */
const loadSkillItems = async (needCache: boolean) =>
  i18nTermItemsFromRaw(await loadSkillsWithDesc(needCache));
const loadComStyleItems = async (needCache: boolean) =>
  i18nTermItemsFromRaw(await loadComStylesWithDesc(needCache));

/** All skills; in selection mode the player's extra skills are picked here and handed back. */
export function AllSkillsPage({ args }: PageProps) {
  const navigator = useNavigator();
  // The arguments are read once, on the first render. The selection starts from them and then goes
  // its own way, so a later change of args does not overwrite what the user has picked.
  const [read] = useState(() => readAllSkillsArgs(args));
  const originKeys = useMemo(() => buildTermKeys(read.originSkills), [read]);
  const [extra, setExtra] = useState<readonly string[]>(read.extraSelectedSkills);
  const extraKeys = buildTermKeys(extra);
  // Rebuilt on each render so that it closes over the current extra list; one kept from the first
  // render would hand back the starting selection. The copy gives the receiver an array apart from
  // the state. Outside selection mode it is null and there is no selection to return.
  const selection = read.editable ? () => [...extra] : null;
  usePopResultOnBack(selection);

  const open = (target: SkillTarget) => {
    // A target is null when the item's position lies outside its list, and the tap then does
    // nothing.
    if (target !== null) void pushRoute(navigator, routeCall(target.name, target.args));
  };
  // The done button gives the same result as the selection function above: the extra skills alone,
  // without the own ones.
  const popWithSelection = () => navigator.pop([...extra]);

  // Own and extra skills are both in focus and both marked as owned, but only the extra ones carry
  // the status tag. Since these props come from the extra state, a toggle updates them all in the
  // same render. The note and the done button appear in selection mode only.
  return (
    <I18nTermListPage
      title="技能列表"
      focusTitle="技能介绍"
      loader={loadSkillItems}
      focusNames={[...read.originSkills, ...extra]}
      startInFocusMode={read.showFocusSkills}
      focusToggleAllowed={read.allowFocusToggle}
      allLabel="全部技能"
      focusLabel="只看已有"
      emptyText="暂无技能数据"
      focusEmptyText="该球员暂无技能，可切换查看全部技能"
      noMatchText="没有匹配的技能"
      searchHint="搜索技能名或描述"
      extraActions={
        read.editable ? (
          <button
            type="button"
            className={styles.toggle}
            aria-label="完成"
            data-testid="skills-done"
            onClick={popWithSelection}
          >
            <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
              <path fill="currentColor" d="M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z" />
            </svg>
          </button>
        ) : undefined
      }
      focusNote={
        read.editable ? '点开「全部技能」后，可点选技能给球员增加技能，并可保存到加点方案中。' : undefined
      }
      isOwned={(item) => originKeys.has(normalizeTerm(item.name)) || extraKeys.has(normalizeTerm(item.name))}
      statusLabel={(item) => (extraKeys.has(normalizeTerm(item.name)) ? '新增' : null)}
      onTap={(item) =>
        read.editable
          ? setExtra(toggleSkillSelection(extra, originKeys, item.name))
          : open(skillCommentsTarget(item, read.autoVersion))
      }
      trailing={(item) => (
        <SkillActions
          item={item}
          onPlayers={() => open(skillPlayersTarget(item, read.autoVersion))}
          onComments={() => open(skillCommentsTarget(item, read.autoVersion))}
        />
      )}
    />
  );
}

function SkillActions({
  item,
  onPlayers,
  onComments,
}: {
  item: I18nTermItem;
  onPlayers(): void;
  onComments(): void;
}) {
  // Without an id the comments button is disabled, yet a tap on the row itself still leads
  // somewhere outside selection mode, because skillCommentsTarget then returns the players list.
  const hasId = item.id !== undefined && item.id !== null;
  return (
    <span className={styles.skillActions}>
      <button
        type="button"
        className={styles.skillZone}
        aria-label="球员"
        data-testid="skill-players"
        onClick={onPlayers}
      >
        <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
          <path
            fill={tealColour}
            d="M16 11a3 3 0 1 0 0-6 3 3 0 0 0 0 6zm-8 0a3 3 0 1 0 0-6 3 3 0 0 0 0 6zm0 2c-2.3 0-7 1.2-7 3.5V19h14v-2.5C15 14.2 10.3 13 8 13zm8 0c-.3 0-.6 0-1 .1 1.2.8 2 2 2 3.4V19h6v-2.5c0-2.3-4.7-3.5-7-3.5z"
          />
        </svg>
      </button>
      <button
        type="button"
        className={hasId ? styles.skillZone : `${styles.skillZone} ${styles.skillZoneOff}`}
        aria-label="讨论"
        data-testid="skill-comments"
        disabled={!hasId}
        onClick={onComments}
      >
        <img src={packedAssetUrl('assets/icons/bbs.webp')} alt="" width={22} height={22} />
      </button>
    </span>
  );
}

/** All AI playing styles, optionally only those of one player. */
export function AllComStylesPage({ args }: PageProps) {
  const read = readAllComStylesArgs(args);
  // No tap, ownership or trailing callbacks are given, so these rows are plain text that cannot be
  // tapped.
  return (
    <I18nTermListPage
      title="AI比赛风格说明"
      focusTitle="AI比赛风格说明"
      loader={loadComStyleItems}
      focusNames={read.focusNames}
      startInFocusMode={read.showFocus}
      focusToggleAllowed={read.allowToggle}
      allLabel="全部风格"
      focusLabel="只看已有"
      emptyText="暂无AI比赛风格数据"
      focusEmptyText="该球员暂无AI比赛风格，可切换查看全部风格"
      noMatchText="没有匹配的AI比赛风格"
      searchHint="搜索AI比赛风格或描述"
    />
  );
}
