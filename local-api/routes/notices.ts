/*
 * Answers the community API's request for the latest in-app notice from one value held inside
 * registerNotices. The test hook replaces that value, a reset puts it back to 0, and the read
 * route returns whatever was set last.
 */
import { communityAnswer, type RouteContext } from '../route_kit';

/**
 * The last in-app notice of the community API. Tests set the notice (or 0 for none); the
 * presets cover each link kind.
 */
export function registerNotices(ctx: RouteContext): void {
  // Shared by the two routes below; 0, not null, stands for no notice.
  let notify: Record<string, unknown> | 0 = 0;
  ctx.onReset(() => {
    notify = 0;
  });

  // Built per call, so the picture address follows the content URL in force when the preset is
  // chosen.
  const presets = (): Record<string, Record<string, unknown>> => ({
    web: { id: 301, title: '新版本活动', content: '点击查看活动详情。', img: `${ctx.urls().content}/notices/banner_301.png`, web_url: 'https://example.org/events/301' },
    app: { id: 302, title: '热门帖子', content: '一起来看看本周的讨论。', app_path: '/feeds/show?id=12&sortby=hot' },
    staff: { id: 303, title: '管理提醒', content: '请查看广告测试。', app_path: '/admin/ad_test' },
    unsafe: { id: 304, title: '链接测试', content: '这条通知的链接不会被打开。', web_url: 'javascript:alert(1)' },
    unknown: { id: 305, title: '页面测试', content: '这个页面不存在。', app_path: '/players/nowhere' },
    plain: { id: 306, title: '维护通知', content: '今晚 23:00 至 23:30 进行服务器维护。' },
  });

  ctx.community.get('/api/v6/in_app_notifies/last_notify', (c) => communityAnswer(ctx, c, { notify }));

  // Test hook: {"preset": "web"} or {"notify": {...}} or {"notify": 0}.
  ctx.community.post('/api/test/set_notice', async (c) => {
    const body = await c.req.json<{ preset?: string; notify?: Record<string, unknown> | 0 }>();
    if (body.preset) {
      const p = presets()[body.preset];
      if (!p) return c.json({ ok: false, error: `unknown preset ${body.preset}` }, 400);
      notify = p;
    } else {
      // A body without a notice, or with null, clears the current one.
      notify = body.notify ?? 0;
    }
    return c.json({ ok: true });
  });
}
