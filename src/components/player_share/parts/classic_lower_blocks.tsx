import type { ReactNode } from 'react';
import type { PesPlayer } from '../../../models/pes_player';
import { kitAccentArgb } from '../../../utils/kit_tokens';
import { LocalString } from '../../../utils/local_string';
import {
  bodyModelRows,
  classicGradeColor,
  footFormRows,
  shareSkillItems,
  skillTagLayout,
  type ClassicPalette,
} from '../player_share_classic_rules';
import { ShareLine } from '../share_template_parts';
import { lines, rule, text } from './classic_text';

// The classic picture's lower band: weak foot and form, the body model and the skills.

function InfoRow({
  testId,
  divider,
  p,
  children,
}: {
  testId: string;
  divider: boolean;
  p: ClassicPalette;
  children: ReactNode;
}) {
  return (
    <div
      data-testid={testId}
      style={{
        flex: '1 1 0',
        display: 'flex',
        alignItems: 'center',
        padding: '0 12px',
        boxSizing: 'border-box',
        borderBottom: divider ? rule(p.outlineVariant, 0.7) : undefined,
      }}
    >
      {children}
    </div>
  );
}

export function ClassicFootFormInfo({ player, p }: { player: PesPlayer; p: ClassicPalette }) {
  const rows = footFormRows(player);
  return (
    <div
      data-testid="player-share-template-foot-form-info"
      style={{ width: 340, height: 240, display: 'flex', flexDirection: 'column' }}
    >
      {rows.map((r, i) => (
        <InfoRow key={r.key} testId={`player-share-foot-form-${r.key}`} divider={i < rows.length - 1} p={p}>
          <span style={{ ...text(14, 500, p.onSurface), ...lines(2), flex: 1 }}>{r.label}</span>
          <span
            data-testid={`player-share-foot-form-value-${r.key}`}
            style={{
              marginLeft: 12,
              width: 110,
              flex: 'none',
              textAlign: 'right',
              ...text(14, 700, classicGradeColor(r.score)),
              ...lines(2),
            }}
          >
            {`${r.value} ${r.levelText}`}
          </span>
        </InfoRow>
      ))}
    </div>
  );
}

export function ClassicPlayerModelInfo({ origin, p }: { origin: PesPlayer; p: ClassicPalette }) {
  const rows = bodyModelRows(origin);
  return (
    <div
      data-testid="player-share-template-player-model-info"
      style={{ width: 370, height: 240, display: 'flex', flexDirection: 'column' }}
    >
      {rows.map((r, i) => (
        <InfoRow
          key={r.key}
          testId={`player-share-player-model-${r.key}`}
          divider={i < rows.length - 1}
          p={p}
        >
          <span style={{ ...text(14, 500, p.onSurface), ...lines(2), flex: 1 }}>{r.label}</span>
          <span style={{ width: 62, flex: 'none', textAlign: 'right', ...text(14, 600, p.onSurface) }}>
            {r.valueText}
          </span>
          {r.percentText !== null && (
            <>
              <ShareLine
                colour={p.outline}
                style={{ width: 1, height: 20, margin: '0 12px', flex: 'none' }}
              />
              <span
                data-testid={`player-share-player-model-percentile-${r.key}`}
                style={{ width: 45, flex: 'none', ...text(13, 600, p.onSurfaceVariant) }}
              >
                {r.percentText}
              </span>
            </>
          )}
        </InfoRow>
      ))}
    </div>
  );
}

const skillsSize = { width: 517, height: 240 } as const;
const skillArea = skillsSize.height - 24 - 8;
const extraColour = kitAccentArgb;

export function ClassicSkills({ player, p }: { player: PesPlayer; p: ClassicPalette }) {
  const items = shareSkillItems(player);
  const layout = skillTagLayout(items.length, skillsSize.width, skillArea);
  return (
    <div
      data-testid="player-share-template-skills"
      style={{ ...skillsSize, display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}
    >
      <div style={{ height: 24, display: 'flex', alignItems: 'center' }}>
        <span data-testid="player-share-template-skills-title" style={text(15, 700, p.onSurface)}>
          {`${LocalString.tran('skills')} (${items.length})`}
        </span>
        <span style={{ width: 12, flex: 'none' }} />
        <ShareLine colour={p.primary} style={{ flex: 1, height: 1 }} />
      </div>
      <div style={{ height: 8 }} />
      <div
        style={{
          height: skillArea,
          display: 'grid',
          gridTemplateColumns: `repeat(3, ${layout.width}px)`,
          gridAutoRows: layout.height,
          columnGap: 10,
          rowGap: layout.rowGap,
          alignContent: 'start',
        }}
      >
        {items.map((s, i) => {
          const colour = s.isExtra ? extraColour : p.onSurface;
          return (
            <div
              key={i}
              data-testid={`player-share-template-skill-${i}`}
              data-extra={s.isExtra}
              style={{
                boxSizing: 'border-box',
                padding: `${layout.height / 8}px 8px`,
                border: rule(s.isExtra ? extraColour : p.outline, 1),
                borderRadius: 4,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <span style={{ ...text(layout.textSize, 500, colour), ...lines(2), textAlign: 'center' }}>
                {s.text}
              </span>
            </div>
          );
        })}
      </div>
    </div>
  );
}
