/*
 * Collects the dialogs and bottom sheets of the squad screens as functions that return a promise.
 * Each one opens its content through a shared helper, and a tap calls close with a value, which
 * becomes the promise's result; undefined means that nothing was chosen. The functions change
 * neither squad nor coach, so the caller has to apply the answer. Small row parts such as the
 * title bar, the tick mark and the score badge are shared between the sheets.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { showInPageDialog } from '../../../../components/in_page_dialog';
import type { KitContext } from '../../../../components/kit_context';
import { showModalBottomSheet } from '../../../../components/modal_sheet';
import type { CoachLinkUp, EfootballCoach } from '../../../../models/efootball_coach';
import type { PesPlayer } from '../../../../models/pes_player';
import { LocalString } from '../../../../utils/base/local_string';
import { PesPlayerAvatar } from '../../show/components/player_header';
import type { PlayerAction } from '../squads_show_controller';
import { getShortName, styleScoreColor, styleScoreText } from '../squad_coach';
import { positionCodes } from '../squad_formations';
import { SquadIcon } from './squad_icons';
import styles from './squad_dialogs.module.css';
import { kitDanger } from '../../../../utils/base/kit_tokens';

export interface DialogButton<T> {
  /**
   * Also serves as the React key, so labels within one dialog must differ.
   */
  label: string;
  /**
   * Handed back unchanged when the button is pressed. If it is undefined, the caller cannot tell
   * the press from a dismissal.
   */
  value: T;
  /**
   * Names the CSS class of the button; without it the button is blue.
   */
  tone?: 'grey' | 'red' | 'green' | 'blue';
  testId?: string;
}

/** A dialog with a title, a text and a row of buttons; dismissing answers undefined. */
export function showChoiceDialog<T>(
  context: KitContext,
  {
    title,
    text,
    buttons,
    testId,
  }: { title?: string; text: ReactNode; buttons: readonly DialogButton<T>[]; testId?: string },
): Promise<T | undefined> {
  return showInPageDialog<T>(
    (dialog) => (
      <div className={styles.dialog} data-testid={testId}>
        {title !== undefined && <div className={styles.dialogTitle}>{title}</div>}
        <div className={styles.dialogText}>{text}</div>
        <div className={styles.dialogActions}>
          {buttons.map((b) => (
            <button
              key={b.label}
              type="button"
              className={`${styles.dialogButton} ${styles[b.tone ?? 'blue']}`}
              data-testid={b.testId}
              onClick={() => dialog.close(b.value)}
            >
              {b.label}
            </button>
          ))}
        </div>
      </div>
    ),
    context,
  );
}

/** The squad name dialog: the typed text on save (exactly as typed), undefined on cancel. */
export function showSquadNameDialog(context: KitContext, initial: string): Promise<string | undefined> {
  // Cancel calls onClose with no argument and so resolves to undefined, while saving a cleared
  // field resolves to an empty string. Callers should compare with undefined rather than test for
  // truthiness.
  return showInPageDialog<string>(
    (dialog) => <NameDialog initial={initial} onClose={(v) => dialog.close(v)} />,
    context,
  );
}

/**
 * Keeps the draft text local until Save, so Cancel has nothing to undo. The limit of 30 applies to
 * what the user types; a longer initial name is shown whole and is not cut.
 */
function NameDialog({ initial, onClose }: { initial: string; onClose: (v?: string) => void }) {
  // The initial name is read on mount only; a later change of the prop would not replace the
  // draft.
  const [text, setText] = useState(initial);
  const input = useRef<HTMLInputElement>(null);
  // Focus has to wait for the effect, because the ref is null until the input is mounted. The
  // empty dependency list keeps later renders from taking the focus again.
  useEffect(() => input.current?.focus(), []);
  return (
    <div className={styles.dialog} data-testid="squad-name-dialog">
      <div className={styles.dialogTitle}>{LocalString.tran('squad name')}</div>
      <input
        ref={input}
        className={styles.input}
        value={text}
        maxLength={30}
        placeholder={LocalString.tran('Input squad name')}
        data-testid="squad-name-input"
        onChange={(e) => setText(e.target.value)}
      />
      <div className={styles.dialogActions}>
        <button type="button" className={`${styles.dialogButton} ${styles.red}`} onClick={() => onClose()}>
          {LocalString.tran('Cancel')}
        </button>
        <button
          type="button"
          className={`${styles.dialogButton} ${styles.green}`}
          data-testid="squad-name-save"
          onClick={() => onClose(text)}
        >
          {LocalString.tran('Save')}
        </button>
      </div>
    </div>
  );
}

/**
 * The close button passes no value on, so in the sheets that use this bar it ends the promise with
 * undefined.
 */
function SheetTitle({ title, onClose }: { title: string; onClose: () => void }) {
  return (
    <div className={styles.sheetTitle}>
      <span>{title}</span>
      <button type="button" className={styles.close} aria-label="关闭" onClick={onClose}>
        <SquadIcon name="close" />
      </button>
    </div>
  );
}

/**
 * Text and background both derive from the same score, so they cannot disagree.
 */
export function ScoreBadge({ score }: { score: number }) {
  return (
    <span className={styles.badge} style={{ background: styleScoreColor(score) }}>
      {styleScoreText(score)}
    </span>
  );
}

/**
 * The span is rendered in both states, so a row has the same children whether or not it is chosen.
 * The tick is hidden from screen readers as decoration.
 */
function Mark({ on }: { on: boolean }) {
  return (
    <span className={on ? styles.markOn : styles.markOff} aria-hidden="true">
      {on ? '✓' : ''}
    </span>
  );
}

/**
 * Resolves to the key of the tapped style, not to the style object. Styles with a score of 0 stay
 * in the list but are disabled, so they cannot be returned; a style scoring 1 can. The chosen key
 * only places the tick and does not limit the choice, so the current style may come back again.
 */
export function pickPlayStyleSheet(
  context: KitContext,
  coach: EfootballCoach,
  chosen: string | null,
): Promise<string | undefined> {
  return showModalBottomSheet<string>(context, (sheet) => (
    <div className={`${styles.sheet} ${styles.tallSheet}`}>
      <SheetTitle title="选择战术" onClose={() => sheet.close()} />
      <div className={styles.sheetList} data-testid="squad-coach-play-style-list">
        {coach.playStyles.map((s) => (
          <button
            key={s.key}
            type="button"
            className={styles.sheetRow}
            data-testid={'squad-coach-play-style-' + s.key}
            disabled={s.score === 0}
            onClick={() => sheet.close(s.key)}
          >
            <Mark on={s.key === chosen} />
            <span className={styles.rowText}>{s.name}</span>
            <ScoreBadge score={s.score} />
          </button>
        ))}
      </div>
    </div>
  ));
}

/**
 * Resolves to the whole link-up object. The row is a plain div holding two sibling buttons, since
 * buttons must not be nested: the main one closes the sheet with the link-up, while the info one
 * calls showDesc and leaves the sheet open for a choice afterwards.
 */
export function pickLinkUpSheet(
  context: KitContext,
  linkUps: readonly CoachLinkUp[],
  chosen: number | null,
  showDesc: (l: CoachLinkUp) => void,
): Promise<CoachLinkUp | undefined> {
  // The React key falls back to the name when a link-up has no id, so link-ups without an id need
  // distinct names.
  return showModalBottomSheet<CoachLinkUp>(context, (sheet) => (
    <div className={styles.sheet}>
      {linkUps.map((l) => (
        <div
          key={l.pesId ?? l.name}
          className={styles.sheetRow}
          data-testid={'squad-link-up-option-' + String(l.pesId)}
        >
          <button type="button" className={styles.rowMain} onClick={() => sheet.close(l)}>
            <Mark on={l.pesId === chosen} />
            <span className={styles.rowText}>{l.name}</span>
          </button>
          {l.description !== '' && (
            <button
              type="button"
              className={styles.info}
              aria-label="说明"
              data-testid={'squad-link-up-option-info-' + String(l.pesId)}
              onClick={() => showDesc(l)}
            >
              <SquadIcon name="info" />
            </button>
          )}
        </div>
      ))}
    </div>
  ));
}

/**
 * Shows the players exactly as given, so filtering and ordering are up to the caller; an empty
 * list leaves just the title bar. The answer is the same object that was passed in, not a copy.
 */
export function pickSwapSheet(
  context: KitContext,
  players: readonly PesPlayer[],
  title: string,
): Promise<PesPlayer | undefined> {
  // Each avatar shows the rating for the player's own current position, not for the position the
  // swap would put him in.
  return showModalBottomSheet<PesPlayer>(context, (sheet) => (
    <div className={`${styles.sheet} ${styles.tallSheet}`} data-testid="squad-swap-picker">
      <SheetTitle title={title} onClose={() => sheet.close()} />
      <div className={styles.sheetList}>
        {players.map((p) => (
          <button
            key={p.id}
            type="button"
            className={styles.sheetRow}
            data-testid={'squad-swap-' + String(p.id)}
            onClick={() => sheet.close(p)}
          >
            <span className={styles.swapAvatar}>
              <PesPlayerAvatar size={{ width: 26, height: 26 }} player={p} rate={p.calRate(p.position)} />
            </span>
            <span className={styles.rowText}>{getShortName(p)}</span>
            <span className={styles.position}>{LocalString.tran(p.position)}</span>
          </button>
        ))}
      </div>
    </div>
  ));
}

/**
 * Resolves to the raw position code; translation affects the label only. The current position is
 * highlighted but can still be tapped, so the caller may get back the code the player already has.
 */
export function pickPositionSheet(context: KitContext, player: PesPlayer): Promise<string | undefined> {
  return showModalBottomSheet<string>(context, (sheet) => (
    <div className={styles.sheet}>
      <div className={styles.sheetTitle}>
        <span>修改位置</span>
      </div>
      <div className={styles.tiles}>
        {positionCodes.map((code) => (
          <button
            key={code}
            type="button"
            className={code === player.position ? styles.tileOn : styles.tile}
            data-testid={'squad-position-' + code}
            onClick={() => sheet.close(code)}
          >
            {LocalString.tran(code)}
          </button>
        ))}
      </div>
    </div>
  ));
}

/**
 * Returns the chosen action without carrying it out, deletion included, so any confirmation
 * belongs to the caller. A starter gets five rows, with position change and move to bench in the
 * middle; any other player gets four, with a single move to the starters instead.
 */
export function playerActionSheet(
  context: KitContext,
  player: PesPlayer,
  isStarter: boolean,
): Promise<PlayerAction | undefined> {
  // Rows are built as data first so the two cases share one layout. The label is the React key and
  // must be unique. Inside the conditional spread, `as const` keeps the icon and action strings as
  // literal types that fit this row type.
  const rows: {
    label: string;
    /**
     * Taken from the icon component's own props, so a name it does not know fails type checking.
     */
    icon: Parameters<typeof SquadIcon>[0]['name'];
    /**
     * Undefined belongs to the cancel row, which makes cancelling look the same to the caller as
     * closing without a choice.
     */
    action: PlayerAction | undefined;
    /**
     * Colours both the row and its icon as dangerous.
     */
    red?: boolean;
  }[] = [
    { label: '编辑球员', icon: 'info', action: 'edit' },
    ...(isStarter
      ? [
          { label: '修改位置', icon: 'swap' as const, action: 'position' as const },
          { label: '放入替补席', icon: 'seat' as const, action: 'toBench' as const },
        ]
      : [{ label: '移入首发', icon: 'ball' as const, action: 'toStarters' as const }]),
    { label: '删除球员', icon: 'delete', action: 'delete', red: true },
    { label: '取消', icon: 'close', action: undefined },
  ];
  return showModalBottomSheet<PlayerAction>(context, (sheet) => (
    <div className={styles.sheet} data-testid="squad-player-actions">
      <div className={styles.sheetTitle}>
        <span>{getShortName(player)}</span>
        {isStarter && <span className={styles.position}>{player.position}</span>}
      </div>
      {rows.map((r) => (
        <button
          key={r.label}
          type="button"
          className={r.red ? `${styles.sheetRow} ${styles.dangerRow}` : styles.sheetRow}
          onClick={() => sheet.close(r.action)}
        >
          <SquadIcon name={r.icon} color={r.red ? kitDanger : undefined} />
          <span className={styles.rowText}>{r.label}</span>
        </button>
      ))}
    </div>
  ));
}
