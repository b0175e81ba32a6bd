/*
 * Mounts MyList on paged test endpoints and mirrors what it reports into a status line above it. A
 * response raises a counter and a tab change stores the value the list passes, so the status line
 * shows both without looking inside the list. The list sits in a box that takes the height left
 * over, with minHeight 0 so that the box can shrink below its content.
 */
import { useState } from 'react';
import { MyList } from '../../../src/components/my_list';

// A community list from the stand-in: 45 items, 15 a page, every later page repeating the
// previous page's last item; two tabs with their own endpoints.
export default function MyListCase() {
  // Counted through an updater, so two responses reported before the next render still add two.
  const [responses, setResponses] = useState(0);
  // Written only by onTabChange and never passed back, so changing it here would not switch the
  // list's tab.
  const [tab, setTab] = useState('');
  return (
    <div style={{ height: '100vh', display: 'flex', flexDirection: 'column', fontFamily: 'sans-serif' }}>
      <div
        data-testid="my-list-status"
        style={{ padding: 6, background: 'var(--kit-primary)', color: 'var(--kit-text)', fontSize: 13 }}
      >
        pages {responses} {tab}
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <MyList
          url="/api/test/sample_list?kind=a"
          query={{ size: 15, overlap: 1 }}
          listKey="datas"
          endText="没有更多了"
          emptyText="没有相关数据"
          header={
            <div style={{ padding: 16, background: 'var(--kit-primary)', color: 'var(--kit-text)' }}>
              列表头部
            </div>
          }
          tabTitle="留言"
          tabLabels={['默认', '最新']}
          tabUrls={['/api/test/sample_list?kind=a', '/api/test/sample_list?kind=b&total=3']}
          onTabChange={setTab}
          onResponse={() => setResponses((n) => n + 1)}
          itemBuilder={(_context, item) => (
            <div
              style={{
                padding: '14px 16px',
                borderBottom: '1px solid var(--kit-scaffold)',
                background: 'var(--kit-primary)',
                color: 'var(--kit-text)',
              }}
              data-testid="sample-item"
              data-id={String(item.id)}
            >
              <div style={{ fontWeight: 600 }}>{String(item.title)}</div>
              <div style={{ fontSize: 13, color: '#999' }}>{String(item.content)}</div>
            </div>
          )}
        />
      </div>
    </div>
  );
}
