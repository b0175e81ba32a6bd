/*
 * Draws separate blocks about a card: skill and playing style tags, information lines, body
 * measures and a comment button. The blocks do not call one another and get their card through
 * props; the skills and playing styles share `Tag`. Two read the i18n data, and the body measures
 * also look at the player in the page's state. Taps end in a pushed route or, for copyable lines,
 * in the clipboard.
 */
import { useEffect, useRef } from 'react';
import { pushRoute, useNavigator } from '../../../../app/nav/navigator_context';
import { useInReview } from '../../../../components/kit_context';
import { showSnackBar } from '../../../../components/snack_bar';
import { PlayingStyleIcon, PlayingStyleType } from '../../../../components/player/player_badges';
import { I18nData } from '../../../../models/i18n_data';
import { PesPlayer } from '../../../../models/pes_player';
import { SystemClipboard } from '../../../../platform/clipboard';
import { useI18nData } from '../../../../states/i18n_data_state';
import { usePesPlayerState } from '../../../../states/pes_player_state_context';
import { debugLog } from '../../../../utils/base/debug_log';
import type { JsonMap } from '../../../../utils/base/json';
import { LocalString } from '../../../../utils/base/local_string';
import { currentJumpingHeight, modelKeys, playerInfoLines, type InfoLine } from './player_info_lines';
import { playerTagTextsFromRaw, skillLists } from './player_tags';
import { textForm } from './text_form';
import { mint } from './units';
import styles from './player_blocks.module.css';
import { argb, rpx } from '../../../../utils/base/kit_tokens';

const greyColour = '#999';

/**
 * Translates the text itself, so callers pass keys or names as they are. Border and text colour
 * are separate because ordinary tags have a pale border around normal text.
 */
function Tag({ text, border, color }: { text: string; border: string; color: string }) {
  return (
    <span data-testid="player-tag" className={styles.tag} style={{ borderColor: border, color }}>
      {LocalString.tran(text)}
    </span>
  );
}

/** The card's own skills, then the extra skills chosen on the page (in green). */
export function PlayerSkills({ player }: { player: PesPlayer }) {
  // Each name serves as a React key within its list, so a list must not hold the same skill twice;
  // a skill present in both lists is fine.
  const { own, extra } = skillLists(player);
  return (
    <div className={styles.tagRow} data-testid="player-skills">
      {own.map((s) => (
        <Tag key={'o' + s} text={s} border={argb(0xffe9e9e9)} color="var(--kit-scheme-on-surface)" />
      ))}
      {extra.map((s) => (
        <span key={'e' + s} data-testid="player-extra-skill">
          <Tag text={s} border={argb(mint)} color={argb(mint)} />
        </span>
      ))}
    </div>
  );
}

/** The AI playing styles of the card, or "-". */
export function PlayerComStyle({ player }: { player: PesPlayer }) {
  // The result is not used: the call ties the block to the i18n data, which the static
  // `comStyleText` lookup below cannot do by itself.
  useI18nData();
  const names = playerTagTextsFromRaw(player.com_style).map((n) => I18nData.comStyleText(n));
  // The dash goes through the same tag as a real style, so an empty list still gives a row with
  // one tag. The index in the key lets two styles with the same text stand side by side.
  const shown = names.length === 0 ? ['-'] : names;
  return (
    <div className={styles.tagRow} data-testid="player-com-style">
      {shown.map((s, i) => (
        <Tag key={String(i) + s} text={s} border={argb(0xffe9e9e9)} color="var(--kit-scheme-on-surface)" />
      ))}
    </div>
  );
}

/** The information lines of a card's JSON map; the id copies, some lines open lists. */
export function PlayerInfos({ player }: { player: JsonMap }) {
  // Called for the same reason as in the playing styles: the style lines below read their text
  // from static lookups.
  useI18nData();
  const navigator = useNavigator();
  const inReview = useInReview();
  // The clipboard answers later, perhaps after the page was left; a ref can be read then without
  // causing a redraw.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because React's strict mode runs the effect, its cleanup and the effect once
    // more in development; without this line the ref would stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Handles a line's link by its kind: "copy" writes to the clipboard, "packArchives" opens the
  // archives for this card, and what remains is taken as a player list with a query.
  const runLink = (link: NonNullable<InfoLine['link']>) => {
    if (link.kind === 'copy') {
      debugLog(link.text);
      SystemClipboard.writeText(link.text).then(
        () => {
          // Success is announced only while the block is still there; a failed copy is just logged
          // and gives the user no notice.
          if (mounted.current) showSnackBar('复制成功', 4000);
        },
        (e: unknown) => debugLog('copy failed', e),
      );
    } else if (link.kind === 'packArchives') {
      // The route wants a `PesPlayer`, so one is built from the map. The spread hands over a new
      // top-level object, while nested values remain shared with the prop.
      void pushRoute(navigator, '/players/pack_archives', { player: PesPlayer.fromJson({ ...player }) });
    } else {
      // The query is passed on as the line carries it, and the list opens in its grid form.
      void pushRoute(navigator, '/players/index', { is_grid: true, query: link.query });
    }
  };
  return (
    <div className={styles.infos} data-testid="player-infos">
      {playerInfoLines(player, inReview).map((line) => {
        // Style lines return early with a layout of their own. Their text is looked up from the
        // card's map, so `line.value` and `line.link` play no part in them.
        if (line.style) {
          // Everything but "offense" is treated as the defensive style, for the text as well as
          // for the icon.
          const offense = line.style === 'offense';
          const text = offense
            ? I18nData.gameStyleText(player.game_style as string | null | undefined)
            : I18nData.gameStyleDefText(player.game_style_def as string | null | undefined);
          // `line.label` only switches the caption on or off; the caption itself is fixed. A style
          // line with an empty label thus leaves its left side blank, but the growing span stays.
          return (
            <div
              key={line.key}
              className={styles.line}
              data-testid={'player-info-playing-style-' + line.style}
            >
              <span className={styles.grow}>
                {line.label !== '' && (
                  <span data-testid="player-info-playing-style-label" className={styles.label}>
                    {LocalString.tran('game_style')}
                  </span>
                )}
              </span>
              <span className={styles.playingStyle}>
                {text}
                <span className={styles.iconGap} />
                <PlayingStyleIcon
                  type={offense ? PlayingStyleType.offense : PlayingStyleType.defense}
                  size={rpx(28)}
                />
              </span>
            </div>
          );
        }
        // Held in a constant so that the non-empty check below still counts inside the click
        // handler.
        const link = line.link;
        return (
          <div key={line.key} className={styles.line} data-testid={'player-info-' + line.key}>
            <span className={`${styles.grow} ${styles.label}`}>
              {line.label === '' ? '' : LocalString.tran(line.label)}
            </span>
            {link ? (
              <span
                role="button"
                onClick={() => runLink(link)}
                className={styles.link}
                data-testid={'player-info-link-' + line.key}
              >
                {line.value}
              </span>
            ) : (
              <span className={styles.value}>{line.value}</span>
            )}
          </div>
        );
      })}
    </div>
  );
}

/** The body measures of the card with their ranks and the jumping height in the current state. */
export function PlayerModel({ player }: { player: PesPlayer }) {
  // The player in the page's state, which may be null and may differ from the `player` prop. It
  // serves only the jumping height; the measures and ranks come from the prop.
  const viewed = usePesPlayerState((s) => s.player);
  const navigator = useNavigator();
  const json = player.toJson();
  // Gets a row of its own only if it is not null and differs from the card's stored height: 263
  // against 260 adds a row with "263cm", 260 against 260 adds none.
  const jumping = currentJumpingHeight(viewed);
  // Stripes by parity: 0 and 2 are even rows, 1 and 3 odd ones. The current jump row passes a
  // fixed 4 and so is even, however many measures come before it.
  const row = (i: number) => `${styles.modelRow} ${i % 2 === 0 ? styles.modelRowEven : styles.modelRowOdd}`;
  // Shared by the measures and the current jump row. Without a rank one filler span replaces the
  // "Top" and percent pair. Only null and undefined count as no rank, so 0 is still drawn. A rank
  // is looked up under the measure's key plus `_dist`, so a missing entry arrives here as
  // undefined.
  const cells = (label: string, value: string, dist: unknown) => (
    <>
      <span className={styles.modelLabel}>{label}</span>
      <span className={styles.modelValue}>{value}</span>
      <span className={styles.modelGap} />
      {dist !== null && dist !== undefined ? (
        <>
          <span className={styles.modelTop}>Top</span>
          <span className={styles.modelDist}>{textForm(dist) + '%'}</span>
        </>
      ) : (
        <span className={styles.modelNoDist} />
      )}
      <span className={styles.modelEnd} />
    </>
  );
  // The whole block is one tap target. The detail page gets the prop's card together with the
  // height worked out above, null included, so it need not read the page's state for it.
  return (
    <div
      data-testid="player-model"
      className={styles.model}
      onClick={() =>
        void pushRoute(navigator, '/players/model_detail', { player, currentJumppping: jumping })
      }
    >
      {modelKeys.map((k, i) => (
        <div key={k} className={row(i)} data-testid={'player-model-' + k}>
          {cells(LocalString.tran(k), textForm(json[k], '-') + 'cm', json[k + '_dist'])}
        </div>
      ))}
      {jumping !== null && jumping !== json.jumping_height && (
        <div className={row(4)} data-testid="player-model-current-jump">
          {cells('', String(jumping) + 'cm', null)}
        </div>
      )}
      <div className={styles.modelNotice}>
        <span className={styles.modelNoticeText}>{LocalString.tran('playerModelDataTopNotice')}</span>
        <span className={styles.modelMore}>{LocalString.tran('ShowMore')}</span>
      </div>
    </div>
  );
}

/** A comment-group button of the bottom bar: icon, label and the group's post count. */
export function PlayerCommentsBt({
  id,
  count,
  label,
}: {
  /**
   * Null leaves the button on screen, but a tap then does nothing.
   */
  id: string | null;
  /**
   * Text, not a number: "0" is shown, while null and the word "null", as a converted null would
   * read, both hide the badge.
   */
  count: string | null;
  /**
   * Already the final text, as it is not translated here; it is part of the test id too, so
   * buttons side by side need different labels.
   */
  label: string;
}) {
  const navigator = useNavigator();
  return (
    <div
      role="button"
      data-testid={'player-comments-bt-' + label}
      className={styles.commentsBt}
      onClick={() => {
        if (id !== null) void pushRoute(navigator, '/groups/show', { id });
      }}
    >
      <div className={styles.commentsBtBody}>
        <svg viewBox="0 0 26 22" className={styles.commentsIcon} aria-hidden="true">
          <path d="M2 2h22v14H9l-5 4v-4H2z" fill="none" stroke={greyColour} strokeWidth="2" />
          <path d="M7 7h12M7 11h8" stroke={greyColour} strokeWidth="2" />
        </svg>
        <span className={styles.commentsGap} />
        <span className={styles.commentsLabel}>{label}</span>
      </div>
      {count !== null && count !== 'null' && (
        <span data-testid="player-comments-count" className={styles.commentsCount}>
          {count}
        </span>
      )}
    </div>
  );
}
