/*
 * Renders the lower band's three blocks: foot and form rows, body model rows and the skill tags.
 * The rule functions turn the player into ready rows or items, and the components here lay them
 * out and colour them. The two row blocks share InfoRow, which draws the line between rows. The
 * skills block instead asks skillTagLayout for tag and text sizes that depend on the number of
 * skills, so the header and the tag grid have to agree on the space they share.
 */
import type { ReactNode } from 'react';
import type { PesPlayer } from '../../../models/pes_player';
import { argb, kitAccentArgb } from '../../../utils/base/kit_tokens';
import { LocalString } from '../../../utils/base/local_string';
import {
  bodyModelRows,
  classicGradeColor,
  footFormRows,
  shareSkillItems,
  skillTagLayout,
  type ClassicPalette,
} from '../player_share_classic_rules';
import { ShareLine } from '../share_template_parts';
import styles from './classic_lower_blocks.module.css';

/**
 * Shared by both row blocks, so their labels keep the same look and the same two-line class.
 */
const label = `${styles.text} ${styles.label} ${styles.twoLines}`;

// The classic picture's lower band: weak foot and form, the body model and the skills.

function InfoRow({
  testId,
  divider,
  p,
  children,
}: {
  testId: string;
  /**
   * Callers pass true for each row but the last: with three rows, 0 and 1 get a line and 2 does
   * not. The border colour is set only together with the class that goes with it.
   */
  divider: boolean;
  p: ClassicPalette;
  children: ReactNode;
}) {
  return (
    <div
      data-testid={testId}
      className={divider ? `${styles.row} ${styles.divided}` : styles.row}
      style={divider ? { borderBottomColor: argb(p.outlineVariant) } : undefined}
    >
      {children}
    </div>
  );
}

export function ClassicFootFormInfo({ player, p }: { player: PesPlayer; p: ClassicPalette }) {
  // The value's colour is graded from the row's score and not from the text shown, so the wording
  // can change without affecting the colour.
  const rows = footFormRows(player);
  return (
    <div data-testid="player-share-template-foot-form-info" className={styles.footForm}>
      {rows.map((r, i) => (
        <InfoRow key={r.key} testId={`player-share-foot-form-${r.key}`} divider={i < rows.length - 1} p={p}>
          <span className={label} style={{ color: argb(p.onSurface) }}>
            {r.label}
          </span>
          <span
            data-testid={`player-share-foot-form-value-${r.key}`}
            className={`${styles.text} ${styles.footValue} ${styles.twoLines}`}
            style={{ color: argb(classicGradeColor(r.score)) }}
          >
            {`${r.value} ${r.levelText}`}
          </span>
        </InfoRow>
      ))}
    </div>
  );
}

export function ClassicPlayerModelInfo({ origin, p }: { origin: PesPlayer; p: ClassicPalette }) {
  // Rows are taken from origin, not from the player the foot and skills blocks use. When
  // percentText is null, the small rule before it is left out too, so no divider stands at the end
  // of a row with nothing after it.
  const rows = bodyModelRows(origin);
  return (
    <div data-testid="player-share-template-player-model-info" className={styles.playerModel}>
      {rows.map((r, i) => (
        <InfoRow
          key={r.key}
          testId={`player-share-player-model-${r.key}`}
          divider={i < rows.length - 1}
          p={p}
        >
          <span className={label} style={{ color: argb(p.onSurface) }}>
            {r.label}
          </span>
          <span className={`${styles.text} ${styles.modelValue}`} style={{ color: argb(p.onSurface) }}>
            {r.valueText}
          </span>
          {r.percentText !== null && (
            <>
              <ShareLine colour={p.outline} className={styles.percentRule} />
              <span
                data-testid={`player-share-player-model-percentile-${r.key}`}
                className={`${styles.text} ${styles.percent}`}
                style={{ color: argb(p.onSurfaceVariant) }}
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

/** The skills block is 517 x 240; its tags take what the title row and gap leave. */
const skillsSize = { width: 517, height: 240 } as const;
/**
 * Height left for the tags: 240 less the title row of 24 and the gap of 8 gives 208. If either
 * measure changes in the styles, it must change here as well, since the tag sizes are worked out
 * from this number.
 */
const skillArea = skillsSize.height - 24 - 8;
/**
 * Marks extra skills by colouring both their text and their border; other skills take the
 * palette's surface text colour and outline.
 */
const extraColour = kitAccentArgb;

export function ClassicSkills({ player, p }: { player: PesPlayer; p: ClassicPalette }) {
  const items = shareSkillItems(player);
  // The layout is worked out from the count alone, not from the texts, so a long skill name has to
  // fit the two lines its style gives it.
  const layout = skillTagLayout(items.length, skillsSize.width, skillArea);
  // Three columns of the computed width, with rows added as needed: seven skills fill two rows and
  // start a third. React adds px to the plain numbers for the row height and gap, but the column
  // template is a string and needs the unit written out.
  return (
    <div data-testid="player-share-template-skills" className={styles.skills}>
      <div className={styles.skillsHeader}>
        <span
          data-testid="player-share-template-skills-title"
          className={`${styles.text} ${styles.skillsTitle}`}
          style={{ color: argb(p.onSurface) }}
        >
          {`${LocalString.tran('skills')} (${items.length})`}
        </span>
        <span className={styles.titleGap} />
        <ShareLine colour={p.primary} className={styles.titleRule} />
      </div>
      <div className={styles.headerGap} />
      <div
        className={styles.tags}
        style={{
          gridTemplateColumns: `repeat(3, ${layout.width}px)`,
          gridAutoRows: layout.height,
          rowGap: layout.rowGap,
        }}
      >
        {items.map((s, i) => {
          // An eighth of the tag height is padded above and below, so a tag 32px high gets 4px on
          // each side and the padding shrinks with the tags. The position serves as key, which
          // lets the same skill text appear twice.
          const colour = s.isExtra ? extraColour : p.onSurface;
          return (
            <div
              key={i}
              data-testid={`player-share-template-skill-${i}`}
              data-extra={s.isExtra}
              className={styles.tag}
              style={{
                paddingTop: layout.height / 8,
                paddingBottom: layout.height / 8,
                borderColor: argb(s.isExtra ? extraColour : p.outline),
              }}
            >
              <span
                className={`${styles.text} ${styles.tagText} ${styles.twoLines}`}
                style={{ fontSize: layout.textSize, color: argb(colour) }}
              >
                {s.text}
              </span>
            </div>
          );
        })}
      </div>
    </div>
  );
}
