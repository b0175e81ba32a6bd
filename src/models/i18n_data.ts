/*
 * Loads the Chinese game texts through a data source, checks their shape and keeps them in static
 * tables that the lookup methods read synchronously. A loader checks its answer before it replaces
 * a table, so a malformed answer leaves the earlier texts in place. Play styles and skills share
 * one request between concurrent callers, while counters let an outdated play-style or wiki answer
 * be dropped on arrival. Lookups work before anything has loaded: they then fall back to a
 * translation or to the key itself. When the style or skill tables change, a version number rises
 * and the subscribers are called.
 */
import { isJsonMap, type JsonMap } from '../utils/base/json';
import { sharedSource, type DataSource } from './data_source';
import { debugLog } from '../utils/base/debug_log';
import { FormatError } from '../utils/base/errors';
import { LocalString } from '../utils/base/local_string';

const language = 'zha';

function show(v: unknown): string {
  if (typeof v === 'string') return v;
  try {
    // `JSON.stringify` gives undefined for undefined and for functions, and throws on cycles and
    // BigInt. Both ways end in `String(v)`, so building an error message does not hide the error
    // it describes.
    return JSON.stringify(v) ?? String(v);
  } catch {
    return String(v);
  }
}

/**
 * A value that is no string counts as blank, so `!isBlank(v)` proves both a string and visible
 * text. It is not a type guard, which is why `WikiTerm.fromJson` still casts the name.
 */
function isBlank(v: unknown): boolean {
  return typeof v !== 'string' || v.trim() === '';
}

/**
 * Integers beyond 2^53 - 1 are refused: two different ids on the wire could round to the same
 * number there and then look like duplicates. Zero and negative ids pass.
 */
function isInt(v: unknown): v is number {
  return typeof v === 'number' && Number.isSafeInteger(v);
}

/** One wiki term: [id, name, description] on the wire. */
export class WikiTerm {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly desc: string,
  ) {}

  static fromJson(item: unknown): WikiTerm {
    if (!Array.isArray(item) || item.length !== 3)
      throw new FormatError(`I18nData wiki item is invalid: ${show(item)}`);
    // The name needs visible text, but the description may be empty: [5, 'Press', ''] passes and
    // [5, ' ', 'x'] fails.
    const [id, name, desc] = item as unknown[];
    if (!isInt(id) || isBlank(name) || typeof desc !== 'string')
      throw new FormatError(`I18nData wiki item is invalid: ${show(item)}`);
    return new WikiTerm(id, name as string, desc);
  }

  equals(o: WikiTerm): boolean {
    return this.id === o.id && this.name === o.name && this.desc === o.desc;
  }
}

/**
 * Checks a list of records that carry an id, for both the skills and the AI styles. The list must
 * not be empty, and the first bad or repeated item fails the whole list.
 */
function checkedList(
  value: unknown,
  emptyMessage: string,
  itemMessage: string,
  duplicateMessage: string,
  valid: (item: JsonMap) => boolean,
): readonly Readonly<JsonMap>[] {
  if (!Array.isArray(value) || value.length === 0) throw new FormatError(emptyMessage);
  const ids = new Set<number>();
  const out: Readonly<JsonMap>[] = [];
  for (const item of value as unknown[]) {
    // The order matters: `valid` runs last, so the callers' rules can read fields of a map that
    // already has an integer id.
    if (!isJsonMap(item) || !isInt(item.id) || !valid(item))
      throw new FormatError(`${itemMessage}${show(item)}`);
    if (ids.has(item.id)) throw new FormatError(`${duplicateMessage}${item.id}`);
    ids.add(item.id);
    // The copy keeps keys that were not checked. Freezing covers the record's own fields only;
    // nested objects are still shared with the answer.
    out.push(Object.freeze({ ...item }));
  }
  return Object.freeze(out);
}

/** The result of one wiki load. */
export class RemoteWikiBundle {
  constructor(
    readonly language: string,
    readonly terms: ReadonlyMap<string, readonly WikiTerm[]>,
    readonly skills: readonly Readonly<JsonMap>[],
    readonly comStyles: readonly Readonly<JsonMap>[],
  ) {}

  /**
   * The AI styles come before the skills here, but after them in the constructor. Both parameters
   * are `unknown`, so the compiler does not notice a swap.
   */
  static fromJson(wiki: unknown, comStyles: unknown, skills: unknown): RemoteWikiBundle {
    if (!isJsonMap(wiki)) throw new FormatError('I18nData field wiki is invalid');
    const terms = new Map<string, readonly WikiTerm[]>();
    // An empty wiki map and an empty category both pass, whereas the skill and AI-style lists must
    // hold at least one item.
    for (const [category, list] of Object.entries(wiki)) {
      if (category.trim() === '') throw new FormatError(`I18nData wiki category is invalid: ${category}`);
      if (!Array.isArray(list)) throw new FormatError(`I18nData wiki category ${category} is invalid`);
      // Ids are unique within one category only, so the set starts afresh for each; id 5 may
      // appear in two categories.
      const seen = new Set<number>();
      const items: WikiTerm[] = [];
      for (const raw of list as unknown[]) {
        const term = WikiTerm.fromJson(raw);
        if (seen.has(term.id))
          throw new FormatError(`I18nData wiki category ${category} has duplicated id: ${term.id}`);
        seen.add(term.id);
        items.push(term);
      }
      terms.set(category, Object.freeze(items));
    }
    const skillList = checkedList(
      skills,
      'I18nData wiki skills are invalid',
      'I18nData wiki skill is invalid: ',
      'I18nData wiki skills have duplicated id: ',
      (i) => !isBlank(i.name) && typeof i.desc === 'string',
    );
    const comList = checkedList(
      comStyles,
      'I18nData wiki AI playing styles are invalid',
      'I18nData wiki AI playing style is invalid: ',
      'I18nData wiki AI playing styles have duplicated id: ',
      (i) => typeof i.key === 'string' && i.key !== '' && !isBlank(i.name) && typeof i.desc === 'string',
    );
    return new RemoteWikiBundle(language, terms, skillList, comList);
  }
}

/** A name the data uses, to the name the skill table uses (both normalised). */
const skillAliases: Readonly<Record<string, string>> = {
  crossoverturn: 'chopturn',
  cutbehindandturn: 'cutbehindturn',
  steponskillcontrol: 'solecontrol',
  headingspecial: 'heading',
  longrangedrive: 'longrangecurler',
  longrangeshot: 'longrangeshooting',
  dippingshots: 'dippingshot',
  risingshots: 'risingshot',
  trackback: 'tracksback',
  acrobaticclear: 'acrobaticclearance',
  blitzculer: 'blitzcurler',
};

/**
 * Drops everything but ASCII letters and digits, so 'Long-Range Curler' and 'long range curler'
 * both give 'longrangecurler'. The alias table has to be written in this form on both sides.
 */
function normalizeSkillKey(name: string): string {
  return name.toLowerCase().replace(/[^a-z0-9]/g, '');
}

/**
 * Empty maps and empty texts are refused because `loadAllPlayStyles` takes a table of size 0 as
 * not loaded, and the lookups take an empty text as missing.
 */
function requiredStringMap(value: unknown, name: string): Map<string, string> {
  if (!isJsonMap(value)) throw new FormatError(`${name} response is invalid`);
  const entries = Object.entries(value);
  if (entries.length === 0) throw new FormatError(`${name} response is empty`);
  const out = new Map<string, string>();
  for (const [k, v] of entries) {
    if (k === '' || typeof v !== 'string' || v === '')
      throw new FormatError(`${name} entry is invalid: ${k}=${show(v)}`);
    out.set(k, v);
  }
  return out;
}

/**
 * Keeps the order of the answer, which the pairing of Chinese and English skills by index relies
 * on. An empty list passes.
 */
function stringList(value: unknown, name: string): string[] {
  if (!Array.isArray(value)) throw new TypeError(`${name} is not a list of texts`);
  const out: string[] = [];
  for (const v of value as unknown[]) {
    if (typeof v !== 'string') throw new TypeError(`${name} is not a list of texts`);
    out.push(v);
  }
  return out;
}

/**
 * Compares exactly, with case; the callers trim the key first.
 */
function isNoStyle(key: string): boolean {
  return key === '' || key === '-' || key === 'No Style';
}

/** The game's texts (playing styles, AI styles, skills, wiki) in Chinese, held in memory. */
export class I18nData {
  static gameStyles = new Map<string, string>();
  static gameStyleDefs = new Map<string, string>();
  static teamPlayStyles = new Map<string, string>();
  static allComStyles = new Map<string, string>();
  /** Chinese skill names in the server's order; the players' skill bit set indexes this list. */
  static allSkills: readonly string[] = [];
  /** Normalised English skill name to Chinese skill name. */
  static skillNames = new Map<string, string>();
  static wikiTerms: ReadonlyMap<string, readonly WikiTerm[]> = new Map();
  static wikiSkillsWithDesc: readonly Readonly<JsonMap>[] = [];
  static wikiComStylesWithDesc: readonly Readonly<JsonMap>[] = [];

  /**
   * Null means that the play styles are not loaded or were dropped.
   */
  private static playStylesLanguage: string | null = null;
  private static pendingPlayStyles: Promise<void> | null = null;
  private static pendingSkills: Promise<void> | null = null;
  /**
   * A play-style load remembers this number when it starts and stores its answer only if the
   * number is still the same.
   */
  private static playStylesGeneration = 0;
  private static wikiBundle: RemoteWikiBundle | null = null;
  private static wikiSequence = 0;
  private static source: DataSource = sharedSource;
  private static tablesVersion = 0;
  private static readonly listeners = new Set<() => void>();

  /**
   * Calls `listener` whenever a table is loaded or dropped, so that views drawn before the game
   * texts arrived can draw again; returns the unsubscribe.
   */
  static subscribe(listener: () => void): () => void {
    // A set holds the same function once, so subscribing it twice still gives one call per change,
    // and a single unsubscribe removes it.
    I18nData.listeners.add(listener);
    return () => I18nData.listeners.delete(listener);
  }

  /** Grows by one with each change of the tables. */
  static get version(): number {
    return I18nData.tablesVersion;
  }

  /**
   * Call it after the new tables are assigned: listeners run synchronously and read the tables and
   * the version at once.
   */
  private static changed(): void {
    I18nData.tablesVersion += 1;
    // The copy fixes who is called in this round. Without it, a listener that unsubscribes and
    // subscribes again while running would be visited again and again.
    for (const listener of [...I18nData.listeners]) listener();
  }

  /** Sets where the tables load from; start-up gives the data-API client. */
  static configure({ source }: { source: DataSource }): void {
    // Tables already loaded stay; the new source serves the requests started from now on.
    I18nData.source = source;
  }

  /** Empty tables, reading the shared source (tests). */
  static resetForTests(): void {
    I18nData.source = sharedSource;
    I18nData.gameStyles = new Map();
    I18nData.gameStyleDefs = new Map();
    I18nData.teamPlayStyles = new Map();
    I18nData.allComStyles = new Map();
    I18nData.allSkills = [];
    I18nData.skillNames = new Map();
    I18nData.wikiTerms = new Map();
    I18nData.wikiSkillsWithDesc = [];
    I18nData.wikiComStylesWithDesc = [];
    I18nData.playStylesLanguage = null;
    I18nData.pendingPlayStyles = null;
    I18nData.pendingSkills = null;
    // Raised rather than set to zero, so that a load begun before the reset cannot match the
    // counter later.
    I18nData.playStylesGeneration += 1;
    I18nData.wikiBundle = null;
    I18nData.wikiSequence += 1;
  }

  /**
   * Loads the skill, AI-style and play-style tables together; fails, once all are done, with the
   * first failure. A given `source` replaces the configured one first.
   */
  static async init(source?: DataSource): Promise<void> {
    // Has to come before the loaders start, since each reads the configured source as soon as it
    // is called.
    if (source) I18nData.configure({ source });
    // The skill and AI-style loaders log their own failures, so a rejection here comes from the
    // play styles. Waiting for all three lets the other tables arrive even then.
    const results = await Promise.allSettled([
      I18nData.loadAllSkills(),
      I18nData.loadAllComStyles(),
      I18nData.loadAllPlayStyles(),
    ]);
    for (const r of results) if (r.status === 'rejected') throw r.reason;
  }

  /** Loads the three play-style tables unless they are loaded; concurrent calls share one load. */
  static loadAllPlayStyles(): Promise<void> {
    if (I18nData.pendingPlayStyles) return I18nData.pendingPlayStyles;
    if (
      I18nData.playStylesLanguage === language &&
      I18nData.gameStyles.size > 0 &&
      I18nData.gameStyleDefs.size > 0 &&
      I18nData.teamPlayStyles.size > 0
    ) {
      return Promise.resolve();
    }
    const load = I18nData.requestPlayStyles(I18nData.playStylesGeneration);
    I18nData.pendingPlayStyles = load;
    const settle = () => {
      // After an invalidation a newer load may hold this slot. The comparison keeps an older load
      // that finishes late from clearing it.
      if (I18nData.pendingPlayStyles === load) I18nData.pendingPlayStyles = null;
    };
    // Passing `settle` for both outcomes keeps this side chain from rejecting unhandled; the
    // caller gets `load` itself and sees the failure there.
    load.then(settle, settle);
    return load;
  }

  private static async requestPlayStyles(generation: number): Promise<void> {
    const answer = await I18nData.source.get('/api/v3/i18n_datas', {
      data: { language, legacy_booster_type: false },
      needCache: true,
    });
    const styles = requiredStringMap(answer.game_styles, 'game_styles');
    const defs = requiredStringMap(answer.game_style_defs, 'game_style_defs');
    const team = requiredStringMap(answer.team_playstyles, 'team_playstyles');
    // If a load starts at generation 4 and an invalidation makes it 5, the load resolves here
    // without storing. Nothing is assigned until all three maps have passed their checks, so the
    // tables change together.
    if (generation !== I18nData.playStylesGeneration) return;
    I18nData.gameStyles = styles;
    I18nData.gameStyleDefs = defs;
    I18nData.teamPlayStyles = team;
    I18nData.playStylesLanguage = language;
    I18nData.changed();
  }

  /** Forgets the play-style tables; a load still in flight no longer stores its answer. */
  static invalidatePlayStyles(): void {
    I18nData.playStylesGeneration += 1;
    // Without this the next `loadAllPlayStyles` would join the outdated request, whose answer is
    // no longer stored.
    I18nData.pendingPlayStyles = null;
    I18nData.playStylesLanguage = null;
    I18nData.gameStyles = new Map();
    I18nData.gameStyleDefs = new Map();
    I18nData.teamPlayStyles = new Map();
    I18nData.changed();
  }

  /** Never fails: errors are logged and the old table stays. */
  static async loadAllComStyles(): Promise<void> {
    try {
      const answer = await I18nData.source.get(
        `/api/v3/i18n_datas/all_com_styles_with_desc?language=${language}`,
        {
          needCache: true,
        },
      );
      const list = answer.com_styles;
      // An answer without a list ends quietly: the old table stays and no listener is called. An
      // empty list, however, replaces the table.
      if (!Array.isArray(list)) return;
      const table = new Map<string, string>();
      for (const item of list as unknown[]) {
        if (!isJsonMap(item) || typeof item.key !== 'string' || typeof item.name !== 'string') {
          throw new FormatError('all com styles response item is invalid');
        }
        table.set(item.key, item.name);
      }
      I18nData.allComStyles = table;
      I18nData.changed();
    } catch (e) {
      debugLog('I18nData load com styles error: ', e);
    }
  }

  /**
   * Never fails: errors are logged and the old tables stay. Calls made while a load is in flight
   * share it, so that a page checking the list on every draw asks once per language; a call after
   * it has settled loads again.
   */
  static loadAllSkills(): Promise<void> {
    if (I18nData.pendingSkills) return I18nData.pendingSkills;
    // The callback runs after this method has returned, so `load` and `pendingSkills` are both set
    // by the time they are compared.
    const load = I18nData.requestAllSkills().finally(() => {
      if (I18nData.pendingSkills === load) I18nData.pendingSkills = null;
    });
    I18nData.pendingSkills = load;
    return load;
  }

  private static async requestAllSkills(): Promise<void> {
    try {
      const [zha, eng] = await Promise.all([
        I18nData.source.get(`/api/v3/i18n_datas/all_skills?language=${language}`, { needCache: true }),
        I18nData.source.get('/api/v3/i18n_datas/all_skills?language=eng', { needCache: true }),
      ]);
      const chinese = stringList(zha.skills, 'skills');
      const english = stringList(eng.skills, 'skills');
      // The two lists are matched by position alone, so with unequal lengths names could be
      // attached to the wrong skills.
      if (chinese.length !== english.length) throw new FormatError('all skills response length mismatch');
      I18nData.allSkills = Object.freeze([...chinese]);
      const names = new Map<string, string>();
      // English entry 2 gives the key for Chinese entry 2. If two English names normalise to the
      // same key, the later one wins.
      english.forEach((en, i) => names.set(normalizeSkillKey(en), chinese[i]));
      I18nData.skillNames = names;
      I18nData.changed();
    } catch (e) {
      debugLog('I18nData init error: ', e);
    }
  }

  /**
   * Starts the load without waiting for it; a caller learns of the result through `subscribe` or
   * on its next look.
   */
  static checkAllSkills(): void {
    if (I18nData.allSkills.length === 0) void I18nData.loadAllSkills();
  }

  /**
   * Needs the play styles loaded first, since every key counts as missing in an empty table. The
   * error names all missing keys at once.
   */
  static requireTeamPlayStyleKeys(keys: Iterable<string>): void {
    const missing = [...keys].filter((k) => !I18nData.teamPlayStyles.has(k));
    if (missing.length > 0)
      throw new FormatError(`team_playstyles response is missing: ${missing.join(', ')}`);
  }

  static gameStyleText(key: string | null | undefined): string {
    const k = (key ?? '').trim();
    if (isNoStyle(k)) return LocalString.tran('No Style');
    const name = I18nData.gameStyles.get(k);
    return name ? name : LocalString.tran(k);
  }

  static gameStyleDefText(key: string | null | undefined): string {
    const k = (key ?? '').trim();
    if (isNoStyle(k)) return LocalString.tran('No Style');
    const text = I18nData.gameStyleDefs.get(k);
    // Falls back in steps: the definition, then the style's name, then the translation of the key.
    return text ? text : I18nData.gameStyleText(k);
  }

  static teamPlayStyleText(key: string): string {
    const name = I18nData.teamPlayStyles.get(key);
    return name ? name : LocalString.tran(key);
  }

  static comStyleText(key: string | null | undefined): string {
    const k = (key ?? '').trim();
    if (k === '' || k === '-') return '-';
    // An unknown AI style shows its key as it is, without the translation step the play styles
    // have.
    return I18nData.allComStyles.get(k) ?? k;
  }

  /**
   * The Chinese name of a skill. A name the table does not know (an older table, a skill added since)
   * shows as itself, so a page that draws it never fails.
   */
  static skillText(name: string): string {
    const key = normalizeSkillKey(name);
    // 'Track Back' becomes 'trackback', the alias turns that into 'tracksback', and this is looked
    // up. Aliases apply once and are not followed further, so each must point straight at a key of
    // the skill table.
    const found = I18nData.skillNames.get(skillAliases[key] ?? key);
    if (found === undefined) {
      debugLog('skill translation is missing: ', name);
      return name;
    }
    return found;
  }

  /**
   * Stores nothing itself; `loadWiki` decides whether the bundle is kept. One failed request or
   * one invalid part fails the whole bundle.
   */
  static async fetchWiki(needCache: boolean): Promise<RemoteWikiBundle> {
    const [wiki, com, skills] = await Promise.all([
      I18nData.source.get('/api/v3/i18n_datas/wiki', { data: { language, wiki_schema: 3 }, needCache }),
      I18nData.source.get('/api/v3/i18n_datas/all_com_styles_with_desc', { data: { language }, needCache }),
      I18nData.source.get('/api/v3/i18n_datas/all_skills_with_desc', { data: { language }, needCache }),
    ]);
    return RemoteWikiBundle.fromJson(wiki, com.com_styles, skills.skills);
  }

  /** Loads the wiki; only the latest started load stores its bundle. */
  static async loadWiki(needCache: boolean): Promise<void> {
    // The number is taken before the wait. If a second load starts meanwhile, the first finds a
    // higher number on return and drops its bundle, even when its answer arrives last.
    const sequence = ++I18nData.wikiSequence;
    const bundle = await I18nData.fetchWiki(needCache);
    if (sequence !== I18nData.wikiSequence) return;
    I18nData.wikiBundle = bundle;
    I18nData.wikiTerms = bundle.terms;
    I18nData.wikiSkillsWithDesc = bundle.skills;
    I18nData.wikiComStylesWithDesc = bundle.comStyles;
    I18nData.wikiSequence += 1;
  }

  static hasWikiFor(): boolean {
    return I18nData.wikiBundle !== null;
  }
}
