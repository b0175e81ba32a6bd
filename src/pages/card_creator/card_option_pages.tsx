/*
 * Shows the pickers that the card editor opens as pages of their own: a single choice, a multiple
 * choice, the playable positions, and clubs or national teams with logos. Each reads the route's
 * argument map once on opening and hands its result back through `nav.pop`. The single and logo
 * pickers close on the tap itself, while the other two keep a draft in component state until the
 * check action is pressed. Only the logo picker loads its options, through a store created for
 * that opening; the others get theirs from the arguments or a fixed list of positions.
 */
import { useEffect, useState } from 'react';
import { useStore } from 'zustand';
import { useNavigator } from '../../app/nav/navigator_context';
import type { PageProps } from '../../app/nav/page_props';
import { DominantLegIndicator } from '../../components/dominant_leg_indicator';
import { MyListTile } from '../../components/ny_action_sheet';
import { MySearchBar } from '../../components/my_search_bar';
import { PageScaffold } from '../../components/page_scaffold';
import { settings } from '../../config/settings';
import { MyApi } from '../../utils/net/my_api';
import { LocalString } from '../../utils/base/local_string';
import { CardArgumentError } from './card_map';
import {
  orderHotLists,
  positionLevel,
  positionRowCodes,
  stepPositionLevel,
  textList,
  toggleOption,
  valueText,
} from './option_list_rules';
import { createLogoOptionListStore, type LogoOptionListStore } from './logo_option_list_controller';
import '../../components/kit_theme.css';
import styles from './card_option_pages.module.css';
import { kitWhite } from '../../utils/base/kit_tokens';

const title = '木棉足记App';

/**
 * Hidden from assistive technology because it only decorates: the confirm button carries its own
 * label. It is drawn in the text colour of whatever surrounds it.
 */
function Check() {
  return (
    <svg className={styles.check} viewBox="0 0 24 24" aria-hidden="true" data-testid="option-check">
      <path fill="currentColor" d="M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z" />
    </svg>
  );
}

/**
 * Knows nothing of the result; the page passes an `onTap` that builds it, which lets the multiple
 * choice and the positions share one button.
 */
function CheckAction({ onTap }: { onTap: () => void }) {
  return (
    <button
      type="button"
      className={styles.action}
      aria-label="确定"
      data-testid="option-confirm"
      onClick={onTap}
    >
      <Check />
    </button>
  );
}

/** One option out of a list; a tap closes the page with it. */
export function CardCreatorMyOptionListPage({ args }: PageProps) {
  const nav = useNavigator();
  // Without arguments there is nothing to choose from, so rendering throws. The multiple-choice
  // and position pages instead open with empty lists.
  if (!args) throw new CardArgumentError('arguments', 'the argument map must be given');
  // Read in the state initialiser, so the options stay as they were on opening even if the page
  // renders again with other arguments.
  const [options] = useState(() => textList(args.options));
  const selected = valueText(args.selected);
  const field = valueText(args.field);
  return (
    <PageScaffold title={title} data-testid="card-option-list">
      <div className={styles.list}>
        {options.map((option) => {
          // Assigned in exactly one of the branches below, or the render throws.
          let content;
          if (field === 'foot') {
            // The indicator takes a number, so "left_foot" becomes 1 and "right_foot" 0, the same
            // coding the card map uses. Any other text throws instead of being drawn as a right
            // foot.
            if (option !== 'left_foot' && option !== 'right_foot')
              throw new CardArgumentError('item', 'must be left_foot or right_foot');
            content = <DominantLegIndicator foot={option === 'left_foot' ? 1 : 0} size={20} spacing={2} />;
          } else content = LocalString.tran(option);
          // The option text itself is the key, so the list must not repeat an option. The same
          // untranslated text is what the page returns, never the translated label.
          return (
            <MyListTile key={option}>
              <button
                type="button"
                className={styles.row}
                data-testid="option-row"
                data-option={option}
                onClick={() => nav.pop(option)}
              >
                <span className={styles.rowText}>{content}</span>
                {option === selected && <Check />}
              </button>
            </MyListTile>
          );
        })}
      </div>
    </PageScaffold>
  );
}

/** Any number of options; the check action closes the page with them in the order chosen. */
export function CardCreatorMutilOptionListPage({ args }: PageProps) {
  const nav = useNavigator();
  const [options] = useState(() => textList(args?.options));
  // A draft of the choice: taps change only this state, and the caller receives it, as a new
  // array, when the check action closes the page. Leaving any other way returns none of these
  // changes.
  const [selected, setSelected] = useState(() => textList(args?.selected));
  return (
    <PageScaffold
      title={title}
      data-testid="card-multi-option-list"
      actions={<CheckAction onTap={() => nav.pop([...selected])} />}
    >
      <div className={styles.list}>
        {options.length === 0 && typeof args?.emptyText === 'string' && (
          <div className={styles.status} data-testid="option-list-empty">
            {args.emptyText}
          </div>
        )}
        {options.map((option, i) => (
          <MyListTile key={`${i}-${option}`}>
            <button
              type="button"
              className={`${styles.row} ${selected.includes(option) ? styles.selected : ''}`}
              data-testid="option-row"
              data-option={option}
              aria-pressed={selected.includes(option)}
              onClick={() => setSelected((s) => toggleOption(s, option))}
            >
              {LocalString.tran(option)}
            </button>
          </MyListTile>
        ))}
      </div>
    </PageScaffold>
  );
}

/**
 * Keyed by the level numbers of the card map, 2 for high and 1 for low. A position without a level
 * has no entry, so the row must test for null before looking up a colour.
 */
const levelColor = { 2: '#00d091', 1: '#96db00' } as const;

/** The playable positions with their levels; the registered one is fixed at the high level. */
export function CardCreatorPositionOptionListPage({ args }: PageProps) {
  const nav = useNavigator();
  // Fixed for the life of the page, because the starting lists and every later step are computed
  // against the same registered position.
  const [registered] = useState(() => valueText(args?.registered_position));
  // High and low are held in one state object, so a step that moves a code from one list to the
  // other is a single update and no render sees it half done.
  const [lists, setLists] = useState(() =>
    orderHotLists({ high: textList(args?.hot_pos_2), low: textList(args?.hot_pos_1) }, registered),
  );
  return (
    <PageScaffold
      title={LocalString.tran('hot_pos')}
      data-testid="card-position-list"
      actions={
        <CheckAction onTap={() => nav.pop({ hot_pos_2: [...lists.high], hot_pos_1: [...lists.low] })} />
      }
    >
      <div className={styles.list}>
        {positionRowCodes.map((code) => {
          // Null means the code is in neither list: the row is drawn plain, without a background
          // colour, and reports level 0 in `data-level`.
          const level = positionLevel(lists, code);
          // The registered row is disabled, so a tap cannot lower it. It also shows the lock and a
          // subtitle saying why.
          const isRegistered = code === registered;
          return (
            <MyListTile key={code}>
              <button
                type="button"
                className={`${styles.posRow} ${level === null ? styles.posPlain : ''}`}
                style={level === null ? undefined : { background: levelColor[level] }}
                data-testid={`position-row-${code}`}
                data-level={level ?? 0}
                disabled={isRegistered}
                onClick={() => setLists((l) => stepPositionLevel(l, code, registered))}
              >
                <span className={styles.rowText}>
                  <span className={styles.posTitle}>{LocalString.tran(code)}</span>
                  {isRegistered && <span className={styles.posSubtitle}>注册位置，固定为高适应度</span>}
                </span>
                <span className={styles.trailing}>
                  {level === 2 && '高适应度'}
                  {level === 1 && '低适应度'}
                  {isRegistered && (
                    <svg
                      viewBox="0 0 24 24"
                      width="18"
                      height="18"
                      aria-label="锁定"
                      data-testid="position-lock"
                    >
                      <path
                        fill={kitWhite}
                        d="M18 8h-1V6A5 5 0 0 0 7 6v2H6a2 2 0 0 0-2 2v10a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2V10a2 2 0 0 0-2-2zM9 6a3 3 0 0 1 6 0v2H9z"
                      />
                    </svg>
                  )}
                </span>
              </button>
            </MyListTile>
          );
        })}
      </div>
    </PageScaffold>
  );
}

/**
 * The failure is remembered per mounted row. An address that fails is not tried again until the
 * row is mounted anew, which happens when its key of index and id changes.
 */
function OptionLogo({ src }: { src: string }) {
  const [failed, setFailed] = useState(false);
  // a logo that does not load leaves its place empty
  if (failed || src === '')
    return <span className={styles.logo} data-testid="option-logo" data-failed="true" />;
  return (
    <img className={styles.logo} src={src} alt="" data-testid="option-logo" onError={() => setFailed(true)} />
  );
}

/** Clubs or national teams with their logos, searchable by name; a tap closes with {id, name}. */
export function CardCreatorMyOptionListWithLogoPage({ args }: PageProps) {
  const nav = useNavigator();
  if (!args) throw new CardArgumentError('arguments', 'the argument map must be given');
  // The initialiser runs once per opening, so the store keeps its options and search across
  // renders. Calling `createLogoOptionListStore` directly in the body would build a new store each
  // time.
  const [store] = useState<LogoOptionListStore>(() =>
    createLogoOptionListStore(args, {
      // Wrapped in an arrow function so that `get` is still called as a method of `MyApi`.
      get: (path) => MyApi.get(path),
      contentHost: settings().assetsDomain,
    }),
  );
  // Subscribes to the whole state, so a change of status, search or options renders the page
  // again.
  const s = useStore(store);
  // Loading starts after the first render, not while the store is created. The retry button calls
  // the same `load`.
  useEffect(() => {
    void store.getState().load();
  }, [store]);
  return (
    <PageScaffold title={title} data-testid="card-logo-list">
      <div className={`${styles.list} ${styles.alwaysScroll}`} data-testid="logo-list-scroll">
        <div className={styles.scrollBody}>
          <MySearchBar onSubmitted={(text) => s.doSearch(text)} onCancel={() => s.doSearch(null)} />
          {s.status === 'loading' && (
            <div className={styles.status} data-testid="logo-list-loading">
              <div className={styles.spinner} />
            </div>
          )}
          {s.status === 'failed' && (
            <div className={styles.status} data-testid="logo-list-failed">
              <span>加载失败</span>
              <button type="button" className={styles.retry} onClick={() => void s.load()}>
                重试
              </button>
            </div>
          )}
          {s.shown.map((option, i) => {
            // An option is a pair, id first and name second; the logo address is asked for with
            // the whole pair.
            const [id, name] = option;
            // The index keeps keys distinct when an id occurs twice: id 12 at places 0 and 3 gives
            // "0-12" and "3-12".
            const key = `${i}-${valueText(id)}`;
            // A name of "--" marks a blank row. It is drawn without a button, so it can't be
            // chosen.
            if (name === '--')
              return (
                <MyListTile key={key}>
                  <div className={styles.emptyRow} data-testid="logo-row-empty" />
                </MyListTile>
              );
            // The id is turned into text for the key, the attribute and the comparison with the
            // selection, but `pop` returns it unconverted, together with the untranslated name.
            return (
              <MyListTile key={key}>
                <button
                  type="button"
                  className={styles.row}
                  data-testid="logo-row"
                  data-id={valueText(id)}
                  onClick={() => nav.pop({ id, name })}
                >
                  <OptionLogo src={s.logoUrl(option)} />
                  <span className={styles.rowText}>{LocalString.tran(valueText(name))}</span>
                  {valueText(id) === s.selected && <Check />}
                </button>
              </MyListTile>
            );
          })}
        </div>
      </div>
    </PageScaffold>
  );
}
