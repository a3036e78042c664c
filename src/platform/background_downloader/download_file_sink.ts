import { type Remote, wrap } from 'comlink';
import type { OpfsFileWorkerApi } from './opfs_file_worker';
import { pathSegments } from './path_segments';
/**
 * A file being written by a download: bytes go to its end; `commit` makes what was written so far
 * part of the file (it survives a reload) and goes on writing; `close` commits and ends; `abort`
 * drops what was written since the last commit.
 */
export interface DownloadFileWriter {
  write(bytes: Uint8Array): Promise<void>;
  commit(): Promise<void>;
  close(): Promise<void>;
  abort(): Promise<void>;
}

/** Where the web downloader keeps its files, by absolute path ("/documents/apk/x.apk"). */
export interface DownloadFileSink {
  /** The file's size in bytes; 0 when there is none. */
  size(path: string): Promise<number>;
  /** Whether a file is at `path`. */
  exists(path: string): Promise<boolean>;
  /** Opens the file for writing at its end; `truncate` starts it empty. Missing folders are made. */
  open(path: string, truncate: boolean): Promise<DownloadFileWriter>;
  /** Removes the file; a missing one is no error. */
  remove(path: string): Promise<void>;
}

export { pathSegments } from './path_segments';

/** How many writes may wait for the worker's answer at once. */
const WRITE_WINDOW = 32;

/** The download file worker, started on the first file written; undefined where there are no workers. */
let _worker: Promise<Remote<OpfsFileWorkerApi> | undefined> | undefined;

function fileWorker(): Promise<Remote<OpfsFileWorkerApi> | undefined> {
  return (_worker ??= (async () => {
    if (typeof Worker === 'undefined') return undefined;
    const worker = new Worker(new URL('./opfs_file_worker.ts', import.meta.url), {
      type: 'module',
      name: 'download_files',
    });
    return wrap<OpfsFileWorkerApi>(worker);
  })());
}

/**
 * Files in the origin-private file system. Bytes are written in a worker through a sync access
 * handle, in place, so a commit only flushes; where that cannot run, through a writable, which
 * works on a copy of the file that the browser puts in place only when it closes: there a commit
 * closes it and opens the next one at the file's end. Either way a download that the page loses
 * mid-way keeps what the last commit kept.
 */
export class OpfsFileSink implements DownloadFileSink {
  private async _folder(parts: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    let folder = await navigator.storage.getDirectory();
    for (const part of parts) folder = await folder.getDirectoryHandle(part, { create });
    return folder;
  }

  private async _file(path: string, create: boolean): Promise<FileSystemFileHandle> {
    const parts = pathSegments(path);
    const name = parts.pop()!;
    return (await this._folder(parts, create)).getFileHandle(name, { create });
  }

  async size(path: string): Promise<number> {
    try {
      return (await (await this._file(path, false)).getFile()).size;
    } catch {
      return 0;
    }
  }

  async exists(path: string): Promise<boolean> {
    try {
      await this._file(path, false);
      return true;
    } catch {
      return false;
    }
  }

  async open(path: string, truncate: boolean): Promise<DownloadFileWriter> {
    pathSegments(path);
    const worker = await fileWorker();
    let id: number | undefined;
    try {
      id = worker ? await worker.open(path, truncate) : undefined;
    } catch {
      id = undefined;
    }
    if (worker && id !== undefined) {
      const writer = id;
      // Writes are sent without waiting for each answer (the worker takes them in order); at
      // most WRITE_WINDOW are in flight, and a commit, close or abort waits for all of them.
      let inflight: Promise<void>[] = [];
      const drain = async () => {
        const all = inflight;
        inflight = [];
        await Promise.all(all);
      };
      return {
        // Copied, not transferred: the caller may still read the chunk it handed in.
        write: async (bytes) => {
          inflight.push(worker.write(writer, bytes));
          if (inflight.length >= WRITE_WINDOW) await inflight.shift();
        },
        commit: async () => {
          await drain();
          await worker.commit(writer);
        },
        close: async () => {
          await drain();
          await worker.close(writer);
        },
        abort: async () => {
          await drain().catch(() => {});
          await worker.abort(writer);
        },
      };
    }
    return this._openWritable(path, truncate);
  }

  private async _openWritable(path: string, truncate: boolean): Promise<DownloadFileWriter> {
    const handle = await this._file(path, true);
    const next = async (keep: boolean) => {
      const writable = await handle.createWritable({ keepExistingData: keep });
      if (keep) await writable.seek((await handle.getFile()).size);
      return writable;
    };
    let stream = await next(!truncate);
    return {
      write: (bytes) => stream.write(bytes as Uint8Array<ArrayBuffer>),
      commit: async () => {
        await stream.close();
        stream = await next(true);
      },
      close: () => stream.close(),
      abort: () => stream.abort(),
    };
  }

  async remove(path: string): Promise<void> {
    const parts = pathSegments(path);
    const name = parts.pop()!;
    try {
      await (await this._folder(parts, false)).removeEntry(name);
    } catch {
      // already gone
    }
  }
}

/** Files in memory, for tests: `files` holds what writers committed; `commits` counts the commits. */
export class MemoryFileSink implements DownloadFileSink {
  readonly files = new Map<string, Uint8Array>();
  commits = 0;

  size(path: string): Promise<number> {
    return Promise.resolve(this.files.get(path)?.length ?? 0);
  }

  exists(path: string): Promise<boolean> {
    return Promise.resolve(this.files.has(path));
  }

  open(path: string, truncate: boolean): Promise<DownloadFileWriter> {
    pathSegments(path);
    let data = truncate ? new Uint8Array(0) : (this.files.get(path) ?? new Uint8Array(0));
    let open = true;
    return Promise.resolve({
      write: (bytes) => {
        if (!open) return Promise.reject(new Error('closed'));
        const next = new Uint8Array(data.length + bytes.length);
        next.set(data);
        next.set(bytes, data.length);
        data = next;
        return Promise.resolve();
      },
      commit: () => {
        if (!open) return Promise.reject(new Error('closed'));
        this.files.set(path, data);
        this.commits += 1;
        return Promise.resolve();
      },
      close: () => {
        if (open) this.files.set(path, data);
        open = false;
        return Promise.resolve();
      },
      abort: () => {
        open = false;
        return Promise.resolve();
      },
    });
  }

  remove(path: string): Promise<void> {
    this.files.delete(path);
    return Promise.resolve();
  }
}
