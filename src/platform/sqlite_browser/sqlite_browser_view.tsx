/*
 * Shows a three-level browser whose screen follows from `path`, `table` and `offset` in
 * `SqliteBrowserView`. Picking an item or turning a page changes that state, which changes a key
 * given to `useLoad`, which reads again through `SqliteBrowser`. `Loaded` then shows the waiting
 * note, the error or the content, so the components below it only handle finished values. Back
 * clears one level at a time, from table to file to the list of files.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { SqliteError } from '../sqlite/sqlite_error';
import type { SqlValue } from '../sqlite/sqlite_protocol';
import { SqliteBrowser, type TablePage } from './sqlite_browser';
import styles from './sqlite_browser_view.module.css';

/** Rows shown per page of a table. */
export const ROWS_PER_PAGE = 20;

/**
 * Building this at import time starts no worker: the browser asks for its transport only when a
 * read is made.
 */
const defaultBrowser = new SqliteBrowser();

type Load<T> = { state: 'loading' } | { state: 'done'; value: T } | { state: 'failed'; message: string };

/**
 * Prefers the message of the error `SqliteError.find` gives, then that of a plain Error; any other
 * thrown value is turned into text.
 */
function errorText(error: unknown): string {
  return SqliteError.find(error)?.message ?? (error instanceof Error ? error.message : String(error));
}

/** Runs `load` whenever `key` changes and gives its state; a result that arrives too late is dropped. */
function useLoad<T>(key: string, load: () => Promise<T>): Load<T> {
  // The result is stored with the key it was loaded for, so that a render can tell whether it
  // still applies.
  const [result, setResult] = useState<{ key: string; load: Load<T> }>({ key, load: { state: 'loading' } });
  useEffect(() => {
    // Each run of the effect has its own flag. The cleanup clears it on a key change or unmount,
    // so a slow read of page 1 cannot overwrite page 2.
    let current = true;
    load().then(
      (value) => current && setResult({ key, load: { state: 'done', value } }),
      (error: unknown) => current && setResult({ key, load: { state: 'failed', message: errorText(error) } }),
    );
    return () => {
      current = false;
    };
    // `load` is a new closure each render; `key` says what it loads.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
  // On the first render after a key change the state still holds the old result, since the effect
  // has not run yet. Comparing keys gives `loading` at once instead of the previous table's rows
  // under the new title.
  return result.key === key ? result.load : { state: 'loading' };
}

function cellText(value: SqlValue): string {
  if (value === null) return 'NULL';
  if (value instanceof Uint8Array) return `<BLOB ${value.byteLength} 字节>`;
  return String(value);
}

/**
 * `/databases/shop.sqlite` gives `shop.sqlite`. Without a slash `lastIndexOf` is -1, so the slice
 * starts at 0 and keeps the whole string.
 */
function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/**
 * `children` is a function so that it runs only once there is a value to pass it.
 */
function Loaded<T>({ load, children }: { load: Load<T>; children: (value: T) => ReactNode }) {
  if (load.state === 'loading') return <p className={styles.note}>加载中…</p>;
  if (load.state === 'failed') return <p className={styles.error}>读取失败：{load.message}</p>;
  return <>{children(load.value)}</>;
}

function Header({ title, onBack }: { title: string; onBack?: () => void }) {
  return (
    <div className={styles.header}>
      {onBack && (
        <button type="button" className={styles.back} onClick={onBack}>
          返回
        </button>
      )}
      <h2 className={styles.title}>{title}</h2>
    </div>
  );
}

function Choices({
  items,
  label,
  onPick,
  empty,
}: {
  items: string[];
  label: (s: string) => string;
  onPick: (s: string) => void;
  empty: string;
}) {
  if (items.length === 0) return <p className={styles.note}>{empty}</p>;
  return (
    <ul className={styles.list}>
      {items.map((item) => (
        <li key={item}>
          <button type="button" className={styles.item} onClick={() => onPick(item)}>
            {label(item)}
          </button>
        </li>
      ))}
    </ul>
  );
}

function Rows({
  page,
  offset,
  onPage,
}: {
  page: TablePage;
  offset: number;
  onPage: (offset: number) => void;
}) {
  // End of the range shown, counted from 1: offset 40 with 5 rows gives 45, shown as 41 to 45, and
  // at a total of 45 the next button is disabled. The count and the page are separate queries, so
  // the cap keeps the range within the total if rows were added in between.
  const last = Math.min(offset + page.rows.length, page.total);
  return (
    <>
      <div className={styles.scroll}>
        <table className={styles.table}>
          <thead>
            <tr>
              {page.columns.map((c) => (
                <th key={c}>{c}</th>
              ))}
            </tr>
          </thead>
          <tbody>
            {page.rows.map((row, i) => (
              <tr key={offset + i}>
                {row.map((value, j) => (
                  <td key={j} className={value === null ? styles.null : undefined}>
                    {cellText(value)}
                  </td>
                ))}
              </tr>
            ))}
          </tbody>
        </table>
      </div>
      <div className={styles.pager}>
        <button
          type="button"
          disabled={offset === 0}
          onClick={() => onPage(Math.max(0, offset - ROWS_PER_PAGE))}
        >
          上一页
        </button>
        <span data-testid="sqlite-browser-range">
          {page.total === 0 ? '共 0 行' : `第 ${offset + 1}–${last} 行，共 ${page.total} 行`}
        </span>
        <button type="button" disabled={last >= page.total} onClick={() => onPage(offset + ROWS_PER_PAGE)}>
          下一页
        </button>
      </div>
    </>
  );
}

export interface SqliteBrowserViewProps {
  browser?: SqliteBrowser;
  /** Back from the list of files (leaving the browser); no back there when absent. */
  onClose?: () => void;
}

/**
 * The database browser: the app's database files, then a file's tables, then a table's rows a
 * page at a time. It only reads.
 */
export function SqliteBrowserView({ browser = defaultBrowser, onClose }: SqliteBrowserViewProps) {
  const [path, setPath] = useState<string | undefined>(undefined);
  const [table, setTable] = useState<string | undefined>(undefined);
  const [offset, setOffset] = useState(0);

  const files = useLoad('files', () => browser.files());
  // Hooks must run in the same order on every render, so this one is called even with no file
  // picked and then resolves to an empty list without a read.
  const tables = useLoad(`tables:${path ?? ''}`, () => (path ? browser.tables(path) : Promise.resolve([])));
  // The key names everything the read depends on; leaving out `offset`, for one, would keep the
  // first page on screen when the user turns to the next.
  const rows = useLoad(`rows:${path ?? ''}:${table ?? ''}:${offset}`, () =>
    path && table ? browser.rows(path, table, offset, ROWS_PER_PAGE) : Promise.resolve(undefined),
  );

  let body: ReactNode;
  if (path === undefined) {
    body = (
      <>
        <Header title="数据库文件" onBack={onClose} />
        <Loaded load={files}>
          {(list) => <Choices items={list} label={baseName} onPick={setPath} empty="暂无数据库文件" />}
        </Loaded>
      </>
    );
  } else if (table === undefined) {
    body = (
      <>
        <Header title={baseName(path)} onBack={() => setPath(undefined)} />
        <Loaded load={tables}>
          {(list) => (
            <Choices
              items={list}
              label={(t) => t}
              onPick={(t) => {
                // Going back clears only `table`, so the offset of the last table viewed is still
                // set here. Without the reset, a short table opened after paging to offset 40
                // would show no rows.
                setOffset(0);
                setTable(t);
              }}
              empty="没有表"
            />
          )}
        </Loaded>
      </>
    );
  } else {
    // `page` is undefined only for the load made with nothing picked, which the guard below rules
    // out for `Rows`.
    body = (
      <>
        <Header title={table} onBack={() => setTable(undefined)} />
        <Loaded load={rows}>
          {(page) => page && <Rows page={page} offset={offset} onPage={setOffset} />}
        </Loaded>
      </>
    );
  }
  return (
    <section className={styles.browser} data-testid="sqlite-browser">
      {body}
    </section>
  );
}
