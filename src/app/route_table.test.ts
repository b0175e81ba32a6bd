/*
 * Holds the route table and the staff role check to fixed expectations. The first suite compares
 * the rows, the name-keyed map built from them and the lists of openable routes with exact counts
 * and names, so a route added, dropped or guarded differently fails until its expectation is
 * updated too. The second passes plain role records straight to hasStaffRole, so no session model
 * has to be set up and no page is rendered.
 */
import { describe, expect, it } from 'vitest';
import { isToolTextScaleRoute, routeDefs, routeOpens, routeTable } from './route_table';
import { isStaffRoute } from '../models/in_app_notify';
import { hasStaffRole, type SessionRoles } from './staff_gate';

describe('route table', () => {
  // the 71 of the app and the wiki's terms, term and search pages, which the navigator opens by name too
  it('has 74 named routes: 51 that hand over their argument map and 23 without arguments', () => {
    // The map is keyed by name, so two rows sharing a name would collapse into one entry. A size
    // of 74 beside 51 + 23 rows therefore also shows that names are unique.
    expect(routeTable.size).toBe(74);
    expect(routeDefs.filter((d) => d.args !== 'none')).toHaveLength(51);
    expect(routeDefs.filter((d) => d.args === 'none')).toHaveLength(23);
    // buildRoutePage answers "/" with the tab shell itself, before the table is involved.
    expect(routeTable.has('/')).toBe(false);
  });

  it('names only routes of the table as what a page can open', () => {
    for (const [from, names] of routeOpens) {
      expect(from === '/' || routeTable.has(from), from).toBe(true);
      for (const name of names) expect(routeTable.has(name), `${from} opens ${name}`).toBe(true);
    }
  });

  it('guards exactly the four posting routes with the posting agreements', () => {
    // toEqual compares order as well, so these names follow the order of the rows in the table.
    expect(routeDefs.filter((d) => d.guard).map((d) => d.name)).toEqual([
      '/user_info_setting',
      '/feeds/editor',
      '/feeds/new_video',
      '/feeds/new_vote',
    ]);
  });

  it('gives every staff route a role: the administration pages, the moderation queues and the pack staff page', () => {
    const staff = routeDefs.filter((d) => isStaffRoute(d.name));
    expect(staff).toHaveLength(11);
    expect(staff.filter((d) => !d.staff)).toEqual([]);
    // The reverse direction: a role on a route that isStaffRoute does not recognise fails too,
    // which keeps the two in step.
    expect(routeDefs.filter((d) => d.staff && !isStaffRoute(d.name))).toEqual([]);
    expect(routeTable.get('/groups/admin')?.staff).toBe('admin');
    expect(routeTable.get('/players/feature_sorts_admin')?.staff).toBe('dataManager');
  });

  // Matching is by prefix alone, so an unknown page under /players still counts. "/player_changes"
  // does not start with "/players" and relies on a prefix of its own.
  it.each([
    ['/tools/home', true],
    ['/players/index', true],
    ['/players/no_such_page', true],
    ['/player_changes/changes', true],
    ['/teams/show', true],
    ['/nationals/index', true],
    ['/squads/show', true],
    ['/card_creator', true],
    ['/card_creator/img_split', true],
    ['/coaches/show', false],
    ['/feeds/show', false],
    ['/me/posts', false],
    ['/', false],
    [undefined, false],
  ])('tool text scale of %s is %s', (name, expected) => {
    expect(isToolTextScaleRoute(name)).toBe(expected);
  });
});

describe('staff roles', () => {
  const none: SessionRoles = { isAdmin: false, isBigAdmin: false, isSuperAdmin: false, isDataManager: false };
  const admin = { ...none, isAdmin: true };
  const big = { ...admin, isBigAdmin: true };
  // isBigAdmin stays false here, so the bigAdmin row for this session passes only through the
  // isSuperAdmin alternative.
  const superAdmin = { ...admin, isSuperAdmin: true, isDataManager: true };
  const dataManager = { ...admin, isDataManager: true };

  it.each([
    ['admin', none, false],
    ['admin', admin, true],
    ['bigAdmin', admin, false],
    ['bigAdmin', big, true],
    ['bigAdmin', superAdmin, true],
    ['superAdmin', big, false],
    ['superAdmin', superAdmin, true],
    ['dataManager', admin, false],
    ['dataManager', dataManager, true],
    ['dataManager', superAdmin, true],
  ] as const)('%s with %o is %s', (role, session, expected) => {
    expect(hasStaffRole(session, role)).toBe(expected);
  });

  it('treats a role that cannot be read as missing', () => {
    const broken = {
      ...admin,
      // Placed after the spread, the getter replaces the copied false and throws only when
      // hasStaffRole reads it, inside its try block.
      get isDataManager(): boolean {
        throw new TypeError('admin_sets.group_names is not a list');
      },
    };
    expect(hasStaffRole(broken, 'dataManager')).toBe(false);
  });
});
