import { boolReq, intReq, listReq, mapReq, strReq } from '../utils/base/json';
import { PesPlayer } from './pes_player';

/** One card pack that released a card, with the card as it was in that pack. */
export class PlayerPackArchiveRecord {
  private constructor(
    readonly featureSortId: number,
    readonly featureSortName: string,
    readonly sortType: number,
    readonly date: string,
    readonly serverLabel: string,
    readonly containsCurrentCard: boolean,
    readonly player: PesPlayer,
  ) {
    Object.freeze(this);
  }

  /** Every key is required and typed; the card goes through the player reader. */
  static fromJson(v: unknown, where = 'record'): PlayerPackArchiveRecord {
    const m = mapReq(v, where);
    return new PlayerPackArchiveRecord(
      intReq(m.feature_sort_id, `${where}.feature_sort_id`),
      strReq(m.feature_sort_name, `${where}.feature_sort_name`),
      intReq(m.sort_type, `${where}.sort_type`),
      strReq(m.date, `${where}.date`),
      strReq(m.server_label, `${where}.server_label`),
      boolReq(m.contains_current_card, `${where}.contains_current_card`),
      PesPlayer.fromJson(mapReq(m.player, `${where}.player`)),
    );
  }

  /** The data key of the players page's pack filter: "gf" for the mobile China server only. */
  get packDataKey(): 'gf' | 'gjf' {
    return this.sortType === 1 ? 'gf' : 'gjf';
  }

  /** The game version family: "gf" for any China server edition. */
  get versionFamily(): 'gf' | 'gjf' {
    return this.sortType !== 0 ? 'gf' : 'gjf';
  }
}

/** The pack history of a card, in the server's order. */
export class PlayerPackArchiveResponse {
  private constructor(readonly records: readonly PlayerPackArchiveRecord[]) {
    Object.freeze(this);
  }

  static fromJson(v: unknown): PlayerPackArchiveResponse {
    const m = mapReq(v, 'pack archive answer');
    const records = listReq(m.records, 'records').map((r, i) => PlayerPackArchiveRecord.fromJson(r, `records[${i}]`));
    return new PlayerPackArchiveResponse(Object.freeze(records));
  }
}
