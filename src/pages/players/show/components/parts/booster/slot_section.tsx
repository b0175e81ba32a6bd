/*
 * Offers the boosters that fit the slot, plus a row for none, and turns a tap into a new selection
 * for the caller. The search text makes a round trip: the bar reports it through onSearch, and it
 * comes back as a prop that filters the candidates. Nothing is stored here, so marks, status line
 * and chips all follow from the props.
 */
import { EfootballPlayerBoosters } from '../../../../../../models/efootball_player_boosters';
import type { PesPlayer } from '../../../../../../models/pes_player';
import { MySearchBar } from '../../../../../../components/my_search_bar';
import { LocalString } from '../../../../../../utils/base/local_string';
import {
  _projectedPlayerJson,
  slotBoosterType,
  slotCandidates,
  slotCurrentLine,
  withSlotPick,
} from '../../player_booster_rules';
import { BoosterAttrChips } from './attr_chips';
import { QuickOption } from './quick_option';
import { SectionHead } from './section_head';

/** The booster slot's choices: none or one slot booster, searchable by name. */
export function SlotSection({
  player,
  selection,
  onChange,
  search,
  onSearch,
  titled,
}: {
  player: PesPlayer;
  selection: ReadonlyMap<number, number>;
  onChange: (next: ReadonlyMap<number, number>) => void;
  search: string;
  onSearch: (text: string) => void;
  /**
   * False when the tabs already name the section, so that the title is not shown twice.
   */
  titled: boolean;
}) {
  const currentId = selection.get(slotBoosterType);
  // An id that the catalogue lacks leaves this undefined, yet the "none" row stays unmarked
  // because it tests currentId instead.
  const current = currentId === undefined ? undefined : EfootballPlayerBoosters.allBoosters.get(currentId);
  // Projected once with the current selection and shared by all rows, so the chips show the values
  // as they stand, not what picking that row would give.
  const projected = _projectedPlayerJson(player, selection);
  const pick = (id: number | null) => onChange(withSlotPick(selection, id));
  return (
    <div data-testid="booster-quick-slot">
      <SectionHead
        icon="assets/icons/boost_icon_grey.webp"
        title={titled ? LocalString.tran('booster_type4') : null}
        line={slotCurrentLine(current?.name_zh)}
      />
      <MySearchBar
        compact
        hint="搜索名称"
        fieldKey="booster-quick-slot-search"
        testId="booster-quick-slot-search-bar"
        initialText={search === '' ? undefined : search}
        onChanged={onSearch}
        onCancel={() => onSearch('')}
      />
      <QuickOption
        testId="booster-quick-slot-none"
        selected={currentId === undefined}
        title="无"
        onTap={() => pick(null)}
      />
      {slotCandidates(search).map(([id, booster]) => (
        <QuickOption
          key={id}
          testId={'booster-quick-slot-item-' + String(id)}
          selected={currentId === id}
          title={booster.name_zh}
          onTap={() => pick(id)}
        >
          <BoosterAttrChips booster={booster} json={projected} />
        </QuickOption>
      ))}
    </div>
  );
}
