import { useEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { useVirtualizer } from '@tanstack/react-virtual';

// The floor of the list budgets: the same rows from the same double, parsed with plain
// JSON and shown through the same virtualiser, with nothing of the app around them. Rows
// are as high as the app's (`height`), so that both lists scroll as far.
const q = new URLSearchParams(location.search);
const api = q.get('api') ?? '';
const key = q.get('key') ?? '';
const kind = q.get('kind') === 'items' ? 'items' : 'suppliers';
const height = Number(q.get('height')) || (kind === 'items' ? 128 : 214);
const url =
  kind === 'items'
    ? `${api}/api/clients/v1/orderable/list?afterId=0&limit=500&desc=true&supplierId=5&orderableCategoryId=51`
    : `${api}/api/clients/v1/supplier/list?afterId=0&limit=500&desc=true&supplierCategoryId=3`;

interface Row {
  title: string;
  imagePath: string;
  price?: number;
}

function List() {
  const [rows, setRows] = useState<Row[]>([]);
  const scroller = useRef<HTMLDivElement>(null);
  useEffect(() => {
    void fetch(url, { headers: { 'x-api-key': key } })
      .then((r) => r.json() as Promise<{ data: Row[] }>)
      .then((b) => setRows(b.data));
  }, []);
  const v = useVirtualizer({ count: rows.length, getScrollElement: () => scroller.current, estimateSize: () => height, overscan: 3 });
  return (
    <div className={`scroll ${kind}`} ref={scroller}>
      <div className="rows" style={{ height: v.getTotalSize() }}>
        {v.getVirtualItems().map((r) => (
          <div key={r.key} data-index={r.index} ref={v.measureElement} className="row bench-row" style={{ transform: `translateY(${r.start}px)`, height }}>
            <img src={`${api}/${rows[r.index]!.imagePath}`} alt="" />
            <p>{rows[r.index]!.title}</p>
            {rows[r.index]!.price !== undefined && <p>{rows[r.index]!.price}</p>}
          </div>
        ))}
      </div>
    </div>
  );
}

createRoot(document.getElementById('root')!).render(<List />);
