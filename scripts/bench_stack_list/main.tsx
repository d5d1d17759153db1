/**
 * The blank app of this stack with one long list as the stack's own documentation builds it:
 * React and Ionic, rows windowed by @tanstack/react-virtual's hook, and pages of rows coming
 * in as the reader nears the end, each from a JSON text after a short wait, as a request's
 * answer would. The rows are the blank app's plain rows of the list bench; nothing else is on the
 * page. What its heap holds after a scroll is what the stack costs any windowed list.
 */
import { memo, useEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { setupIonicReact, IonApp, IonPage, IonHeader, IonToolbar, IonTitle, IonContent } from '@ionic/react';
import { useVirtualizer } from '@tanstack/react-virtual';
import '@ionic/react/css/core.css';

// The bench names the rows and the page size (the feed's), so no module of the app is imported.
const asked = new URLSearchParams(location.search);
const ROWS = Number(asked.get('rows') ?? 500);
const PAGE = Number(asked.get('page') ?? 20);
/** What a page's answer takes to come back. */
const ANSWER_MS = 100;

interface Row {
  id: number;
  title: string;
  fee: string;
  years: string;
}

function pageText(page: number): string {
  const rows: Row[] = [];
  for (let id = page * PAGE; id < (page + 1) * PAGE; id++) {
    rows.push({ id, title: `Post ${id}`, fee: `Fee ${id}`, years: '1-3 years' });
  }
  return JSON.stringify(rows);
}

const PlainRow = memo(function PlainRow({ row }: { row: Row }) {
  return (
    <div
      style={{
        height: 150,
        margin: '0 12px 10px',
        padding: '9px 12px',
        boxSizing: 'border-box',
        display: 'flex',
        gap: 10,
        background: '#fff',
        borderRadius: 8,
        boxShadow: '0 2px 8px rgba(0,0,0,.06)',
      }}
    >
      <div style={{ width: 87, height: 87, borderRadius: 5, background: '#c8a' }} />
      <div>
        <b>{row.title}</b>
        <br />
        <span style={{ color: '#fc7d15' }}>{row.fee}</span>
        <br />
        <span style={{ color: '#999' }}>{row.years}</span>
      </div>
    </div>
  );
});

function WindowedList() {
  const [rows, setRows] = useState<Row[]>(() => JSON.parse(pageText(0)) as Row[]);
  const loading = useRef(false);
  const scroller = useRef<HTMLDivElement>(null);
  // The library's own hook, as its documentation has it, is what this page measures.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => 160,
    overscan: 6,
  });
  const items = virtualizer.getVirtualItems();
  const lastShown = items[items.length - 1]?.index ?? 0;
  const done = rows.length >= ROWS;
  useEffect(() => {
    if (done || loading.current || lastShown < rows.length - 3) return;
    loading.current = true;
    setTimeout(() => {
      setRows((had) => [...had, ...(JSON.parse(pageText(had.length / PAGE)) as Row[])]);
      loading.current = false;
    }, ANSWER_MS);
  }, [lastShown, rows.length, done]);
  const total = virtualizer.getTotalSize();
  return (
    <div ref={scroller} className="stack-list" style={{ height: '100%', overflow: 'auto' }}>
      <div style={{ height: total + 40, position: 'relative' }}>
        {items.map((item) => (
          <div
            key={item.key}
            data-index={item.index}
            ref={virtualizer.measureElement}
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              width: '100%',
              transform: `translateY(${item.start}px)`,
            }}
          >
            <PlainRow row={rows[item.index]!} />
          </div>
        ))}
        <div className="stack-list-footer" style={{ position: 'absolute', top: total, height: 40 }}>
          {done ? '没有更多数据了' : '加载中'}
        </div>
      </div>
    </div>
  );
}

setupIonicReact();
createRoot(document.getElementById('root')!).render(
  <IonApp>
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>空白</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        <WindowedList />
      </IonContent>
    </IonPage>
  </IonApp>,
);
