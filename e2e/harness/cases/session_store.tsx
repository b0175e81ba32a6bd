/*
 * Shows the session as text and drives it with buttons. Startup loads preferences, then server
 * config, then the session, after which describe turns the session singleton into a plain row for
 * display. Later changes arrive through onChange, so the button handlers only write the log and
 * never set the row themselves.
 */
import { useEffect, useState } from 'react';
import { MySessionModel } from '../../../src/models/my_session_model';
import { ServerConfigModel } from '../../../src/models/server_config_model';
import { Prefs } from '../../../src/platform/prefs';
import { MyDApi } from '../../../src/utils/net/my_d_api';

type Row = { state: string; user: string; roles: string };

/**
 * Builds a new object on each call, so setRow redraws even though the session instance stays the
 * same. Roles that do not hold drop out: admin plus data gives admin,data, and none gives a dash.
 */
function describe(): Row {
  const s = MySessionModel.instance;
  return {
    state: s.isSignedIn ? `signed in ${s.userId}` : 'signed out',
    user: s.user ? String(s.user.cname) : '-',
    roles:
      [s.isAdmin && 'admin', s.isSuperAdmin && 'super', s.isDataManager && 'data']
        .filter(Boolean)
        .join(',') || '-',
  };
}

/** The session restored at start, a sign-in by login code and a sign-out, against the stand-in. */
export default function SessionStore() {
  const [row, setRow] = useState<Row | null>(null);
  const [log, setLog] = useState('');

  useEffect(() => {
    // Keeps a startup that ends after unmount from setting state.
    let alive = true;
    void (async () => {
      await Prefs.load();
      await ServerConfigModel.instance.initDatas();
      await MySessionModel.instance.initDatas();
      if (alive) setRow(describe());
    })();
    // Subscribed without waiting for the startup above, so a change reported while it is still
    // running is shown too.
    const off = MySessionModel.instance.onChange(() => setRow(describe()));
    return () => {
      alive = false;
      off();
    };
  }, []);

  const signIn = async (code: string) => {
    const reply = await MyDApi.post('/api/v6/login_codes/login_by_code', { data: { code } });
    if (reply.error === true) {
      setLog(String((reply.data as Record<string, unknown>).errmsg));
      return;
    }
    const user = reply.user as Record<string, unknown>;
    MySessionModel.instance.login([reply.token as string, user.id as string]);
    MySessionModel.instance.updateUserInfo(reply);
    // Waits for the session's writes, so stored appears only once they are done.
    await MySessionModel.instance.whenStored();
    setLog('stored');
  };

  const sync = async () => {
    try {
      await MySessionModel.instance.syncUserInfo();
      setLog('synced');
    } catch (e) {
      setLog(`sync failed: ${e instanceof Error ? e.name : 'error'}`);
    }
  };

  if (!row) return <div>loading</div>;
  return (
    <div style={{ padding: 16, display: 'grid', gap: 8 }}>
      <div data-testid="state">{row.state}</div>
      <div data-testid="user">{row.user}</div>
      <div data-testid="roles">{row.roles}</div>
      <button onClick={() => void signIn('PW-1002')}>登录</button>
      <button onClick={() => void signIn('wrong')}>错误代码</button>
      <button onClick={() => void sync()}>同步</button>
      <button
        onClick={() => {
          MySessionModel.instance.logout();
          void MySessionModel.instance.whenStored().then(() => setLog('cleared'));
        }}
      >
        退出
      </button>
      <div data-testid="log">{log}</div>
    </div>
  );
}
