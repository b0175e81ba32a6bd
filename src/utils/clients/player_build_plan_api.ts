/*
 * Sends build plan requests to the community server and turns the answers into plan records. A
 * call builds its query or body, passes it to the current transport, lets checked turn a refusal
 * into a PlanRequestError, and reads what remains. Malformed answers raise a FormatError from the
 * readers, and a rejected transport promise reaches the caller unchanged. The transport is module
 * state shared by all the calls, so replacing it affects every later request.
 */
import {
  PlayerBuildPlan,
  type PlayerBuildPlanFetchResult,
  type PlayerBuildPlanSummaryResult,
} from '../../models/player_build_plan';
import { CommunityPost } from '../../models/community_records';
import type { PlayerBuildPlanSnapshot } from '../../models/player_build_plan_snapshot';
import { FormatError } from '../base/errors';
import { isJsonMap, type JsonMap } from '../base/json';
import { isErrorAnswer, MyDApi, type DApiAnswer } from '../net/my_d_api';
import { pathSegment } from '../base/path_segment';

export type {
  PlayerBuildPlanFetchResult,
  PlayerBuildPlanSummaryResult,
} from '../../models/player_build_plan';

/** The four calls of the community client that the plan service makes. */
export interface PlanTransport {
  get(path: string, data: JsonMap): Promise<DApiAnswer>;
  post(path: string, body: JsonMap): Promise<DApiAnswer>;
  put(path: string, body: JsonMap): Promise<DApiAnswer>;
  delete(path: string): Promise<DApiAnswer>;
}

/**
 * Evens out the argument shapes of the client: get and post wrap the map in a data option, while
 * put takes the body directly.
 */
const communityTransport: PlanTransport = {
  get: (path, data) => MyDApi.get(path, { data }),
  post: (path, body) => MyDApi.post(path, { data: body }),
  put: (path, body) => MyDApi.put(path, body),
  delete: (path) => MyDApi.delete(path),
};

/**
 * The calls read this variable when they send, so a replacement takes effect without rebuilding
 * the API object.
 */
let transport: PlanTransport = communityTransport;

const plansPath = '/api/v6/player_build_plans';
const summaryPath = '/api/v8/feeds/player_build_plan_summary';

/** A refusal's message: the answer's "message", "msg", "errmsg" or "error_message", else "请求失败". */
export function planRefusalMessage(answer: unknown): string {
  if (isJsonMap(answer)) {
    // The order is the priority, and null or undefined moves on to the next key. An empty text
    // counts as found and is returned as it is.
    for (const k of ['message', 'msg', 'errmsg', 'error_message']) {
      const v = answer[k];
      // A message that is no text is shown as JSON, so { message: { code: 2 } } gives {"code":2}.
      if (v !== null && v !== undefined) return typeof v === 'string' ? v : JSON.stringify(v);
    }
  }
  return '请求失败';
}

/** The answer's data, or the server's refusal as an error carrying its message. */
function checked(answer: DApiAnswer): JsonMap {
  // A refusal arrives as a resolved answer, so without this check the readers would treat it as
  // plan data and report a format error in place of the server's message.
  if (isErrorAnswer(answer)) throw new PlanRequestError(planRefusalMessage(answer.data));
  return answer;
}

/** A failure the community server reported for a plan request; the message is the server's. */
export class PlanRequestError extends Error {
  constructor(message: string) {
    super(message);
    // Without this the error would report the inherited name Error.
    this.name = 'PlanRequestError';
  }
}

/**
 * Takes 3 or 0 but refuses 3.5, the text '3', NaN and integers too large to be held exactly.
 * Negative whole numbers pass.
 */
function wholeNumber(v: unknown, path: string): number {
  // Adding 0 turns a negative zero into a plain 0 and leaves other numbers as they are.
  if (typeof v === 'number' && Number.isSafeInteger(v)) return v + 0;
  throw new FormatError('服务器返回的 ' + path + ' 格式错误');
}

/**
 * Tells absent from malformed: no entry means a count of 0 and no group, while an entry that is
 * there must be a map with a whole count. Its group id may be missing, but if present it must be a
 * text.
 */
function hotCount(counts: JsonMap | null, key: 'gf' | 'gjf'): { count: number; groupId: string | null } {
  const entry = counts?.[key];
  if (entry === null || entry === undefined) return { count: 0, groupId: null };
  if (!isJsonMap(entry)) throw new FormatError('服务器返回的 hot_counts.' + key + ' 格式错误');
  const group = entry.group_id;
  if (group !== null && group !== undefined && typeof group !== 'string')
    throw new FormatError('服务器返回的 hot_counts.' + key + '.group_id 格式错误');
  return { count: wholeNumber(entry.count, 'hot_counts.' + key + '.count'), groupId: group ?? null };
}

function readPlans(answer: JsonMap): PlayerBuildPlan[] {
  // The fallback applies only to null or undefined, so an empty plans list wins over a filled
  // build_plans. With neither key the result is an empty list, not an error.
  const raw = answer.plans ?? answer.build_plans ?? [];
  if (!Array.isArray(raw)) throw new FormatError('服务器返回的 plans 格式错误');
  return raw.map((item) => {
    if (!isJsonMap(item)) throw new FormatError('服务器返回的 plans 格式错误');
    return PlayerBuildPlan.fromJson({ ...item });
  });
}

/** Reads a listing answer; any malformed part fails the whole listing. */
export function readPlanListing(answer: JsonMap): PlayerBuildPlanFetchResult {
  const rawCounts = answer.hot_counts;
  let counts: JsonMap | null = null;
  // Missing counts are allowed and leave counts null, from which hotCount makes two zero entries.
  if (rawCounts !== null && rawCounts !== undefined) {
    if (!isJsonMap(rawCounts)) throw new FormatError('服务器未返回合法的 hot_counts');
    counts = rawCounts;
  }
  // With several faults in one answer, the first one read decides the message: gf, then gjf, then
  // the plans, then the preview.
  const gf = hotCount(counts, 'gf');
  const gjf = hotCount(counts, 'gjf');
  const plans = readPlans(answer);
  // A preview that is missing or no list becomes an empty one, whereas plans that are no list fail
  // the listing.
  const preview = answer.hot_preview;
  // a post that is no map fails the listing; one whose fields cannot be read is left out
  const hotPreview = Array.isArray(preview)
    ? CommunityPost.readableList(
        preview.map((p) => {
          if (!isJsonMap(p)) throw new FormatError('服务器返回的 hot_preview 格式错误');
          return { ...p };
        }),
        'hot_preview',
      )
    : [];
  // Sharing is disabled only by a literal true; 1 or the text 'true' leaves the flag false.
  return {
    plans,
    disableShare: answer.disable_share === true,
    hotGfCount: gf.count,
    hotGfGroupId: gf.groupId,
    hotGjfCount: gjf.count,
    hotGjfGroupId: gjf.groupId,
    hotPreview,
  };
}

function readSinglePlan(answer: JsonMap): PlayerBuildPlan {
  // A single plan is looked for under plan, then build_plan, then as the first element of a list.
  // A value that is no map is passed over, so { plan: null, plans: [a, b] } gives a.
  const direct = isJsonMap(answer.plan)
    ? answer.plan
    : isJsonMap(answer.build_plan)
      ? answer.build_plan
      : null;
  if (direct) return PlayerBuildPlan.fromJson({ ...direct });
  const listed = readPlans(answer);
  if (listed.length === 0) throw new FormatError('服务器未返回加点方案数据');
  return listed[0];
}

/** The build plans of the signed-in user on the community server; every call is one request. */
export const PlayerBuildPlanApi = {
  /** Replaces the client calls (tests); `null` goes back to the community client. */
  useTransport(t: PlanTransport | null): void {
    transport = t ?? communityTransport;
  },

  async fetchPlans(playerObjectId: number): Promise<PlayerBuildPlanFetchResult> {
    return readPlanListing(checked(await transport.get(plansPath, { player_object_id: playerObjectId })));
  },

  async createPlan(
    playerObjectId: number,
    playerVersion: string,
    name: string,
    snapshot: PlayerBuildPlanSnapshot,
    sort?: number,
  ): Promise<PlayerBuildPlan> {
    // The keys are added in the order the tests expect, with sort last when it is given.
    const body: JsonMap = {
      player_object_id: playerObjectId,
      player_version: playerVersion,
      name,
      snapshot: snapshot.toJson(),
    };
    // Comparing with undefined lets a sort of 0 through; a truthiness test would drop it.
    if (sort !== undefined) body.sort = sort;
    return readSinglePlan(checked(await transport.post(plansPath, body)));
  },

  async updatePlan(
    planId: string,
    fields: { name?: string; playerVersion?: string; sort?: number; snapshot?: PlayerBuildPlanSnapshot },
  ): Promise<PlayerBuildPlan> {
    // Fields that are left out do not appear in the body, while an empty name or a sort of 0 is
    // sent. The order of these checks fixes the key order, whatever order the caller used.
    const body: JsonMap = {};
    if (fields.playerVersion !== undefined) body.player_version = fields.playerVersion;
    if (fields.name !== undefined) body.name = fields.name;
    if (fields.sort !== undefined) body.sort = fields.sort;
    if (fields.snapshot !== undefined) body.snapshot = fields.snapshot.toJson();
    return readSinglePlan(checked(await transport.put(`${plansPath}/${pathSegment(planId)}`, body)));
  },

  async deletePlan(planId: string): Promise<void> {
    // The answer is checked for a refusal and then dropped, so a fulfilled promise means the
    // server did not refuse.
    checked(await transport.delete(`${plansPath}/${pathSegment(planId)}`));
  },

  async fetchSummary(playerObjectId: number): Promise<PlayerBuildPlanSummaryResult> {
    // Calls the reader through the object's name rather than through this, so the method also
    // works when passed around on its own.
    return PlayerBuildPlanApi.readSummary(
      checked(await transport.get(summaryPath, { player_object_id: playerObjectId })),
    );
  },

  // Expects an answer that has already been checked: a refusal handed in here would fail as a
  // malformed my_count and lose the server's message.
  readSummary(answer: JsonMap): PlayerBuildPlanSummaryResult {
    return {
      myCount: wholeNumber(answer.my_count, 'my_count'),
      hotGfCount: wholeNumber(answer.hot_gf_count, 'hot_gf_count'),
      hotGjfCount: wholeNumber(answer.hot_gjf_count, 'hot_gjf_count'),
    };
  },
};
