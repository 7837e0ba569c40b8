// The floor: the least a plain React DOM page does for the same three screens (a form field, a
// grid of tiles, the sixty yearly records as cards that open), in the app's font and texts.
import { useEffect, useState, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';

/**
 * The index signature admits the month fields, which Card reads by a computed name.
 */
interface HistoryRecord {
  readonly year: string;
  readonly workShopName: string;
  readonly historyTypeName: string;
  readonly branchname: string;
  readonly [month: string]: string;
}

/**
 * Order matters: the entry at index m labels the field month{m+1}, so the first goes with month1
 * and the last with month12.
 */
const MONTHS = [
  'فروردین',
  'اردیبهشت',
  'خرداد',
  'تیر',
  'مرداد',
  'شهریور',
  'مهر',
  'ابان',
  'آذر',
  'دی',
  'بهمن',
  'اسفند',
];
/**
 * The first entry is the only tile that opens anything, and each text doubles as its React key, so
 * the texts must stay distinct.
 */
const TILES = ['سوابق بیمه', 'سوابق دستمزد', 'عناوین شغلی', 'تلفیق سوابق', 'اعتبار دفترچه', 'نسخه الکترونیک'];
/**
 * Adds each ASCII digit to U+06F0, the Persian zero: '7' becomes U+06F7. Other characters pass
 * through unchanged.
 */
const persian = (text: string) => text.replace(/\d/g, (d) => String.fromCharCode(0x06f0 + Number(d)));

const bar = {
  background: '#4A98F7',
  color: '#fff',
  height: 56,
  display: 'flex',
  alignItems: 'center',
  gap: 12,
  padding: '0 12px',
} as const;

/**
 * The back button is drawn only when onBack is given, so home has none. Its test id is the bar's
 * id plus "-back", which the benchmark taps by name.
 */
function Bar({ title, onBack, id }: { title: string; onBack?: () => void; id: string }): ReactElement {
  return (
    <div style={bar}>
      {onBack ? (
        <button
          data-testid={`${id}-back`}
          aria-label="بازگشت"
          onClick={onBack}
          style={{ width: 40, height: 40 }}
        >
          →
        </button>
      ) : null}
      <span style={{ fontSize: 20, fontWeight: 'bold' }}>{title}</span>
    </div>
  );
}

function Home({ onHub }: { onHub: () => void }): ReactElement {
  // The field is controlled: each change drops everything but ASCII digits and keeps the first
  // ten, so "12a3" is stored as "123". Leaving home unmounts it, and the number is gone on return.
  const [code, setCode] = useState('');
  return (
    <div data-testid="floor-home">
      <Bar title="خانه" id="floor-home-bar" />
      <div style={{ padding: 16, display: 'grid', gap: 12 }}>
        <input
          data-testid="floor-input"
          inputMode="numeric"
          dir="ltr"
          value={code}
          onChange={(e) => setCode(e.target.value.replace(/\D/g, '').slice(0, 10))}
          placeholder="کد ملی"
          style={{ height: 48, fontSize: 18, fontFamily: 'iransans' }}
        />
        <button data-testid="floor-open-hub" onClick={onHub} style={{ height: 48 }}>
          ورود
        </button>
      </div>
    </div>
  );
}

/**
 * Only the tile at index 0 gets a test id and a handler; the others are drawn but do nothing.
 */
function Hub({ onBack, onHistory }: { onBack: () => void; onHistory: () => void }): ReactElement {
  return (
    <div data-testid="floor-hub">
      <Bar title="استعلام ها" onBack={onBack} id="floor-hub-bar" />
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr 1fr', gap: 8, padding: 8 }}>
        {TILES.map((tile, i) => (
          <button
            key={tile}
            data-testid={i === 0 ? 'floor-tile-history' : undefined}
            onClick={i === 0 ? onHistory : undefined}
            style={{ height: 96, borderRadius: 15, fontFamily: 'iransans' }}
          >
            {tile}
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * Each card keeps its own open state, so a tap re-renders that card and not the list. The details
 * are absent from the DOM until then, which lets the benchmark take their appearance as the card's
 * expansion.
 */
function Card({ record, index }: { record: HistoryRecord; index: number }): ReactElement {
  const [open, setOpen] = useState(false);
  return (
    <div
      data-testid={`floor-card-${index}`}
      style={{ margin: '6px 16px', borderRadius: 15, background: '#F5F5F5' }}
    >
      <div data-testid={`floor-card-${index}-toggle`} onClick={() => setOpen(!open)} style={{ padding: 12 }}>
        <div style={{ fontSize: 24 }}>{`سال ${persian(record.year)}`}</div>
        <div style={{ fontSize: 20, color: '#757575' }}>{record.workShopName}</div>
      </div>
      {open ? (
        <div data-testid={`floor-card-${index}-details`} style={{ padding: 12 }}>
          <div>{`نوع سابقه ${record.historyTypeName}`}</div>
          <div>{`نام شعبه ${record.branchname}`}</div>
          <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr 1fr', gap: 4 }}>
            {MONTHS.map((month, m) => (
              <div key={month}>{`${month} ${persian(record[`month${m + 1}`] ?? '0')}`}</div>
            ))}
          </div>
        </div>
      ) : null}
    </div>
  );
}

function History({ onBack }: { onBack: () => void }): ReactElement {
  // Null until the records arrive, and the list stays empty meanwhile. The state goes with the
  // screen, so every opening fetches and renders again.
  const [records, setRecords] = useState<readonly HistoryRecord[] | null>(null);
  // The relative URL resolves against the page's directory, so the page has to be opened with its
  // trailing slash. The empty dependency list means one fetch per mount.
  useEffect(() => {
    void fetch('history.json')
      .then((r) => r.json())
      .then((list: HistoryRecord[]) => setRecords(list));
  }, []);
  // The fixed height with a flex: 1 list makes the list scroll rather than the page, and the
  // benchmark reads the scroll position from that list. All records are rendered at once; the
  // index can serve as key because they are set once and never reordered.
  return (
    <div data-testid="floor-history" style={{ height: '100vh', display: 'flex', flexDirection: 'column' }}>
      <Bar title="سوابق بیمه" onBack={onBack} id="floor-history-bar" />
      <div data-testid="floor-history-list" style={{ flex: 1, overflowY: 'auto' }}>
        {records?.map((record, index) => (
          <Card key={index} record={record} index={index} />
        ))}
      </div>
    </div>
  );
}

/**
 * Plain state takes the place of a router: changing the view unmounts one screen and mounts the
 * next, and back from the history leads to the hub, not home.
 */
function Floor(): ReactElement {
  const [view, setView] = useState<'home' | 'hub' | 'history'>('home');
  if (view === 'hub') return <Hub onBack={() => setView('home')} onHistory={() => setView('history')} />;
  if (view === 'history') return <History onBack={() => setView('hub')} />;
  return <Home onHub={() => setView('hub')} />;
}

// The root element must already exist, so the page that loads this bundle places its script after
// that div.
createRoot(document.getElementById('root')!).render(<Floor />);
