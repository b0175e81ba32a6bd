/*
 * Requests team lists, nationalities and rosters through the app's client and compares them with
 * records built directly from the same seed functions the routes use. Queries come from the page
 * rules, so these, the client and the routes are exercised together.
 */
import { describe, expect, it } from 'vitest';
import { PesPlayer } from '../../src/models/pes_player';
import { readTeamsShowArgs, teamDetailRequest, teamsPageQuery, TeamsParams } from '../../src/pages/teams/teams_rules';
import { nationalsPageQuery } from '../../src/pages/nationals/nationals_rules';
import { TeamsApi } from '../../src/utils/clients/teams_api';
import { standInForDataTests } from '../testing';
import { sampleNationals, sampleTeams, teamsPageSize } from './teams';
import { sampleCards } from '../seed/players';

standInForDataTests();

describe('teams stand-in', () => {
  // The cards are built here without the server's content address. The comparison still holds,
  // because a team record takes only ids and names from its card.
  const teams = sampleTeams(sampleCards());

  it('pages clubs and national teams apart and searches all names', async () => {
    const clubs = teams.filter((t) => !t.National);
    // With 30 clubs or fewer the first page would also be the last, and the `is_end` check below
    // would fail.
    expect(clubs.length).toBeGreaterThan(teamsPageSize);
    const first = await TeamsApi.teamsPage(teamsPageQuery(new TeamsParams(undefined, 0), 0));
    expect((first.teams as unknown[]).length).toBe(teamsPageSize);
    expect(first.is_end).toBe(false);
    const nat = await TeamsApi.teamsPage(teamsPageQuery(new TeamsParams(undefined, 1), 0));
    expect((nat.teams as { National: boolean }[]).every((t) => t.National)).toBe(true);
    expect(nat.is_end).toBe(true);
    const zh = clubs[0].real_name_zh;
    const found = await TeamsApi.teamsPage(teamsPageQuery(new TeamsParams(zh, 0), 0));
    expect((found.teams as { real_name_zh: string }[]).map((t) => t.real_name_zh)).toContain(zh);
    // Upper-case "VALD" has to find "Valdoria", which shows that the search ignores case and
    // accepts part of a name.
    const ns = await TeamsApi.nationalsPage(nationalsPageQuery('VALD', 0));
    expect(ns.nationals).toEqual(sampleNationals().filter((n) => n.name === 'Valdoria'));
  });

  it('answers a roster by id and by name, readable as player cards', async () => {
    const club = teams.find((t) => !t.National)!;
    const byId = teamDetailRequest(readTeamsShowArgs({ team_id: club.team_id }))!;
    const a = await TeamsApi.detail(byId.path, byId.query);
    expect(a.team).toEqual(club);
    expect(typeof a.version).toBe('string');
    const players = (a.players as Record<string, unknown>[]).map((p) => PesPlayer.fromJson(p));
    expect(players.length).toBeGreaterThan(0);
    expect(players.every((p) => p.version === a.version)).toBe(true);
    const byName = teamDetailRequest(readTeamsShowArgs({ name: club.real_name_zh }))!;
    expect(((await TeamsApi.detail(byName.path, byName.query)).team as { team_id: number }).team_id).toBe(club.team_id);
    // National teams share the detail route with clubs, but their roster is picked by
    // `nat_team_id`.
    const national = teams.find((t) => t.National)!;
    const n = await TeamsApi.detail(`/api/v2/teams/${national.team_id}`, { show_type: 1, language: 'zh', auto_version: 'gf' });
    expect((n.players as { nat_team_id: number }[]).every((p) => p.nat_team_id === national.team_id)).toBe(true);
  });
});
