/*
 * Draws a coach strip in two halves, with the coach's profile on the left and the active link-up
 * with its conditions on the right. It keeps no state of its own: the selected play style, the
 * link-up id and the starters arrive as props, and taps go out through the actions object. The
 * outer component resolves the ids against the coach, then hands the found link-up to the summary.
 * The summary tests each condition against the starters, so the tick marks follow the lineup on
 * the next render.
 */
import { CoachAvatar } from '../../../../components/small_kit_widgets';
import type { CoachLinkUp, EfootballCoach } from '../../../../models/efootball_coach';
import { I18nData } from '../../../../models/i18n_data';
import type { PesPlayer } from '../../../../models/pes_player';
import { RpxSizeFit } from '../../../../utils/services/rpx_size_fit';
import { LocalString } from '../../../../utils/base/local_string';
import { coachAttributeBoostText, linkUpConditionMatched, linkUpConditions, selectedCoachPlayStyle } from '../squad_coach';
import { SquadIcon } from './squad_icons';
import '../../../../components/kit_theme.css';
import styles from './squad_coach_band.module.css';

/**
 * openCoach and openLinkUpSelector are handed to onClick as bare references, so an implementation
 * must not depend on `this` and should ignore the click event it receives. The other two are
 * called through this object.
 */
export interface CoachBandActions {
  openCoach(): void;
  /**
   * Reached only when the coach has two or more link-ups.
   */
  openLinkUpSelector(): void;
  /**
   * Reached only when the coach has a single link-up and its description is not empty.
   */
  showLinkUpDesc(linkUp: CoachLinkUp): void;
  /**
   * Receives the style and positions of an unmet condition. One of them may be empty, but not
   * both, because such a condition is drawn without a click handler.
   */
  addConditionPlayer(style: string, positions: readonly string[]): void;
}

/** The coach above the pitch: profile summary and, when it has link-ups, the chosen one. */
export function SquadCoachBand({
  coach,
  playStyleKey,
  linkUpPesId,
  starters,
  actions,
}: {
  coach: EfootballCoach;
  playStyleKey: string | null;
  linkUpPesId: number | null;
  starters: readonly PesPlayer[];
  actions: CoachBandActions;
}) {
  // A null result drops the play style line, while the attribute boosts below it are still listed.
  const style = selectedCoachPlayStyle(coach, playStyleKey);
  // An id that matches none of this coach's link-ups, such as one left from another coach, gives
  // undefined. The divider and the right half are then left out even though the coach has
  // link-ups.
  const linkUp = coach.linkUps.find((l) => l.pesId === linkUpPesId);
  return (
    <div className={styles.band} data-testid="squad-coach-band">
      <div className={styles.side} role="button" data-testid="squad-coach-profile" onClick={actions.openCoach}>
        <div className={styles.coachName}>{coach.nameZh}</div>
        <div className={styles.profile}>
          <CoachAvatar url={coach.avatarSrc === '' ? undefined : coach.avatarSrc} size={96 * RpxSizeFit.rpxUnit} />
          <div className={styles.lines}>
            {style !== null && <div className={styles.line}>{`${I18nData.teamPlayStyleText(style.key)} ${style.scoreText}`}</div>}
            {coach.attributeBoosts.map((b) => (
              <div key={b.name} className={`${styles.line} ${styles.boost}`}>
                {coachAttributeBoostText(b)}
              </div>
            ))}
          </div>
        </div>
      </div>
      {coach.linkUps.length > 0 && linkUp !== undefined && (
        <>
          <div className={styles.divider} />
          <LinkUpSummary linkUp={linkUp} switchable={coach.linkUps.length >= 2} starters={starters} actions={actions} />
        </>
      )}
    </div>
  );
}

function LinkUpSummary({
  linkUp,
  switchable,
  starters,
  actions,
}: {
  linkUp: CoachLinkUp;
  switchable: boolean;
  starters: readonly PesPlayer[];
  actions: CoachBandActions;
}) {
  const id = String(linkUp.pesId);
  const withDesc = !switchable && linkUp.description !== '';
  // The header has three modes. With two link-ups a tap opens the selector, with one described
  // link-up it shows the description, and with one undescribed link-up the handler is undefined,
  // which also removes the button role.
  const onHeader = switchable ? actions.openLinkUpSelector : withDesc ? () => actions.showLinkUpDesc(linkUp) : undefined;
  return (
    <div className={styles.side} data-testid={'squad-link-up-' + id}>
      <div className={styles.details} data-testid={'squad-link-up-details-' + id}>
        <div
          className={`${styles.header} ${switchable ? styles.headerSwitch : ''}`}
          role={onHeader ? 'button' : undefined}
          data-testid={switchable ? 'squad-link-up-select' : undefined}
          onClick={onHeader}
        >
          <span className={styles.linkUpName}>{linkUp.name}</span>
          {switchable && (
            <span className={styles.swapBox}>
              <SquadIcon name="swap" />
            </span>
          )}
          {withDesc && (
            <span className={styles.infoIcon}>
              <SquadIcon name="info" />
            </span>
          )}
        </div>
        {linkUpConditions(linkUp).map((c) => {
          // A condition that asks for nothing still yields an empty keyed element, so the number
          // of children stays equal to the number of conditions.
          if (c.style === '' && c.positions.length === 0) return <div key={c.kind} />;
          // A met condition loses its click handler and button role; an unmet one offers the add
          // icon and passes on the same style and positions that were tested here.
          const met = linkUpConditionMatched(starters, c.style, c.positions);
          return (
            <div
              key={c.kind}
              className={styles.condition}
              role={met ? undefined : 'button'}
              data-testid={'squad-link-up-condition-' + c.kind}
              data-met={met}
              onClick={met ? undefined : () => actions.addConditionPlayer(c.style, c.positions)}
            >
              <div className={styles.conditionLine}>
                <span className={met ? styles.met : styles.unmet}>{met ? '✓' : ''}</span>
                <span className={styles.label}>{c.label}</span>
                {c.positions.length > 0 && <span className={styles.positions}>{c.positions.map((p) => LocalString.tran(p)).join(' / ')}</span>}
              </div>
              <div className={styles.conditionLine}>
                {!met && (
                  <span className={styles.addBox} data-testid={'squad-link-up-condition-add-' + c.kind}>
                    <SquadIcon name="personAdd" />
                  </span>
                )}
                {c.style !== '' ? <span className={styles.styleText}>{I18nData.gameStyleDefText(c.style)}</span> : <span />}
              </div>
            </div>
          );
        })}
      </div>
    </div>
  );
}
