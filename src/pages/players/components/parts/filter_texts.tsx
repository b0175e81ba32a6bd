/*
 * Turns attribute and option keys into the texts and icons of the filter widgets. Most keys go
 * straight to LocalString, while style options take their names from I18nData.
 */
import { PlayingStyleIcon, PlayingStyleType } from '../../../../components/player/player_badges';
import { I18nData } from '../../../../models/i18n_data';
import { allOption } from '../../../../models/player_filter_attrs';
import { LocalString } from '../../../../utils/base/local_string';
import { filterAttrKey } from '../players_search_filter_rules';

/**
 * Both playing-style attributes get the same title here, so StyleIcon is what tells their blocks
 * apart.
 */
export function filterAttrText(attr: string): string {
  return LocalString.tran(filterAttrKey(attr));
}

export function filterOptionText(attr: string, option: string): string {
  if (attr === 'game_style') return I18nData.gameStyleText(option);
  if (attr === 'game_style_def') return I18nData.gameStyleDefText(option);
  // "ALL" is kept out of this lookup and falls through to the general translation; the two
  // playing-style lookups above receive it too.
  if (attr === 'com_style' && option !== allOption) return I18nData.comStyleText(option);
  return LocalString.tran(option);
}

/** The playing-style icon before the two playing-style attributes; nothing before the others. */
export function StyleIcon({ attr }: { attr: string }) {
  if (attr === 'game_style') return <PlayingStyleIcon type={PlayingStyleType.offense} size="1.3em" />;
  if (attr === 'game_style_def') return <PlayingStyleIcon type={PlayingStyleType.defense} size="1.3em" />;
  return null;
}
