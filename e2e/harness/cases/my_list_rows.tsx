import { useState } from 'react';
import { MyList } from '../../../src/components/my_list';
import type { JsonMap } from '../../../src/utils/json';

// A community list given its items by its owner: 25 rows, each with a state of its own (opened
// or not), and a button that takes the second row out.
const all: JsonMap[] = Array.from({ length: 25 }, (_, i) => ({ id: i + 1, title: `第 ${i + 1} 条` }));

function SampleRow({ item }: { item: JsonMap }) {
  const [open, setOpen] = useState(false);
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
