/*
 * Serves searchable, paged lists of clubs, national teams and nationalities, and the roster of one
 * team. Nothing is stored here: each request derives its records again from the seed cards and
 * nations, then filters by name and cuts out a page. The roster route uses the same derived teams,
 * so an id from the team list finds the same team there.
 */
import { dataAnswer, type RouteContext } from '../route_kit';
import { sampleCards, sampleNations, sampleVersions, type SampleCard } from '../seed/players';

/** Records per page of the clubs, national teams and nationalities lists. */
export const teamsPageSize = 30;

const placeZh: Record<string, string> = {
  Harbor: '港湾', Rivergate: '河门', Stonefield: '石原', Eastmoor: '东沼', Kingsbay: '王湾', Redhill: '红山',
  Lakeside: '湖畔', Northcliff: '北崖', Westvale: '西谷', Ironbridge: '铁桥', Sunport: '阳港', Greenholm: '绿洲',
};
const wordZh: Record<string, string> = {
  Athletic: '竞技', United: '联', Rovers: '流浪者', City: '城', Sporting: '体育', Racing: '竞速', Dynamo: '迪纳摩',
  Olympic: '奥林匹克', Real: '皇家', Union: '联盟',
};

export interface SampleTeam {
  team_id: number;
  local_name?: string;
  Name: string;
  real_name_zh: string;
  img_uri: string;
  National: boolean;
}

export interface SampleNational {
  national_id: number;
  local_name?: string;
  name: string;
  real_name_zh?: string;
  img_uri: string;
}

/** The clubs of the sample cards, then their national teams; ordered by id. */
export function sampleTeams(cards: readonly SampleCard[]): SampleTeam[] {
  // Many cards name the same club; the first card met defines its record.
  const clubs = new Map<number, SampleTeam>();
  for (const card of cards) {
    const id = card.club_id as number;
    if (clubs.has(id)) continue;
    // The name is read as two words: "Harbor Athletic" becomes "港湾竞技". A word missing from its
    // table stays in Latin letters, and a third word would be dropped.
    const name = String(card.club);
    const [place, word] = name.split(' ');
    // every fifth club has no local name and is shown by its "Name"
    clubs.set(id, {
      team_id: id,
      ...(id % 5 === 0 ? {} : { local_name: name }),
      Name: name.toUpperCase(),
      real_name_zh: `${placeZh[place] ?? place}${wordZh[word] ?? word}`,
      img_uri: `/clubs/${id}.png`,
      National: false,
    });
  }
  // Ids are 1000 plus the position in `sampleNations`, as in `sampleNationals`, so both lists
  // point at the same flag image. Reordering the seed changes these ids.
  const nationals: SampleTeam[] = sampleNations.map(([latin, zh], i) => ({
    team_id: 1000 + i,
    local_name: latin,
    Name: latin,
    real_name_zh: `${zh}国家队`,
    img_uri: `/flags/${1000 + i}.png`,
    National: true,
  }));
  return [...[...clubs.values()].sort((a, b) => a.team_id - b.team_id), ...nationals];
}

/** The nationalities: some without a local name, some whose Chinese name is the local one. */
export function sampleNationals(): SampleNational[] {
  // The two conditions overlap: position 1 has no local name, position 11 repeats its Latin name
  // as the Chinese one, and position 5 does both.
  return sampleNations.map(([latin, zh], i) => ({
    national_id: 1000 + i,
    ...(i % 4 === 1 ? {} : { local_name: latin }),
    name: latin,
    ...(i % 6 === 5 ? { real_name_zh: latin } : { real_name_zh: zh }),
    img_uri: `/flags/${1000 + i}.png`,
  }));
}

/**
 * A blank word matches every record, so a list without a search is complete. Absent names are
 * skipped.
 */
const matches = (word: string, names: readonly (string | undefined)[]) => {
  const w = word.trim().toLowerCase();
  return w === '' || names.some((n) => n !== undefined && n.toLowerCase().includes(w));
};

function pageOf<T>(all: readonly T[], pageText: string | undefined): { list: T[]; is_end: boolean } {
  // Missing or non-numeric text and negative numbers give page 0, and "1.7" gives page 1. With 65
  // records, page 2 holds the last five and sets `is_end`, since 90 >= 65; a page past the end is
  // empty and also final.
  const page = Math.max(0, Math.floor(Number(pageText) || 0));
  return { list: all.slice(page * teamsPageSize, (page + 1) * teamsPageSize), is_end: (page + 1) * teamsPageSize >= all.length };
}

/** Clubs, national teams, nationalities and team rosters. */
export function registerTeams(ctx: RouteContext): void {
  // The content address is read per request and made to end in a slash, whether or not it already
  // had one.
  const cards = () => sampleCards(ctx.urls().content.replace(/\/?$/, '/'));

  ctx.data.get('/api/v2/teams', (c) => {
    // Only "1" selects national teams; a missing or different `team_type` lists clubs.
    const national = c.req.query('team_type') === '1';
    const word = c.req.query('s') ?? '';
    const found = sampleTeams(cards()).filter((t) => t.National === national && matches(word, [t.local_name, t.Name, t.real_name_zh]));
    const { list, is_end } = pageOf(found, c.req.query('page'));
    return dataAnswer(ctx, c, { teams: list, is_end });
  });

  ctx.data.get('/api/v2/nationals', (c) => {
    const word = c.req.query('s') ?? '';
    const found = sampleNationals().filter((n) => matches(word, [n.local_name, n.name, n.real_name_zh]));
    const { list, is_end } = pageOf(found, c.req.query('page'));
    return dataAnswer(ctx, c, { nationals: list, is_end });
  });

  // One team with its players of one data version; id 1 with `name_zh` looks the team up by name.
  ctx.data.get('/api/v2/teams/:id{[0-9]+}', (c) => {
    const all = cards();
    const teams = sampleTeams(all);
    const nameZh = c.req.query('name_zh');
    const id = Number(c.req.param('id'));
    const team =
      nameZh !== undefined && id === 1
        ? teams.find((t) => [t.real_name_zh, t.local_name, t.Name].includes(nameZh))
        : teams.find((t) => t.team_id === id);
    // An unknown team gets a normal answer with a null team and an empty roster, not an error.
    if (team === undefined) return dataAnswer(ctx, c, { team: null, players: [], version: c.req.query('version') ?? sampleVersions[0] });
    // A card can belong to two rosters, its club's and its national team's, so the team's kind
    // decides which id is compared.
    const own = all.filter((card) => (team.National ? card.nat_team_id : card.club_id) === team.team_id);
    const served = c.req.query('auto_version') === 'gjf' ? own.filter((card) => card.gjf_id !== null) : own;
    // A requested version is used as given, even if no card has it and the roster comes out empty.
    // Otherwise the first version in `sampleVersions` with a card left after the `auto_version`
    // filter wins, so the default roster is empty only when no such card exists.
    const version = c.req.query('version') ?? sampleVersions.find((v) => served.some((card) => card.version === v)) ?? sampleVersions[0];
    // Highest `rate_max` comes first, with ties settled by id so that the cut at 60 is repeatable.
    // `filter` makes a new array, so sorting leaves `served` as it was.
    const players = served
      .filter((card) => card.version === version)
      .sort((a, b) => (b.rate_max as number) - (a.rate_max as number) || (a.id as number) - (b.id as number))
      .slice(0, 60);
    return dataAnswer(ctx, c, { team, players, version });
  });
}
