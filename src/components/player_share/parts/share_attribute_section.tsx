import type { ShareAttributeRowData } from '../player_share_rules';
import { shareSectionNumber } from '../player_share_rules';
import { ShareAttributeRow, type ShareAttributeRowSizes } from './share_attribute_row';
import { ShareSectionHeader, type ShareSectionHeaderSizes } from './share_section_header';

/** A template's sizes of its attribute sections, in design pixels. */
export interface ShareAttributeSectionSizes {
  header: ShareSectionHeaderSizes;
  /** the room between the header and the first row */
  headerGap: number;
  row: ShareAttributeRowSizes;
}

/**
 * The numbered header and the attribute rows of one section, in the template's sizes and colours;
 * the template's own box holds them (and what it adds under the rows).
 */
export function ShareAttributeSection({
  index,
  title,
  rows,
  primary,
  onSurface,
  ruleColour,
  valueColour,
  sizes,
}: {
  index: number;
  title: string;
  rows: readonly ShareAttributeRowData[];
  primary: number;
  onSurface: number;
  ruleColour: number;
  /** a value's grade colour in the template */
  valueColour: (value: number) => number;
  sizes: ShareAttributeSectionSizes;
}) {
  return (
    <>
      <ShareSectionHeader
        number={shareSectionNumber(index)}
        title={title}
        primary={primary}
        onSurface={onSurface}
        sizes={sizes.header}
      />
      <div style={{ height: sizes.headerGap }} />
      {rows.map((row) => (
        <ShareAttributeRow
          key={row.key}
          row={row}
          valueColour={valueColour(row.value)}
          onSurface={onSurface}
          ruleColour={ruleColour}
          sizes={sizes.row}
        />
      ))}
    </>
  );
}
