/*
 * Shows a card's quick booster choices one section at a time, with tabs on top only when the card
 * has both kinds. The selection and the search text belong to the caller: a section proposes a
 * whole new map through onChange and is redrawn when that map comes back as a prop. Only the open
 * section is state here. A failure in the tabs or in a section is drawn in its own place, so the
 * other part stays usable.
 */
import { useState } from 'react';
import type { PesPlayer } from '../../../../../../models/pes_player';
import { LocalString } from '../../../../../../utils/base/local_string';
import styles from '../../player_booster_sheet.module.css';
import {
  _originSquadLinkBooster,
  _squadLinkTabStatus,
  _squadLinkVersions,
  playerHasBoosterSlot,
  playerHasSquadLink,
  slotTabStatus,
} from '../../player_booster_rules';
import { ErrorBox, guarded } from './failed';
import { SlotSection } from './slot_section';
import { SquadLinkSection } from './squad_link_section';

type QuickSection = 'boosterSlot' | 'squadLink';

/** The quick choices of a card with a booster slot, a squad link, or both (then on two tabs). */
export function QuickMode({
  originPlayer,
  player,
  selection,
  onChange,
  search,
  onSearch,
}: {
  originPlayer: PesPlayer;
  player: PesPlayer;
  /**
   * Maps a booster type to the id of the booster picked for it; a type without an entry has no
   * pick.
   */
  selection: ReadonlyMap<number, number>;
  onChange: (next: ReadonlyMap<number, number>) => void;
  /**
   * Kept by the caller because a tab switch unmounts the slot section, which would lose text
   * stored there.
   */
  search: string;
  onSearch: (text: string) => void;
}) {
  const hasSlot = playerHasBoosterSlot(originPlayer);
  const both = hasSlot && playerHasSquadLink(originPlayer);
  // The initial value counts only at mounting: a card with both kinds opens on the slot, and one
  // without a slot on the squad link.
  const [section, setSection] = useState<QuickSection>(hasSlot ? 'boosterSlot' : 'squadLink');
  return (
    <div data-testid="booster-quick-settings" className={styles.quick}>
      {both &&
        guarded(() => {
          // This runs during QuickMode's own render, where an ErrorBox placed below could not
          // catch a throw, hence guarded around it.
          const origin = _originSquadLinkBooster(originPlayer);
          const versions = origin ? _squadLinkVersions(origin.booster) : new Map<number, number>();
          const tab = (key: QuickSection, testId: string, label: string, status: string) => (
            <button
              type="button"
              data-testid={testId}
              data-current={section === key}
              onClick={() => setSection(key)}
              className={section === key ? `${styles.tab} ${styles.tabOn}` : styles.tab}
            >
              <div className={styles.tabLabel}>{label}</div>
              <div className={styles.tabStatus}>{status}</div>
            </button>
          );
          return (
            <div data-testid="booster-quick-tabs" className={styles.tabs}>
              {tab(
                'boosterSlot',
                'booster-quick-tab-slot',
                LocalString.tran('booster_type4'),
                slotTabStatus(selection),
              )}
              {tab(
                'squadLink',
                'booster-quick-tab-squad-link',
                LocalString.tran('booster_type3'),
                _squadLinkTabStatus(origin?.booster ?? null, versions, selection),
              )}
            </div>
          );
        })}
      <div data-testid={`booster-quick-${section}-content`} className={styles.quickContent}>
        {section === 'boosterSlot' ? (
          <ErrorBox>
            <SlotSection
              player={player}
              selection={selection}
              onChange={onChange}
              search={search}
              onSearch={onSearch}
              titled={!both}
            />
          </ErrorBox>
        ) : (
          <ErrorBox>
            <SquadLinkSection
              originPlayer={originPlayer}
              player={player}
              selection={selection}
              onChange={onChange}
              titled={!both}
            />
          </ErrorBox>
        )}
      </div>
    </div>
  );
}
