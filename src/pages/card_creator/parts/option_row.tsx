import type { ReactNode } from 'react';
import { DominantLegIndicator } from '../../../components/dominant_leg_indicator';
import { I18nData } from '../../../models/i18n_data';
import { LocalString } from '../../../utils/base/local_string';
import { optionSubtitle } from '../card_creator_rules';
import { Arrow, Row } from './creator_rows';

/**
 * A single-select row of the card map's `field`: its title (led by `icon`), the chosen value under
 * it and an arrow; a tap calls `onTap`, which opens the option list.
 */
export function OptionRow({
  field,
  raw,
  foot,
  labelKey,
  icon,
  onTap,
}: {
  field: string;
  raw: unknown;
  /** The card's stronger foot, for the `foot` row. */
  foot: () => 0 | 1 | null;
  labelKey?: string;
  icon?: ReactNode;
  onTap: () => void;
}) {
  const shown = optionSubtitle(field, raw);
  let subtitle: ReactNode = null;
  if (shown.kind === 'foot') {
    const f = foot();
    subtitle = f === null ? null : <DominantLegIndicator foot={f} size={16} spacing={2} />;
  } else if (shown.kind === 'gameStyle') subtitle = I18nData.gameStyleText(shown.code);
  else if (shown.kind === 'gameStyleDef') subtitle = I18nData.gameStyleDefText(shown.code);
  else if (shown.kind === 'tran') subtitle = LocalString.tran(shown.key);
  return (
    <Row
      testId={`row-${field}`}
      title={
        <>
          {icon}
          {LocalString.tran(labelKey ?? field)}
        </>
      }
      subtitle={subtitle}
      end={<Arrow />}
      onTap={onTap}
    />
  );
}
