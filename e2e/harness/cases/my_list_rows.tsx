import { useMemo, useState } from 'react';
import { MyList } from '../../../src/components/my_list';
import { useRowState } from '../../../src/components/my_list_row_state';
import { FeedItemHtml } from '../../../src/pages/feeds/components/feed_item_html';
import { CommunityPost } from '../../../src/models/community_records';
import type { JsonMap } from '../../../src/utils/base/json';

// A community list given its items by its owner: 25 rows (?rows=N for another count), each with
// a state of its own (opened or not), every tenth with a long post body that starts collapsed,
// and a button that takes the second row out.
const count = Number(new URLSearchParams(location.search).get('rows') ?? 25);
const longBody = '长文正文'.repeat(100);
const all: JsonMap[] = Array.from({ length: count }, (_, i) => ({
  id: i + 1,
  title: `第 ${i + 1} 条`,
  ...((i + 1) % 10 === 0 ? { content: [longBody], content_html: `<p>${longBody}</p>` } : {}),
}));

function SampleRow({ item }: { item: JsonMap }) {
  const [open, setOpen] = useRowState('open', () => false);
  // the row's body as a post (the sample items carry numeric ids and a title a post has not)
  const post = useMemo(
    () => CommunityPost.of({ id: String(item.id), content: item.content, content_html: item.content_html }),
    [item],
  );
  return (
    <div
      style={{ padding: '10px 16px', background: 'var(--kit-primary)', color: 'var(--kit-text)' }}
      data-testid="sample-row"
      data-id={String(item.id)}
      data-open={open}
    >
      {String(item.title)}{' '}
      <button type="button" data-testid="sample-row-open" onClick={() => setOpen(true)}>
        {open ? '已展开' : '展开'}
      </button>
      {item.content_html !== undefined && <FeedItemHtml feed={post} showAll={false} useDisplayScale />}
    </div>
  );
}

export default function MyListRowsCase() {
  const [items, setItems] = useState(all);
  return (
    <div style={{ height: '100vh', display: 'flex', flexDirection: 'column', fontFamily: 'sans-serif' }}>
      <button type="button" data-testid="remove-second" onClick={() => setItems((l) => l.filter((d) => d.id !== 2))}>
        删除第二条
      </button>
      <div style={{ flex: 1, minHeight: 0 }}>
        <MyList
          url="/api/test/sample_list"
          query={{}}
          listKey="datas"
          endText="没有更多了"
          initialItems={items}
          initialIsEnd
          fetchPage={() => Promise.reject(new Error('owner-given list'))}
          interactionCache={{ clear: () => undefined, cacheData: () => undefined }}
          itemBuilder={(_context, item) => <SampleRow item={item} />}
        />
      </div>
    </div>
  );
}
