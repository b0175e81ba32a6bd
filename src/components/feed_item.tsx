import type { JsonMap } from '../utils/json';

const r = (n: number) => `calc(${n} * var(--kit-rpx))`;

function text(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return '';
}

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
  if (typeof t === 'number') return new Date(t * 1000).toLocaleString('zh-CN', { hour12: false });
  return text(t);
}

/**
 * The post card of one post map, as plain as it stands until the feed pages exist: author, text,
 * time and, with `showGroup`, the post's group name.
 */
export function FeedItem({ post, showGroup = false }: { post: JsonMap; showGroup?: boolean }) {
  const group = post.group;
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
    </article>
  );
}
