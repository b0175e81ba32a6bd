/*
 * Draws three controls of the bottom bar, for level, condition arrow and position, and the dialogs
 * or sheet they open. A button takes the viewed player and its store from one shared hook, and on
 * a tap opens content built from the values of that moment. Those values do not follow later store
 * changes, so the opened content keeps its own mark or offset, while each choice is written to the
 * store at once. The buttons then redraw from the store. The position sheet closes after a pick,
 * whereas the level and condition dialogs stay open for more changes.
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { showInPageDialog } from '../../../../components/in_page_dialog';
import { useKitContext } from '../../../../components/kit_context';
import { showModalBottomSheet } from '../../../../components/modal_sheet';
import type { PesPlayer } from '../../../../models/pes_player';
import type { PesPlayerStateStore } from '../../../../states/pes_player_state';
import { usePesPlayerState, usePesPlayerStateStore } from '../../../../states/pes_player_state_context';
import { LocalString } from '../../../../utils/base/local_string';
import { chanceBarSegments, chanceRow, stateArrows } from './condition_chances';
import { DetailIcon, StateArrowImage } from './detail_icons';
import { levelText, parseTypedLevel } from './level_dialog';
import { mint } from './units';
import styles from './player_bottom_controls.module.css';
import { argb, kitWhite, rpx } from '../../../../utils/base/kit_tokens';

/** What a control of the bottom bar works with: the viewed player, its state and the page's kit. */
function useBarControl() {
  // These are hooks, so callers must run this function unconditionally, ahead of any early return
  // for a null player.
  return {
    player: usePesPlayerState((s) => s.player),
    store: usePesPlayerStateStore(),
    context: useKitContext(),
  };
}

/**
 * The choices of a dialog or sheet, one of them marked: a tap marks it and hands it on, and the
 * dialog or sheet stays open. `look` colours a choice by whether it is marked.
 */
function MarkedChoices({
  choices,
  initial,
  testIdPrefix,
  className,
  look,
  label,
  onPicked,
}: {
  /**
   * Each string serves as React key, end of the test id and value handed on, so the list must hold
   * no duplicates.
   */
  choices: readonly string[];
  /**
   * Read on the first render alone, as it only seeds the state; a later change of this prop does
   * not move the mark.
   */
  initial: string;
  testIdPrefix: string;
  className: string;
  look: (marked: boolean) => CSSProperties;
  label: (choice: string) => ReactNode;
  onPicked: (choice: string) => void;
}) {
  const [selected, setSelected] = useState(initial);
  return choices.map((choice) => {
    // If `initial` is not among the choices, nothing is marked until the first tap.
    const marked = choice === selected;
    return (
      <button
        key={choice}
        type="button"
        data-testid={testIdPrefix + choice}
        data-selected={marked}
        className={className}
        style={look(marked)}
        onClick={() => {
          // Tapping the choice that is already marked leaves the mark in place but still calls
          // `onPicked`.
          setSelected(choice);
          onPicked(choice);
        }}
      >
        {label(choice)}
      </button>
    );
  });
}

/** The level chip of the bottom bar; it opens the level dialog. */
export function PlayerLvButton({ originLevel }: { originLevel: number }) {
  const { player, store, context } = useBarControl();
  // A player without a level counts as level 1, and so does a missing player.
  const level = player?.max_levels ?? 1;
  return (
    <button
      type="button"
      data-testid="player-lv-button"
      className={styles.levelChip}
      onClick={() => {
        // The chip is drawn even without a player, unlike the condition and position buttons, so
        // the tap has to be ignored here.
        if (player === null) return;
        // The closure keeps the level of this render, so `currentLevel` stays fixed while the
        // dialog changes the store. The dialog's offset arithmetic depends on that fixed start.
        void showInPageDialog<void>(
          () => <ChangeLevelsDialog originLevel={originLevel} currentLevel={level} store={store} />,
          context,
        );
      }}
    >
      Lv.<b>{level}</b>
      <DetailIcon name="cycle_down" size={rpx(28)} color={kitWhite} className={styles.levelArrow} />
    </button>
  );
}

/** Raises, lowers or takes a typed level; every change applies at once. */
export function ChangeLevelsDialog({
  originLevel,
  currentLevel,
  store,
}: {
  /**
   * Used for the level text alone; the steps and typed levels are reckoned from `currentLevel`.
   */
  originLevel: number;
  currentLevel: number;
  store: PesPlayerStateStore;
}) {
  // The distance from `currentLevel`, not a level: opened at 10, two taps on plus give an offset
  // of 2 and a shown level of 12.
  const [levelOffset, setLevelOffset] = useState(0);
  const [isEditing, setEditing] = useState(false);
  // Starts empty, so the field opens blank and the level stays as it was until something valid is
  // typed.
  const [typed, setTyped] = useState('');
  const input = useRef<HTMLInputElement>(null);
  const context = useKitContext();
  const shown = currentLevel + levelOffset;
  useEffect(() => {
    // The input exists only in edit mode, so focus waits for the switch and then one more frame.
    // The ref is read inside the callback, where it is null if the dialog has closed meanwhile.
    if (isEditing) requestAnimationFrame(() => input.current?.focus());
  }, [isEditing]);
  return (
    <div className={`${styles.dialog} ${styles.levelsDialog}`} data-testid="change-levels-dialog">
      <div className={styles.levelLine}>
        {isEditing ? (
          <>
            <input
              ref={input}
              data-testid="level-input"
              inputMode="numeric"
              value={typed}
              className={styles.levelInput}
              onChange={(e) => {
                // The raw text is kept even when it gives no level, otherwise the controlled field
                // would drop what the user is halfway through typing.
                setTyped(e.target.value);
                const level = parseTypedLevel(e.target.value);
                // Text that gives no level leaves the store and the offset at the last accepted
                // value.
                if (level === null) return;
                store.getState().setLevel(level);
                // Replaces the offset instead of adding to it: opened at 10, typing 25 gives an
                // offset of 15 and a shown level of 25, whatever steps came before.
                setLevelOffset(level - currentLevel);
              }}
            />
            <button
              type="button"
              data-testid="level-input-done"
              className={styles.plainButton}
              aria-label="确定"
              onClick={() => {
                // There is nothing left to save, because each accepted input was applied as it was
                // typed.
                setEditing(false);
                context.dialog?.close();
              }}
            >
              <DetailIcon name="check" size={rpx(44)} />
            </button>
          </>
        ) : (
          <>
            <span data-testid="level-text">{LocalString.tran(levelText(shown, originLevel))}</span>
            <button
              type="button"
              data-testid="level-edit"
              className={styles.plainButton}
              aria-label="编辑"
              onClick={() => setEditing(true)}
            >
              <DetailIcon name="edit" size={rpx(36)} />
            </button>
          </>
        )}
      </div>
      <StepButton
        testId="level-minus"
        label="减"
        icon="reduce"
        onClick={() => {
          // Level 1 is the floor: at 1 neither the store nor the offset moves, so the two stay in
          // step.
          if (shown <= 1) return;
          store.getState().reduceLevel();
          // The dialog does not read the level back from the store, so the offset has to be moved
          // by hand beside each store call.
          setLevelOffset((o) => o - 1);
        }}
      />
      <StepButton
        testId="level-plus"
        label="加"
        icon="plus"
        onClick={() => {
          store.getState().addLevel();
          setLevelOffset((o) => o + 1);
        }}
      />
    </div>
  );
}

/** One of the level dialog's round step buttons. */
function StepButton({
  testId,
  label,
  icon,
  onClick,
}: {
  testId: string;
  label: string;
  icon: 'reduce' | 'plus';
  onClick: () => void;
}) {
  return (
    <button
      type="button"
      data-testid={testId}
      className={styles.roundButton}
      aria-label={label}
      onClick={onClick}
    >
      <DetailIcon name={icon} size={rpx(40)} />
    </button>
  );
}

/** The condition arrow of the bottom bar; it opens the condition dialog. */
export function PlayerStateButton({ originPlayer }: { originPlayer: PesPlayer }) {
  const { player, store, context } = useBarControl();
  // This return must stay below the hook call above, since React needs the same hooks on each
  // render.
  if (player === null) return null;
  // Two players meet here: the arrow drawn and first marked is the viewed player's, while the
  // chances and the `changeState` call use `originPlayer`.
  return (
    <button
      type="button"
      data-testid="player-state-button"
      data-state={player.state}
      className={`${styles.plainButton} ${styles.stateButton}`}
      onClick={() =>
        void showInPageDialog<void>(
          () => (
            <PlayerChangeStateDialog
              player={originPlayer}
              currentState={player.state}
              onChanged={(arrow) => store.getState().changeState(arrow, originPlayer)}
            />
          ),
          context,
        )
      }
    >
      <StateArrowImage state={player.state} size={rpx(60)} />
    </button>
  );
}

/** The five arrows, the chance bar of the card and the explanation. */
export function PlayerChangeStateDialog({
  player,
  currentState,
  onChanged,
}: {
  player: PesPlayer;
  /**
   * Null or undefined marks 'c' at first, without calling `onChanged`.
   */
  currentState: string | null | undefined;
  onChanged: (arrow: string) => void;
}) {
  // May come back empty; the bar is then left out while the arrows and the explanation remain.
  const row = chanceRow(player);
  return (
    <div className={styles.dialog} data-testid="change-state-dialog">
      <div className={styles.arrows}>
        <MarkedChoices
          choices={stateArrows}
          initial={currentState ?? 'c'}
          testIdPrefix="select-state-"
          className={`${styles.plainButton} ${styles.arrow}`}
          look={(marked) => ({
            borderColor: marked ? 'var(--kit-scheme-primary)' : 'transparent',
            background: marked ? 'rgba(128,128,128,0.2)' : 'transparent',
            transform: marked ? 'scale(1)' : 'scale(0.9)',
          })}
          label={(arrow) => <StateArrowImage state={arrow} size={rpx(70)} />}
          onPicked={onChanged}
        />
      </div>
      {row && (
        <div className={styles.ratioBar} data-testid="state-ratio-bar">
          {chanceBarSegments(row).map((s) => (
            <span
              key={s.arrow}
              data-arrow={s.arrow}
              data-width={s.width}
              className={styles.ratioSegment}
              style={{ width: rpx(s.width), background: argb(s.color) }}
            />
          ))}
        </div>
      )}
      <p className={styles.explanation}>
        上图展示了各箭头出现的概率。球员卡箭头的概率分布每周根据实时状态更新，我们会实时同步显示最新数据。概率由球员的状态稳定性与状态等级按公开统计的出现频率估算。
      </p>
    </div>
  );
}

/**
 * The order here is the order on the sheet. A code added to this list becomes a choice with its
 * own rating and test id.
 */
export const positionCodes = [
  'CF',
  'SS',
  'LWF',
  'RWF',
  'LMF',
  'RMF',
  'AMF',
  'CMF',
  'DMF',
  'LB',
  'RB',
  'CB',
  'GK',
] as const;

/** The viewed position chip of the bottom bar; it opens the position sheet. */
export function PlayerPositionButton({ originPosition }: { originPosition: string }) {
  const { player, store, context } = useBarControl();
  if (player === null) return null;
  return (
    <button
      type="button"
      data-testid="player-position-button"
      className={styles.positionChip}
      onClick={() =>
        void showModalBottomSheet<void>(context, (sheet) => (
          <SelectPositionDialog
            originPosition={originPosition}
            currentPosition={player.position}
            player={player}
            onSelected={(p) => {
              // The store is changed before the sheet goes away. Closing is done here and not in
              // the dialog, which merely reports the pick.
              store.getState().changePosition(p);
              sheet.close();
            }}
          />
        ))
      }
    >
      {LocalString.tran(player.position)}
    </button>
  );
}

/** The thirteen positions with the card's rating at each; a tap picks one. */
export function SelectPositionDialog({
  originPosition,
  currentPosition,
  player,
  onSelected,
}: {
  /**
   * Marks the card's own position with a star: a choice equal to it and rated 85 reads as its
   * translated name followed by "*85".
   */
  originPosition: string;
  currentPosition: string;
  /**
   * Rated once for each choice on every render, so `calRate` runs thirteen times when the sheet
   * opens and again after a tap that moves the mark.
   */
  player: PesPlayer;
  onSelected: (position: string) => void;
}) {
  return (
    <div className={styles.positions} data-testid="select-position-dialog">
      <MarkedChoices
        choices={positionCodes}
        initial={currentPosition}
        testIdPrefix="select-position-"
        className={styles.position}
        look={(marked) => ({
          background: marked ? argb(mint) : 'var(--kit-primary)',
          color: marked ? 'var(--kit-primary)' : 'var(--kit-scheme-on-secondary)',
        })}
        label={(p) =>
          LocalString.tran(p) + (p === originPosition ? '*' : '') + String(player.calRate(p)) + ' '
        }
        onPicked={onSelected}
      />
    </div>
  );
}
