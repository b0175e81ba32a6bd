/*
 * Checks that the ranking response is parsed, written back, compared, frozen and printed as
 * expected, and that malformed input is rejected. The invalid inputs are mainly variations on one
 * valid sample, each with a single part broken.
 */
import { describe, expect, it } from 'vitest';
import { OppositionRankUser, ReportRankUser, ReportViolationRankResp, ViolationRankUser } from './report_violation_rank';

const user = { id: '7', cname: '甲', nested: { a: [1, 2] } };
/**
 * The fractional 2.9 is there to show truncation: rounding would give 3, while the expected value
 * is 2.
 */
const sample = {
  report_users: [{ user, report_count: 4.0, reporter_count: 2.9 }],
  violation_users: [{ user, violation_count: 3 }],
  opposition_users: [{ user, opposition_count: 10, like_count: 50 }],
};

describe('ReportViolationRankResp', () => {
  it('reads counts as truncated integers, writes them back, and compares by value', () => {
    const r = ReportViolationRankResp.fromJson(sample);
    expect([r.reportUsers[0].reportCount, r.reportUsers[0].reporterCount]).toEqual([4, 2]);
    expect(r.toJson()).toEqual({ ...sample, report_users: [{ user, report_count: 4, reporter_count: 2 }] });
    // Parsing a clone means the two results share no input object, so equality has to come from
    // content.
    const again = ReportViolationRankResp.fromJson(structuredClone(sample));
    expect(r.equals(again)).toBe(true);
    expect(r.hashCode).toBe(again.hashCode);
    // Only a name inside the nested user map differs, which proves that the comparison reaches
    // into the user and not just the counts.
    const other = ReportViolationRankResp.fromJson({ ...sample, violation_users: [{ user: { ...user, cname: '乙' }, violation_count: 3 }] });
    expect(r.equals(other)).toBe(false);
    expect(Object.isFrozen(r.reportUsers[0].user)).toBe(true);
    expect(Object.isFrozen(r.reportUsers)).toBe(true);
  });

  // Each row must end in a `TypeError`: numeric text such as '4' is not converted, and a missing
  // list is not read as an empty one.
  it.each([
    ['a count sent as text', { ...sample, violation_users: [{ user, violation_count: '4' }] }],
    ['a missing list', { report_users: [], violation_users: [] }],
    ['a list that is not a list', { ...sample, report_users: {} }],
    ['a user that is not a map', { ...sample, opposition_users: [{ user: 'x', opposition_count: 1, like_count: 1 }] }],
    ['a missing count', { ...sample, report_users: [{ user, report_count: 1 }] }],
  ])('fails on %s', (_, json) => expect(() => ReportViolationRankResp.fromJson(json)).toThrow(TypeError));

  it('gives debug texts in field order', () => {
    expect(String(ViolationRankUser.fromJson({ user: { id: 1 }, violation_count: 2 }))).toBe('ViolationRankUser(user: {"id":1}, violationCount: 2)');
    expect(String(ReportRankUser.fromJson({ user: { id: 1 }, report_count: 2, reporter_count: 1 }))).toBe(
      'ReportRankUser(user: {"id":1}, reportCount: 2, reporterCount: 1)',
    );
    expect(String(ReportViolationRankResp.fromJson({ report_users: [], violation_users: [], opposition_users: [] }))).toBe(
      'ReportViolationRankResp(reportUsers: [], violationUsers: [], oppositionUsers: [])',
    );
  });

  // The limit for 10 oppositions is 5 * 10 = 50 and the comparison is strict, so 50 likes fail and
  // 51 pass.
  it.each([
    [50, false],
    [51, true],
  ])('10 oppositions and %i likes: likes emphasised %s', (likes, emph) => {
    expect(OppositionRankUser.fromJson({ user, opposition_count: 10, like_count: likes }).likesEmphasised).toBe(emph);
  });
});
