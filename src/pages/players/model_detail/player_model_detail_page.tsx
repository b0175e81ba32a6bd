import { useState } from 'react';
import '../../../components/kit_theme.css';
import { pushRoute, useNavigator } from '../../../app/navigator_context';
import type { PageProps } from '../../../app/page_props';
import { AppBar } from '../../../components/page_kit';
import { Pes2022PlayerAvatar } from '../../../components/player/player_avatars';
import { LocalString } from '../../../utils/local_string';
import { RpxSizeFit } from '../../../utils/rpx_size_fit';
import { purpleBar } from '../show/components/units';
import {
  bodySizeColor,
  bodySizeRows,
  coverageKeys,
  currentJumpRow,
  modelRankArgs,
  modelValue,
  readModelDetailArgs,
} from './player_model_detail_controller';
import { argb, kitWhite, rpx } from '../../../utils/kit_tokens';

const greyColour = '#999999';

const surface = 'var(--kit-scheme-surface)';
const primary = 'var(--kit-primary)';

/** A card's body model: graded body sizes and coverage measures with their ranks. */
export function PlayerModelDetailPage({ args }: PageProps) {
  const navigator = useNavigator();
  const [{ player, currentJumppping }] = useState(() => readModelDetailArgs(args));
  const json = player.toJson();
  const extraJump = currentJumpRow(json, currentJumppping);
  const cell = (key: string) => {
    const v = modelValue(json, key);
    return (
      <div
        style={{
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: `0 ${rpx(30)}`,
        }}
        data-testid={`model-size-${key}`}
      >
        {v !== null && (
          <>
            <span style={{ fontSize: rpx(26) }}>{LocalString.tran(key)}</span>
            <span
              data-testid="model-size-value"
              style={{
                width: rpx(46),
                height: rpx(46),
                borderRadius: rpx(8),
                background: argb(bodySizeColor(v)),
                color: kitWhite,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                fontSize: rpx(26),
                fontWeight: 600,
              }}
            >
              {v}
            </span>
          </>
        )}
      </div>
    );
  };
  const note = (text: string, testId: string) => (
    <div
      style={{ padding: `${rpx(16)} ${rpx(30)}`, fontSize: rpx(22), color: greyColour }}
      data-testid={testId}
    >
      {text}
    </div>
  );
  const coverageRow = (key: string, i: number) => {
    const v = modelValue(json, key);
    const dist = json[`${key}_dist`];
    const hasDist = typeof dist === 'number' || typeof dist === 'string';
    return (
      <div
        key={key}
        data-testid={`model-coverage-${key}`}
        style={{
          height: rpx(90),
          display: 'flex',
          alignItems: 'center',
          padding: `0 ${rpx(30)}`,
          gap: rpx(20),
          background: i % 2 === 0 ? primary : surface,
          fontSize: rpx(26),
        }}
      >
        <span style={{ flex: 1 }}>{LocalString.tran(key)}</span>
        <span style={{ minWidth: rpx(120), textAlign: 'right' }}>{v === null ? '-' : `${v}cm`}</span>
        <span style={{ minWidth: rpx(170), display: 'flex', justifyContent: 'flex-end' }}>
          {hasDist && (
            <button
              type="button"
              data-testid="model-rank-link"
              style={{
                border: 'none',
                background: 'none',
                color: 'var(--kit-info)',
                fontSize: rpx(26),
                cursor: 'pointer',
                padding: 0,
              }}
              onClick={() => void pushRoute(navigator, '/players/index', modelRankArgs(player, key))}
            >
              {`Top ${hasDist ? dist : ''}% ›`}
            </button>
          )}
        </span>
      </div>
    );
  };
  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: primary,
        color: 'var(--kit-text)',
      }}
      data-testid="player-model-detail-page"
    >
      <AppBar variant="purpleTall" title={LocalString.tran('Player Model')} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <div
          style={{
            background: argb(purpleBar),
            color: kitWhite,
            display: 'flex',
            alignItems: 'center',
            gap: rpx(24),
            padding: `${rpx(10)} ${rpx(30)} ${rpx(24)}`,
          }}
        >
          <Pes2022PlayerAvatar width={100 * RpxSizeFit.rpxUnit} player={player} rate={player.rate_1} />
          <div>
            <div style={{ fontSize: rpx(32), fontWeight: 600 }} data-testid="model-name">
              {player.name_zh ?? player.name}
            </div>
            <div
              style={{ fontSize: rpx(26), marginTop: rpx(8) }}
              data-testid="model-height-weight"
            >{`${String(player.height)}cm ${String(player.weight)}kg`}</div>
          </div>
        </div>
        {bodySizeRows.map((row, i) => (
          <div
            key={row[0]}
            style={{ height: rpx(92), display: 'flex', background: i % 2 === 0 ? surface : primary }}
          >
            {cell(row[0])}
            {row[1] !== undefined ? cell(row[1]) : <div style={{ flex: 1, padding: `0 ${rpx(30)}` }} />}
          </div>
        ))}
        {note(LocalString.tran('playerModelDataTopNotice1'), 'model-note-sizes')}
        {coverageKeys.map(coverageRow)}
        {extraJump !== null && (
          <div
            data-testid="model-current-jump"
            style={{
              height: rpx(90),
              display: 'flex',
              alignItems: 'center',
              padding: `0 ${rpx(30)}`,
              gap: rpx(20),
              background: surface,
              fontSize: rpx(26),
            }}
          >
            <span style={{ flex: 1 }} />
            <span style={{ minWidth: rpx(120), textAlign: 'right' }}>{`${extraJump}cm`}</span>
            <span style={{ minWidth: rpx(170) }} />
          </div>
        )}
        {note(LocalString.tran('playerModelDataTopNoticeMore'), 'model-note-ranks')}
      </div>
    </div>
  );
}
