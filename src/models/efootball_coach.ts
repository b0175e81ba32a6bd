/*
 * Turns a coach from the data API's column form or from the stored form into one frozen record,
 * and derives display texts and a booster coach from it. The API path first checks the reply's
 * header (field names and play-style indexes), then reads a row against it; the stored path reads
 * by key and accepts three generations of link-up data. Both end in the constructor, which checks
 * the rules that span several fields. Names of play styles are looked up in `I18nData` when a text
 * is asked for, so they must be loaded before display; `fetchEfootballCoach` takes care of that
 * order.
 */
import { ArgumentError, StateError } from '../utils/base/errors';
import { intOpt, intReq, isJsonMap, isMissing, listReq, mapReq, rowMap, strReq, boolOpt, type JsonMap } from '../utils/base/json';
import { LocalString } from '../utils/base/local_string';
import { pathSegment } from '../utils/base/path_segment';
import { ArgumentValueError } from './argument_value_error';
import type { DataSource } from './data_source';
import { CoachSource } from './coach_source';
import { EfootballBoosterCoach } from './efootball_booster_coach';
import { coachBoosterType, EfootballPlayerBoosters, type PesPlayerBooster } from './efootball_player_boosters';
import { I18nData } from './i18n_data';

/**
 * One bad element fails the whole list, and the error names its position. The result is a frozen
 * new array, so later changes to the reply do not reach it.
 */
function textList(v: unknown, where: string): readonly string[] {
  return Object.freeze(listReq(v, where).map((e, i) => strReq(e, `${where}[${i}]`)));
}

/** A text column: missing or null is the empty text, any other value its text form. */
function columnText(v: unknown): string {
  if (isMissing(v)) return '';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  // What is left is a list or a map, kept as its JSON text: `['a']` becomes `["a"]`. A text column
  // therefore does not fail on an unexpected type.
  return JSON.stringify(v);
}

/** A text key of an API link-up: it must be there; null reads as the empty text. */
function linkUpText(map: JsonMap, key: string): string {
  // `in` separates an absent key, which is an error, from a null one, which is allowed; reading
  // the value first could not separate absent from undefined.
  if (!(key in map)) throw new ArgumentError(`Missing Link-up field: ${key}`);
  const v = map[key];
  if (v === null) return '';
  if (typeof v !== 'string') throw new TypeError(`Link-up field "${key}" must be a text, got ${JSON.stringify(v)}`);
  return v;
}

/**
 * Shared by both link-up readers, so 0 and negative ids are refused in either form. A null id must
 * be sorted out by the caller first.
 */
function positivePesId(v: number): number {
  if (v < 1) throw new ArgumentValueError(v, 'pes_id', 'must be positive');
  return v;
}

/** One link-up of a coach: who must play where for the coach's link-up bonus. */
export class CoachLinkUp {
  constructor(
    readonly pesId: number | null,
    readonly name: string,
    readonly description: string,
    readonly centerPiecePlayingStyle: string,
    readonly centerPiecePositions: readonly string[],
    readonly keyManPlayingStyle: string,
    readonly keyManPositions: readonly string[],
  ) {
    // Replaces the caller's array, already assigned by the parameter property, with a frozen copy,
    // so the link-up cannot change through the original.
    this.centerPiecePositions = Object.freeze([...centerPiecePositions]);
    this.keyManPositions = Object.freeze([...keyManPositions]);
  }

  /** The data API's form: every key present, `pes_id` at least 1. */
  static fromApiJson(map: JsonMap): CoachLinkUp {
    // The id is checked before the texts, so an entry with several defects is reported by its id.
    const pesId = positivePesId(intReq(map.pes_id, 'Link-up field "pes_id"'));
    return new CoachLinkUp(
      pesId,
      linkUpText(map, 'name'),
      linkUpText(map, 'description'),
      linkUpText(map, 'center_piece_playing_style'),
      textList(map.center_piece_positions, 'Link-up field "center_piece_positions"'),
      linkUpText(map, 'key_man_playing_style'),
      textList(map.key_man_positions, 'Link-up field "key_man_positions"'),
    );
  }

  /** The stored form: `pes_id` may be null or absent, everything else is required. */
  static fromJson(map: JsonMap): CoachLinkUp {
    // Link-ups restored from the flat keys have no id and are written with null, so null has to be
    // readable here.
    const rawId = intOpt(map.pes_id, 'Link-up field "pes_id"');
    return new CoachLinkUp(
      rawId === null ? null : positivePesId(rawId),
      strReq(map.name, 'Link-up field "name"'),
      strReq(map.description, 'Link-up field "description"'),
      strReq(map.center_piece_playing_style, 'Link-up field "center_piece_playing_style"'),
      textList(map.center_piece_positions, 'Link-up field "center_piece_positions"'),
      strReq(map.key_man_playing_style, 'Link-up field "key_man_playing_style"'),
      textList(map.key_man_positions, 'Link-up field "key_man_positions"'),
    );
  }

  /**
   * Writes the keys that `fromJson` requires. The position lists are copied, so a caller may
   * change the result without touching this record.
   */
  toJson(): JsonMap {
    return {
      pes_id: this.pesId,
      name: this.name,
      description: this.description,
      center_piece_playing_style: this.centerPiecePlayingStyle,
      center_piece_positions: [...this.centerPiecePositions],
      key_man_playing_style: this.keyManPlayingStyle,
      key_man_positions: [...this.keyManPositions],
    };
  }
}

/** A coach's score for one team play style; 0 is no score. */
export class CoachPlayStyle {
  /**
   * The score is kept as read; the proficiency cap is applied in `toBoosterCoach`, not here.
   */
  constructor(
    readonly key: string,
    readonly score: number,
  ) {}

  static fromJson(map: JsonMap): CoachPlayStyle {
    return new CoachPlayStyle(strReq(map.key, 'Play style field "key"'), intReq(map.score, 'Play style field "score"'));
  }

  toJson(): JsonMap {
    return { key: this.key, score: this.score };
  }

  /**
   * Asks the name table on each read instead of at construction, so a coach can be built before
   * the names are loaded.
   */
  get name(): string {
    return I18nData.teamPlayStyleText(this.key);
  }

  get scoreText(): string {
    return this.score === 0 ? '-' : String(this.score);
  }

  /**
   * Name and score are joined without a space; a score of 81 ends the text with `81`, a score of 0
   * with `-`.
   */
  get displayText(): string {
    return this.name + this.scoreText;
  }
}

/** One attribute the coach raises, by an attribute key that is also a UI string key. */
export class CoachAttributeBoost {
  constructor(
    readonly name: string,
    readonly value: number,
  ) {}

  static fromJson(map: JsonMap): CoachAttributeBoost {
    return new CoachAttributeBoost(strReq(map.name, 'Boost field "name"'), intReq(map.value, 'Boost field "value"'));
  }

  toJson(): JsonMap {
    return { name: this.name, value: this.value };
  }

  get displayText(): string {
    // A negative value brings its own minus sign and 0 stays bare, so just values from 1 up need
    // the plus added.
    return LocalString.tran(this.name) + (this.value >= 1 ? '+' : '') + String(this.value);
  }
}

/** The fields of a coach record, in declaration order. */
export interface EfootballCoachFields {
  id: number;
  avatarSrc: string;
  nameZh: string;
  name: string;
  /**
   * At most two, with no `pesId` repeated; the constructor enforces both.
   */
  linkUps: readonly CoachLinkUp[];
  countryId: number;
  clubId: number | null;
  age: number | null;
  variationName: string;
  /**
   * Null is kept apart from false in the record and in the stored form, though `affinityDescText`
   * treats the two alike.
   */
  special: boolean | null;
  affinityName: string;
  affinityDesc: string;
  attributeBoosts: readonly CoachAttributeBoost[];
  /**
   * Never empty in a built record, but the scores in it may all be 0.
   */
  playStyles: readonly CoachPlayStyle[];
  /**
   * The API row by column name, stored along with the parsed fields. `fromJson` falls back to its
   * `link_ups` when the stored map has none.
   */
  rawFields: Readonly<JsonMap>;
  fieldOrder: readonly string[];
}

/**
 * Reads the API form of the list, for a fresh row and for the raw columns of a stored coach alike.
 * Entries are parsed before they are counted, so a malformed entry is reported ahead of a list
 * that is too long.
 */
function readApiLinkUps(v: unknown): CoachLinkUp[] {
  const list = listReq(v, 'Coach column "link_ups"');
  const out = list.map((e, i) => CoachLinkUp.fromApiJson(mapReq(e, `Coach column "link_ups"[${i}]`)));
  if (out.length > 2) throw new ArgumentValueError(v, 'link_ups', 'must contain at most 2');
  return out;
}

/**
 * One coach of the game's coach database. Read from the data API's column form or from the
 * stored form; both paths end in the constructor, which holds the record's invariants.
 */
export class EfootballCoach implements EfootballCoachFields {
  readonly id: number;
  readonly avatarSrc: string;
  readonly nameZh: string;
  readonly name: string;
  readonly linkUps: readonly CoachLinkUp[];
  readonly countryId: number;
  readonly clubId: number | null;
  readonly age: number | null;
  readonly variationName: string;
  readonly special: boolean | null;
  readonly affinityName: string;
  readonly affinityDesc: string;
  readonly attributeBoosts: readonly CoachAttributeBoost[];
  readonly playStyles: readonly CoachPlayStyle[];
  readonly rawFields: Readonly<JsonMap>;
  readonly fieldOrder: readonly string[];

  /**
   * All checks run before the first assignment, so a refused record is never half filled. Its
   * lists are copied and frozen, which lets callers pass arrays they go on using.
   */
  constructor(f: EfootballCoachFields) {
    if (f.playStyles.length === 0) throw new ArgumentValueError(f.playStyles, 'playStyles', 'must not be empty');
    if (f.linkUps.length > 2) throw new ArgumentValueError(f.linkUps.length, 'linkUps', 'must contain at most 2');
    // Link-ups without an id are left out of the comparison; otherwise two of them would count as
    // duplicates of each other.
    const ids = f.linkUps.map((l) => l.pesId).filter((id): id is number => id !== null);
    if (new Set(ids).size !== ids.length) throw new ArgumentValueError(ids, 'linkUps', 'must have unique pesIds');
    this.id = f.id;
    this.avatarSrc = f.avatarSrc;
    this.nameZh = f.nameZh;
    this.name = f.name;
    this.linkUps = Object.freeze([...f.linkUps]);
    this.countryId = f.countryId;
    this.clubId = f.clubId;
    this.age = f.age;
    this.variationName = f.variationName;
    this.special = f.special;
    this.affinityName = f.affinityName;
    this.affinityDesc = f.affinityDesc;
    this.attributeBoosts = Object.freeze([...f.attributeBoosts]);
    this.playStyles = Object.freeze([...f.playStyles]);
    // The freeze is shallow: lists and maps inside the columns are still the objects that were
    // passed in, so treat them as read-only.
    this.rawFields = Object.freeze({ ...f.rawFields });
    this.fieldOrder = Object.freeze([...f.fieldOrder]);
  }

  /** Sets where `fetchEfootballCoach` reads; start-up gives the data-API client. */
  static configure({ source }: { source: DataSource }): void {
    // Sets the source for the whole process, not for one coach. It must happen before the first
    // fetch that is to use it.
    CoachSource.configure({ source });
  }

  static resetForTests(): void {
    CoachSource.reset();
  }

  private static readFields(reply: JsonMap): readonly string[] {
    const fields = textList(reply.coach_fields, 'Coach reply field "coach_fields"');
    // Counts the name instead of just looking for it, because with the column twice it would be
    // unclear which value holds the link-ups.
    if (fields.filter((f) => f === 'link_ups').length !== 1) {
      throw new ArgumentValueError(fields, 'coach_fields', 'must contain link_ups exactly once');
    }
    return fields;
  }

  /**
   * Checks run from the inside out: each element's type, then emptiness, duplicates and bounds.
   * `[99, 99]` is therefore reported as duplicates although 99 may also be out of range.
   */
  private static readIndexes(reply: JsonMap, fieldCount: number): readonly number[] {
    const raw = listReq(reply.play_style_indexes, 'Coach reply field "play_style_indexes"');
    const indexes = raw.map((e, i) => intReq(e, `Coach reply field "play_style_indexes"[${i}]`));
    // The constructor also refuses a coach without play styles, but checking here catches the bad
    // header even when the reply has no rows.
    if (indexes.length === 0) throw new ArgumentValueError(indexes, 'play_style_indexes', 'must not be empty');
    if (new Set(indexes).size !== indexes.length) {
      throw new ArgumentValueError(indexes, 'play_style_indexes', 'must not contain duplicates');
    }
    // With 16 fields, 0 to 15 pass and 16 is refused. Later code indexes `fields` and the row with
    // these numbers without checking again.
    if (indexes.some((i) => i < 0 || i >= fieldCount)) {
      throw new ArgumentValueError(indexes, 'play_style_indexes', 'must be within coach_fields');
    }
    return indexes;
  }

  /** All coaches of a list reply, in reply order. */
  static listFromApiResponse(reply: JsonMap): readonly EfootballCoach[] {
    // The header is read once and shared by the rows. A single bad row throws, so the caller gets
    // either the full list or none of it.
    const fields = EfootballCoach.readFields(reply);
    const indexes = EfootballCoach.readIndexes(reply, fields.length);
    const rows = listReq(reply.coaches, 'Coach reply field "coaches"');
    return Object.freeze(
      rows.map((row, i) => EfootballCoach.fromApiRow(fields, listReq(row, `Coach row ${i}`), indexes)),
    );
  }

  /** The coach of a single reply (`coach`). */
  static fromApiResponse(reply: JsonMap): EfootballCoach {
    const fields = EfootballCoach.readFields(reply);
    const row = listReq(reply.coach, 'Coach reply field "coach"');
    const indexes = EfootballCoach.readIndexes(reply, fields.length);
    return EfootballCoach.fromApiRow(fields, row, indexes);
  }

  /** The team play-style keys of a reply, in the order of `play_style_indexes`. */
  static playStyleKeysFromApiResponse(reply: JsonMap): readonly string[] {
    const fields = EfootballCoach.readFields(reply);
    // Needs the header alone, so a caller can check the keys against the known names before
    // reading any coach.
    return Object.freeze(EfootballCoach.readIndexes(reply, fields.length).map((i) => fields[i]));
  }

  static fromApiRow(fields: readonly string[], values: readonly unknown[], playStyleIndexes: readonly number[]): EfootballCoach {
    // Must come before the pairing of names and values: a shorter or longer row would leave
    // columns without a partner.
    if (values.length !== fields.length) throw new ArgumentValueError(values, 'values', 'length must match fields');
    const row = rowMap(fields, values);
    const boosters = columnText(row.boosters);
    // Splitting an empty text gives one empty part, which would become a nameless boost, hence the
    // separate case. `'attack, low_pass'` gives two boosts, each with the value 1, since the
    // column holds names without amounts.
    const attributeBoosts = boosters === '' ? [] : boosters.split(',').map((p) => new CoachAttributeBoost(p.trim(), 1));
    // Ordinary columns are read by name, play styles by position: index 13 takes its key from
    // `fields[13]` and its score from `values[13]`. A null score is refused, while a null text
    // column becomes empty.
    return new EfootballCoach({
      id: intReq(row.id, 'Coach column "id"'),
      avatarSrc: columnText(row.avatar_src),
      nameZh: columnText(row.name_zh),
      name: columnText(row.name),
      linkUps: readApiLinkUps(row.link_ups),
      countryId: intReq(row.country_id, 'Coach column "country_id"'),
      clubId: intOpt(row.club_id, 'Coach column "club_id"'),
      age: intOpt(row.age, 'Coach column "age"'),
      variationName: columnText(row.variation_name),
      special: boolOpt(row.special, 'Coach column "special"'),
      affinityName: columnText(row.affinity_name),
      affinityDesc: columnText(row.affinity_desc),
      attributeBoosts,
      playStyles: playStyleIndexes.map((i) => new CoachPlayStyle(fields[i], intReq(values[i], `Coach column "${fields[i]}"`))),
      rawFields: row,
      fieldOrder: fields,
    });
  }

  /** The stored form (favourites, squads, the local backup). */
  static fromJson(map: JsonMap): EfootballCoach {
    if (!isJsonMap(map)) throw new TypeError('A stored coach must be a map');
    // Copied first, as the link-up fallback below looks in it. The parsed fields are read from
    // their own stored keys and are not recomputed from these columns.
    const rawFields = { ...mapReq(map.raw_fields, 'Stored coach field "raw_fields"') };
    const where = (k: string) => `Stored coach field "${k}"`;
    let linkUps: CoachLinkUp[];
    // The newest form wins by the presence of its key, not by its content: a stored empty list
    // means the coach has no link-ups and does not fall through to the older forms.
    if ('link_ups' in map) {
      linkUps = listReq(map.link_ups, where('link_ups')).map((e, i) => CoachLinkUp.fromJson(mapReq(e, `${where('link_ups')}[${i}]`)));
    } else if ('link_ups' in rawFields) {
      // These raw entries follow the API's rules, so each needs a positive id, but null texts are
      // allowed.
      linkUps = readApiLinkUps(rawFields.link_ups);
    } else {
      // The oldest form is a single link-up spread over six keys. All six are read before any
      // decision, so a missing one throws even when the others are empty.
      const name = strReq(map.link_up_name_zh, where('link_up_name_zh'));
      const desc = strReq(map.link_up_name_desc_zh, where('link_up_name_desc_zh'));
      const cpStyle = strReq(map.link_up_center_piece_playing_style, where('link_up_center_piece_playing_style'));
      const cpPos = textList(map.link_up_center_piece_positions, where('link_up_center_piece_positions'));
      const kmStyle = strReq(map.link_up_key_man_playing_style, where('link_up_key_man_playing_style'));
      const kmPos = textList(map.link_up_key_man_positions, where('link_up_key_man_positions'));
      // Six empty values stand for no link-up. If just one is filled, say a position list of
      // `['CB']`, a link-up is made from them, with a null id.
      const empty = name === '' && desc === '' && cpStyle === '' && cpPos.length === 0 && kmStyle === '' && kmPos.length === 0;
      linkUps = empty ? [] : [new CoachLinkUp(null, name, desc, cpStyle, cpPos, kmStyle, kmPos)];
    }
    // Texts are strict here, unlike in the column form: null is refused, because `toJson` writes
    // the empty text for a missing one.
    return new EfootballCoach({
      id: intReq(map.id, where('id')),
      avatarSrc: strReq(map.avatar_src, where('avatar_src')),
      nameZh: strReq(map.name_zh, where('name_zh')),
      name: strReq(map.name, where('name')),
      linkUps,
      countryId: intReq(map.country_id, where('country_id')),
      clubId: intOpt(map.club_id, where('club_id')),
      age: intOpt(map.age, where('age')),
      variationName: strReq(map.variation_name, where('variation_name')),
      special: boolOpt(map.special, where('special')),
      affinityName: strReq(map.affinity_name, where('affinity_name')),
      affinityDesc: strReq(map.affinity_desc, where('affinity_desc')),
      attributeBoosts: listReq(map.attribute_boosts, where('attribute_boosts')).map((e, i) =>
        CoachAttributeBoost.fromJson(mapReq(e, `${where('attribute_boosts')}[${i}]`)),
      ),
      playStyles: listReq(map.play_styles, where('play_styles')).map((e, i) =>
        CoachPlayStyle.fromJson(mapReq(e, `${where('play_styles')}[${i}]`)),
      ),
      rawFields,
      fieldOrder: textList(map.field_order, where('field_order')),
    });
  }

  /**
   * The key order matters beyond looks, since `equals` compares the resulting text. Lists are
   * copied out of the frozen record, but values nested inside `raw_fields` are still shared with
   * it.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      avatar_src: this.avatarSrc,
      name_zh: this.nameZh,
      name: this.name,
      link_ups: this.linkUps.map((l) => l.toJson()),
      country_id: this.countryId,
      club_id: this.clubId,
      age: this.age,
      variation_name: this.variationName,
      special: this.special,
      affinity_name: this.affinityName,
      affinity_desc: this.affinityDesc,
      attribute_boosts: this.attributeBoosts.map((b) => b.toJson()),
      play_styles: this.playStyles.map((p) => p.toJson()),
      raw_fields: { ...this.rawFields },
      field_order: [...this.fieldOrder],
    };
  }

  /** Value equality over the stored form. */
  equals(other: unknown): boolean {
    // Compares everything stored, including the raw columns and the field order. Two coaches with
    // the same parsed values but columns in a different order are therefore not equal.
    return other instanceof EfootballCoach && JSON.stringify(this.toJson()) === JSON.stringify(other.toJson());
  }

  /** The top-scored play styles (all of them on a tie), in list order; none when every score is 0. */
  get highestPlayStyles(): readonly CoachPlayStyle[] {
    // Zeros go first because 0 means no score; otherwise a coach with nothing but zeros would tie
    // on all its styles. Scores 80, 80 and 70 give the first two styles.
    const scored = this.playStyles.filter((p) => p.score !== 0);
    if (scored.length === 0) return [];
    const top = Math.max(...scored.map((p) => p.score));
    return scored.filter((p) => p.score === top);
  }

  get highestPlayStyleText(): string {
    // One style per line, so a tie shows as several lines and an unscored coach as the empty text.
    return this.highestPlayStyles.map((p) => p.displayText).join('\n');
  }

  get attributeBoostText(): string {
    return this.attributeBoosts.map((b) => b.displayText).join('\n');
  }

  /** A special coach's affinity doubles its figures: 100 reads 200, 300 reads 400. */
  get affinityDescText(): string {
    if (this.special !== true) return this.affinityDesc;
    // Works on the text, not on parsed numbers. Neither replacement produces a figure the other
    // looks for, and a 200 already present stays as it is.
    return this.affinityDesc.replaceAll('100', '200').replaceAll('300', '400');
  }

  /** The coach as a source of coach boosters for the rating engine. */
  toBoosterCoach(boosters: ReadonlyMap<number, PesPlayerBooster>): EfootballBoosterCoach {
    // Checked before the catalogue is searched, so an unscored coach fails with its id, whatever
    // the catalogue holds.
    const highest = this.highestPlayStyles;
    if (highest.length === 0) throw new StateError(`Coach has no scored play styles: ${this.id}`);
    // Gives one id per boost, in boost order. Two boosts covered by the same catalogue entry yield
    // its id twice.
    const ids = this.attributeBoosts.map((boost) => {
      const matches: number[] = [];
      // Goes through the whole catalogue instead of stopping at the first hit, so that a second
      // match is noticed. Entries of another type are passed over even if they list the attribute.
      for (const [id, b] of boosters) if (b.type === coachBoosterType && b.cols.includes(boost.name)) matches.push(id);
      // None and several are both refused: picking one of several would make the result depend on
      // the order of the map.
      if (matches.length !== 1) throw new StateError(`Coach booster mapping not found: ${boost.name}`);
      return matches[0];
    });
    // The styles in `highest` share one score, so the first speaks for all of them. The cap comes
    // from the shared booster configuration, so a score of 80 becomes 78 when that is the limit.
    const proficiency = EfootballPlayerBoosters.cappedCoachProficiency(highest[0].score);
    return new EfootballBoosterCoach(this.id, this.avatarSrc, this.nameZh, ids, proficiency, highest.map((p) => p.key));
  }
}

/** Loads one coach by id, after the team play-style names, and checks that each of its keys has one. */
export async function fetchEfootballCoach(id: number): Promise<EfootballCoach> {
  // Awaited before the request, because the key check below needs the names. If loading them
  // fails, the coach is not requested at all.
  await I18nData.loadAllPlayStyles();
  const reply = await CoachSource.current.get(`/api/v3/coaches/${pathSegment(id)}`);
  // Runs before the coach is built, so a style without a name is reported ahead of any fault in
  // the row, and no coach is returned whose styles lack names.
  I18nData.requireTeamPlayStyleKeys(EfootballCoach.playStyleKeysFromApiResponse(reply));
  return EfootballCoach.fromApiResponse(reply);
}
