import { useEffect, useRef } from 'react';
import { pushRoute, useNavigator } from '../../../../app/navigator_context';
import { useInReview } from '../../../../components/kit_context';
import { showSnackBar } from '../../../../components/snack_bar';
import { PlayingStyleIcon, PlayingStyleType } from '../../../../components/player/player_badges';
import { I18nData } from '../../../../models/i18n_data';
import { PesPlayer } from '../../../../models/pes_player';
import { SystemClipboard } from '../../../../platform/clipboard';
import { useI18nData } from '../../../../states/i18n_data_state';
import { usePesPlayerState } from '../../../../states/pes_player_state_context';
import { debugLog } from '../../../../utils/debug_log';
import type { JsonMap } from '../../../../utils/json';
import { LocalString } from '../../../../utils/local_string';
import { currentJumpingHeight, modelKeys, playerInfoLines, type InfoLine } from './player_info_lines';
import { playerTagTextsFromRaw, skillLists } from './player_tags';
import { textForm } from './text_form';
import { blue, grey, mint } from './units';
import { argb, kitWhite, rpx } from '../../../../utils/kit_tokens';

const greyColour = '#999';

function Tag({ text, border, color }: { text: string; border: string; color: string }) {
  return (
    <span
      data-testid="player-tag"
      style={{
        border: `1px solid ${border}`,
        borderRadius: 8,
        padding: `8px 12px`,
        fontSize: rpx(28),
        color,
        lineHeight: 1.2,
      }}
    >
      {LocalString.tran(text)}
    </span>
  );
}

const tagRow = {
  display: 'flex',
  flexWrap: 'wrap' as const,
  columnGap: rpx(15),
  rowGap: rpx(20),
  padding: `${rpx(16)} ${rpx(24)} ${rpx(40)}`,
};

/** The card's own skills, then the extra skills chosen on the page (in green). */
export function PlayerSkills({ player }: { player: PesPlayer }) {
  const { own, extra } = skillLists(player);
  return (
    <div style={tagRow} data-testid="player-skills">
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
  useI18nData();
  const names = playerTagTextsFromRaw(player.com_style).map((n) => I18nData.comStyleText(n));
  const shown = names.length === 0 ? ['-'] : names;
  return (
    <div style={tagRow} data-testid="player-com-style">
      {shown.map((s, i) => (
        <Tag key={String(i) + s} text={s} border={argb(0xffe9e9e9)} color="var(--kit-scheme-on-surface)" />
      ))}
    </div>
  );
}

/** The information lines of a card's JSON map; the id copies, some lines open lists. */
export function PlayerInfos({ player }: { player: JsonMap }) {
  useI18nData();
  const navigator = useNavigator();
  const inReview = useInReview();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const runLink = (link: NonNullable<InfoLine['link']>) => {
    if (link.kind === 'copy') {
      debugLog(link.text);
      SystemClipboard.writeText(link.text).then(
        () => {
          if (mounted.current) showSnackBar('复制成功', 4000);
        },
        (e: unknown) => debugLog('copy failed', e),
      );
    } else if (link.kind === 'packArchives') {
      void pushRoute(navigator, '/players/pack_archives', { player: PesPlayer.fromJson({ ...player }) });
    } else {
      void pushRoute(navigator, '/players/index', { is_grid: true, query: link.query });
    }
  };
  return (
    <div style={{ padding: `0 ${rpx(40)} 20px` }} data-testid="player-infos">
      {playerInfoLines(player, inReview).map((line) => {
        if (line.style) {
          const offense = line.style === 'offense';
          const text = offense
            ? I18nData.gameStyleText(player.game_style as string | null | undefined)
            : I18nData.gameStyleDefText(player.game_style_def as string | null | undefined);
          return (
            <div key={line.key} style={lineRow} data-testid={'player-info-playing-style-' + line.style}>
              <span style={{ flex: 1 }}>
                {line.label !== '' && (
                  <span data-testid="player-info-playing-style-label" style={labelStyle}>
                    {LocalString.tran('game_style')}
                  </span>
                )}
              </span>
              <span
                style={{
                  flex: 1,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'flex-end',
                  fontSize: rpx(26),
                  textAlign: 'right',
                }}
              >
                {text}
                <span style={{ width: rpx(6) }} />
                <PlayingStyleIcon
                  type={offense ? PlayingStyleType.offense : PlayingStyleType.defense}
                  size={rpx(28)}
                />
              </span>
            </div>
          );
        }
        const link = line.link;
        return (
          <div key={line.key} style={lineRow} data-testid={'player-info-' + line.key}>
            <span style={{ flex: 1, ...labelStyle }}>
              {line.label === '' ? '' : LocalString.tran(line.label)}
            </span>
            {link ? (
              <span
                role="button"
                onClick={() => runLink(link)}
                style={{
                  color: argb(blue),
                  fontSize: rpx(28),
                  fontWeight: 600,
                  cursor: 'pointer',
                  textAlign: 'right',
                }}
                data-testid={'player-info-link-' + line.key}
              >
                {line.value}
              </span>
            ) : (
              <span style={{ fontSize: rpx(26), textAlign: 'right' }}>{line.value}</span>
            )}
          </div>
        );
      })}
    </div>
  );
}

const lineRow = { display: 'flex', alignItems: 'center', minHeight: rpx(66) };
const labelStyle = { color: argb(grey), fontSize: rpx(26) };

/** The body measures of the card with their ranks and the jumping height in the current state. */
export function PlayerModel({ player }: { player: PesPlayer }) {
  const viewed = usePesPlayerState((s) => s.player);
  const navigator = useNavigator();
  const json = player.toJson();
  const jumping = currentJumpingHeight(viewed);
  const row = (i: number) => ({
    display: 'flex',
    alignItems: 'center',
    height: rpx(76),
    paddingLeft: rpx(30),
    fontSize: rpx(24),
    background: i % 2 === 0 ? 'var(--kit-scheme-surface)' : 'var(--kit-primary)',
  });
  const cells = (label: string, value: string, dist: unknown) => (
    <>
      <span style={{ flex: 2 }}>{label}</span>
      <span style={{ flex: 1, textAlign: 'right' }}>{value}</span>
      <span style={{ width: rpx(36) }} />
      {dist !== null && dist !== undefined ? (
        <>
          <span style={{ width: rpx(50), textAlign: 'right' }}>Top</span>
          <span style={{ width: rpx(85), textAlign: 'right' }}>{textForm(dist) + '%'}</span>
        </>
      ) : (
        <span style={{ width: rpx(135) }} />
      )}
      <span style={{ width: rpx(28) }} />
    </>
  );
  return (
    <div
      data-testid="player-model"
      style={{ cursor: 'pointer' }}
      onClick={() =>
        void pushRoute(navigator, '/players/model_detail', { player, currentJumppping: jumping })
      }
    >
      {modelKeys.map((k, i) => (
        <div key={k} style={row(i)} data-testid={'player-model-' + k}>
          {cells(LocalString.tran(k), textForm(json[k], '-') + 'cm', json[k + '_dist'])}
        </div>
      ))}
      {jumping !== null && jumping !== json.jumping_height && (
        <div style={row(4)} data-testid="player-model-current-jump">
          {cells('', String(jumping) + 'cm', null)}
        </div>
      )}
      <div
        style={{
          width: rpx(690),
          margin: `${rpx(20)} auto`,
          display: 'flex',
          alignItems: 'center',
          background: 'var(--kit-primary)',
          gap: rpx(10),
        }}
      >
        <span style={{ flex: 1, color: argb(grey), fontSize: rpx(22) }}>
          {LocalString.tran('playerModelDataTopNotice')}
        </span>
        <span style={{ color: argb(0xff66a5d4), fontSize: rpx(28), fontWeight: 600 }}>
          {LocalString.tran('ShowMore')}
        </span>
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
  id: string | null;
  count: string | null;
  label: string;
}) {
  const navigator = useNavigator();
  return (
    <div
      role="button"
      data-testid={'player-comments-bt-' + label}
      style={{ position: 'relative', minWidth: rpx(80), height: rpx(90), display: 'flex', cursor: 'pointer' }}
      onClick={() => {
        if (id !== null) void pushRoute(navigator, '/groups/show', { id });
      }}
    >
      <div
        style={{ display: 'flex', flexDirection: 'column', justifyContent: 'center', alignItems: 'center' }}
      >
        <svg viewBox="0 0 26 22" style={{ width: rpx(52), height: rpx(44) }} aria-hidden="true">
          <path d="M2 2h22v14H9l-5 4v-4H2z" fill="none" stroke={greyColour} strokeWidth="2" />
          <path d="M7 7h12M7 11h8" stroke={greyColour} strokeWidth="2" />
        </svg>
        <span style={{ height: rpx(4) }} />
        <span style={{ color: argb(grey), fontSize: rpx(22) }}>{label}</span>
      </div>
      {count !== null && count !== 'null' && (
        <span
          data-testid="player-comments-count"
          style={{
            position: 'absolute',
            top: rpx(5),
            right: 0,
            width: rpx(65),
            background: argb(0xffff5050),
            borderRadius: rpx(19),
            padding: `${rpx(3)} 0`,
            color: kitWhite,
            fontSize: rpx(22),
            textAlign: 'center',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
          }}
        >
          {count}
        </span>
      )}
    </div>
  );
}
