/*
 * Turns an attribute's entry into a control and sends each tap to the matching store action. No
 * choice is held locally: a tap changes params in the store, the subscription redraws the input,
 * and the chosen flags are worked out again from the new params. The attribute booster_type is
 * caught by name first; the rest are told apart by the entry's kind.
 */
import type { ReactNode } from 'react';
import { useStore } from 'zustand';
import { DominantLegIndicator } from '../../../../components/dominant_leg_indicator';
import { PlayerBoosterIcon } from '../../../../components/player/player_badges';
import {
  allBoostersOption,
  allOption,
  isMutilSelect,
  isSelect,
  isSkillSelect,
  type PlayerFilterAttrOption,
} from '../../../../models/player_filter_attrs';
import { LocalString } from '../../../../utils/base/local_string';
import { boosterIcons, chipFoot } from '../players_search_filter_rules';
import styles from '../players_search_filter.module.css';
import { RangeSlider } from './filter_range';
import { useScope } from './filter_scope';
import { filterOptionText } from './filter_texts';

/**
 * The chosen state goes out twice, as a style and as aria-pressed. A label is needed where the
 * content is only a picture; text chips leave it undefined and are named by their text.
 */
function Chip({
  chosen,
  onTap,
  testId,
  label,
  children,
}: {
  chosen: boolean;
  onTap: () => void;
  testId: string;
  label?: string;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      className={chosen ? `${styles.chip} ${styles.chipOn}` : styles.chip}
      aria-pressed={chosen}
      aria-label={label}
      data-testid={testId}
      onClick={onTap}
    >
      {children}
    </button>
  );
}

/** The input of one attribute's block: chips of its kind of choice, or the range slider. */
export function FilterInput({ attr, entry }: { attr: string; entry: PlayerFilterAttrOption }) {
  const { store } = useScope();
  const params = useStore(store, (s) => s.params);
  // Read once without subscribing: the actions are created with the store and later updates merge
  // in only params, selected and lastSelected, so these functions do not go stale.
  const actions = store.getState();
  const chipId = (option: string) => `filter-chip-${attr}-${option}`;

  // Boosters have their own "all" option and their own tap actions, so they must not reach the
  // general chips below. If the entry is not of kind 'booster', the list is empty and only the
  // "all" chip shows.
  if (attr === 'booster_type') {
    const options = entry.kind === 'booster' ? entry.options : [];
    return (
      <div className={styles.chips}>
        <Chip
          chosen={isMutilSelect(params, attr, allBoostersOption)}
          onTap={() => actions.tapAllBoosters()}
          testId={chipId(allBoostersOption)}
        >
          {LocalString.tran('all_boosters')}
        </Chip>
        {options.map((option) => (
          <Chip
            key={option}
            chosen={isMutilSelect(params, attr, option)}
            onTap={() => actions.tapBooster(option)}
            testId={chipId(option)}
            label={LocalString.tran(option)}
          >
            <PlayerBoosterIcon asset={boosterIcons[option] ?? ''} width="1.6em" height="1.6em" />
          </Chip>
        ))}
      </div>
    );
  }

  switch (entry.kind) {
    // Several options may be chosen together. "ALL" goes through the same action as the others,
    // which handles it itself.
    case 3:
      return (
        <div className={styles.chips}>
          {[allOption, ...entry.options].map((option) => (
            <Chip
              key={option}
              chosen={isMutilSelect(params, attr, option)}
              onTap={() => actions.mutilSelect(attr, option)}
              testId={chipId(option)}
            >
              {filterOptionText(attr, option)}
            </Chip>
          ))}
        </div>
      );
    // One choice at a time: a tap replaces the stored option, and "ALL" passes undefined instead
    // of being stored as a value.
    case 2:
      return (
        <div className={styles.chips}>
          {[allOption, ...entry.options].map((option) => {
            const chosen = isSelect(params, attr, option);
            // Compare this with null, not by truthiness: 'right_foot' gives 0, a valid foot, and
            // would otherwise lose its indicator and fall back to text.
            const foot = chipFoot(attr, option);
            return (
              <Chip
                key={option}
                chosen={chosen}
                onTap={() => actions.setAttr(attr, option === allOption ? undefined : option)}
                testId={chipId(option)}
                label={foot !== null ? LocalString.tran(option) : undefined}
              >
                {foot !== null ? (
                  <DominantLegIndicator
                    foot={foot}
                    size={22}
                    spacing={3}
                    brightness={chosen ? 'light' : undefined}
                  />
                ) : (
                  filterOptionText(attr, option)
                )}
              </Chip>
            );
          })}
        </div>
      );
    // A yes/no choice where the first label stands for true. With false stored, label 0 compares
    // false with true and stays off, while label 1 compares false with false and is on.
    case 4: {
      const stored = params[attr];
      // Without a stored boolean the default is only displayed; nothing is written to params until
      // a chip is tapped.
      const value = typeof stored === 'boolean' ? stored : entry.defaultValue;
      return (
        <div className={styles.chips}>
          {entry.labels.map((label, i) => (
            <Chip
              key={label}
              chosen={value === (i === 0)}
              onTap={() => actions.setAttr(attr, i === 0)}
              testId={chipId(label)}
            >
              {LocalString.tran(label)}
            </Chip>
          ))}
        </div>
      );
    }
    // Position 0 is "ALL", so a skill's index is p - 1: the chip at p = 2 stands for skill 1, and
    // "ALL" becomes -1. The skill count goes along because the stored string has one place per
    // skill, such as '_1__' for skill 1 of 4.
    case 5:
      return (
        <div className={styles.chips}>
          {[allOption, ...entry.skills].map((skill, p) => (
            <Chip
              key={`${p}`}
              chosen={isSkillSelect(params, attr, p - 1)}
              onTap={() => actions.skillsSelect(attr, p - 1, entry.skills.length)}
              testId={chipId(p === 0 ? allOption : String(p - 1))}
            >
              {p === 0 ? LocalString.tran(allOption) : skill}
            </Chip>
          ))}
        </div>
      );
    case 1:
      return <RangeSlider attr={attr} bounds={entry} />;
    // An entry of kind 'booster' under another attribute name also ends here and draws no input.
    default:
      return null;
  }
}
