/*
 * Lays out the attribute groups of one player as a table of sections, with a thin vertical line
 * before each section but the first. ClassicAttributes walks attributeGroups in order and wraps a
 * section in a named ShareBlock; the section works out its rows and title from the shared rules
 * and hands them to ShareAttributeSection with the classic measures and colours. Nothing is stored
 * here, so the table follows the player and palette it is given.
 */
import { Fragment } from 'react';
import { attributeGroups, type AttributeGroup } from '../../../models/attribute_groups';
import type { PesPlayer } from '../../../models/pes_player';
import { argb } from '../../../utils/base/kit_tokens';
import {
  classicBoostedAttributes,
  classicGradeColor,
  type ClassicPalette,
} from '../player_share_classic_rules';
import { shareAttributeRows, shareSectionTitle } from '../player_share_rules';
import { ShareAttributeSection, type ShareAttributeSectionSizes } from './share_attribute_section';
import { ShareBlock } from './share_block';
import styles from './classic_attributes.module.css';

/**
 * The classic picture's attribute sections: a small header, then rows with the points before a
 * value on its grade badge.
 */
const sectionSizes: ShareAttributeSectionSizes = {
  header: {
    height: 32,
    numberWidth: 30,
    numberHeight: 24,
    numberRadius: 2,
    numberSize: 12,
    titleGap: 10,
    titleSize: 17,
    ruleGap: 12,
    ruleThickness: 1,
  },
  headerGap: 4,
  row: {
    height: 30,
    dotSlot: 18,
    dotSize: 7,
    nameSize: 15,
    nameLineHeight: 1,
    nameEllipsis: true,
    pointsWidth: 43,
    pointsSize: 13,
    valueGap: 9,
    valueWidth: 50,
    valueSize: 14,
    valueEnd: 0,
    value: { badge: true, height: 22, radius: 4 },
    ruleWidth: 0.7,
    figuresInDuzira: false,
  },
};

/**
 * Adapts one group to the shared section component. Grade colours go in as the function
 * classicGradeColor rather than as a fixed colour, so the section can ask for a colour for a
 * value.
 */
function ClassicAttributeSection({
  index,
  group,
  player,
  p,
}: {
  /**
   * Zero-based position of the group in attributeGroups, handed on unchanged to the shared
   * section.
   */
  index: number;
  group: AttributeGroup;
  player: PesPlayer;
  p: ClassicPalette;
}) {
  const rows = shareAttributeRows(player, group, player.toJson(), classicBoostedAttributes(player));
  const title = shareSectionTitle(group);
  return (
    <div data-testid={`player-share-attribute-section-${title}`} className={styles.section}>
      <ShareAttributeSection
        index={index}
        title={title}
        rows={rows}
        primary={p.primary}
        onSurface={p.onSurface}
        ruleColour={p.outlineVariant}
        valueColour={classicGradeColor}
        sizes={sectionSizes}
      />
    </div>
  );
}

/** The attack, defence and strength sections of the viewed player, each in its own block. */
export function ClassicAttributes({ player, p }: { player: PesPlayer; p: ClassicPalette }) {
  // The separator paints this colour as a gradient with two equal stops. A gradient counts as an
  // image, so it can be sized to 1px by 100% and centred inside a wider span, which a plain
  // background colour cannot.
  const line = argb(p.outlineVariant);
  return (
    <div data-testid="player-share-template-attributes" className={styles.table}>
      {attributeGroups.map((g, i) => (
        <Fragment key={g.key}>
          {i > 0 && (
            <span
              className={styles.between}
              style={{ background: `linear-gradient(${line}, ${line}) center / 1px 100% no-repeat` }}
            />
          )}
          <ShareBlock name={`attributes-${g.key}`}>
            <ClassicAttributeSection index={i} group={g} player={player} p={p} />
          </ShareBlock>
        </Fragment>
      ))}
    </div>
  );
}
