/*
 * Draws one loosely typed post map as a card, turning fields of unknown shape into text so that a
 * missing or odd value leaves a gap or a fallback instead of breaking the render. The helpers
 * above the component pick the author, the time and plain text out of the map. The plan part is
 * separate: the caller's `readBuildPlan` extracts it, and the resulting object goes unchanged to
 * the plan card and from there to whichever callback is tapped. The card keeps no state.
 */
import type { PlayerBuildPlanSnapshot } from '../models/player_build_plan_snapshot';
import type { JsonMap } from '../utils/json';

const r = (n: number) => `calc(${n} * var(--kit-rpx))`;

/**
 * Numbers and booleans are kept, so 0 shows as "0"; null, undefined, lists and objects become an
 * empty string, which React could not render as objects.
 */
function text(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return '';
}

/**
 * Tries the sources in order: a non-empty `author.fname`, the name in `user`, the post's own
 * `nickname`, then a fixed word. With `author: { fname: '' }` and `user: { name: 'Li' }` the
 * result is "Li".
 */
function author(post: JsonMap): string {
  const a = post.author;
  if (a !== null && typeof a === 'object' && !Array.isArray(a)) {
    const fname = (a as JsonMap).fname;
    if (typeof fname === 'string' && fname !== '') return fname;
  }
  const u = post.user;
  if (u !== null && typeof u === 'object' && !Array.isArray(u)) {
    const name = (u as JsonMap).nickname ?? (u as JsonMap).name;
    if (typeof name === 'string') return name;
  }
  return text(post.nickname) || '球友';
}

function timeText(post: JsonMap): string {
  const t = post.created_at ?? post.ts;
  // A numeric time is in seconds while `Date` takes milliseconds, so 60 becomes 60000, one minute
  // after the epoch. A time that comes as text is shown as it is.
  if (typeof t === 'number') return new Date(t * 1000).toLocaleString('zh-CN', { hour12: false });
  return text(t);
}

/** What a build-plan post's plan card needs of the shared plan. */
export interface FeedItemBuildPlan {
  readonly planName: string;
  readonly snapshot: PlayerBuildPlanSnapshot;
}

/**
 * The post card of one post map, as plain as it stands until the feed pages exist: author, text,
 * time and, with `showGroup`, the post's group name. A build-plan post read by `readBuildPlan`
 * shows its plan name with the pick mode's two actions.
 */
export function FeedItem({
  post,
  showGroup = false,
  buildPlanPickMode = false,
  onPickBuildPlan,
  onSaveBuildPlan,
  readBuildPlan,
}: {
  post: JsonMap;
  showGroup?: boolean;
  buildPlanPickMode?: boolean;
  onPickBuildPlan?: (data: FeedItemBuildPlan) => unknown;
  onSaveBuildPlan?: (data: FeedItemBuildPlan) => unknown;
  readBuildPlan?: (post: JsonMap) => FeedItemBuildPlan | undefined;
}) {
  let plan: FeedItemBuildPlan | undefined;
  // The caller's reader runs on every render and may throw on a malformed post; catching it here
  // costs only the plan card, and the rest of the post is still drawn.
  try {
    plan = readBuildPlan?.(post);
  } catch {
    plan = undefined;
  }
  const group = post.group;
  // `typeof null` is "object", hence the separate null check. The flat `group_name` is read only
  // when `group` is no object, not when the object lacks a name.
  const groupName =
    group !== null && typeof group === 'object' ? text((group as JsonMap).name) : text(post.group_name);
  return (
    <article
      data-testid="feed-item"
      data-id={text(post.id)}
      style={{
        background: 'var(--kit-primary)',
        color: 'var(--kit-text)',
        padding: `${r(24)} ${r(30)}`,
        borderBottom: `${r(2)} solid var(--kit-scaffold)`,
      }}
    >
      <div style={{ fontWeight: 600, fontSize: r(28) }}>{author(post)}</div>
      <div style={{ fontSize: r(28), margin: `${r(10)} 0`, whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}>
        {text(post.content ?? post.text)}
      </div>
      <div style={{ display: 'flex', gap: r(20), fontSize: r(22), color: '#999' }}>
        <span>{timeText(post)}</span>
        {showGroup && groupName !== '' && <span data-testid="feed-item-group">{groupName}</span>}
      </div>
      {plan && <PlanCard plan={plan} pick={buildPlanPickMode ? onPickBuildPlan : undefined} save={onSaveBuildPlan} />}
    </article>
  );
}

/**
 * Each button exists only if its callback is given. `pick` arrives undefined outside pick mode,
 * whereas `save` does not depend on the mode.
 */
function PlanCard({
  plan,
  pick,
  save,
}: {
  plan: FeedItemBuildPlan;
  pick?: (data: FeedItemBuildPlan) => unknown;
  save?: (data: FeedItemBuildPlan) => unknown;
}) {
  const button = {
    border: 'none',
    borderRadius: r(10),
    padding: `${r(12)} ${r(18)}`,
    fontSize: r(24),
    color: '#fff',
    cursor: 'pointer',
  } as const;
  return (
    <div
      data-testid="feed-build-plan-card"
      style={{ marginTop: r(14), padding: r(20), borderRadius: r(12), background: 'var(--kit-scaffold)' }}
    >
      <div style={{ fontWeight: 700, fontSize: r(28) }} data-testid="feed-build-plan-name">
        {plan.planName}
      </div>
      <div style={{ display: 'flex', gap: r(16), marginTop: r(14), flexWrap: 'wrap' }}>
        {pick && (
          <button
            type="button"
            data-testid="feed-build-plan-load"
            style={{ ...button, background: '#0bb88d' }}
            onClick={() => void pick(plan)}
          >
            载入配置并返回上个页面
          </button>
        )}
        {save && (
          <button
            type="button"
            data-testid="feed-build-plan-save"
            style={{ ...button, background: '#5d97ce' }}
            onClick={() => void save(plan)}
          >
            保存到我的方案中
          </button>
        )}
      </div>
    </div>
  );
}
