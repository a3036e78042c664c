// The download file worker: writes downloads into the origin-private file system through sync
// access handles, which write in place (nothing is copied when a step is committed).
import { expose } from 'comlink';
import { pathSegments } from './path_segments';

interface SyncHandle {
  write(buffer: Uint8Array, options: { at: number }): number;
  truncate(size: number): void;
  getSize(): number;
  flush(): void;
  close(): void;
}

interface Open {
  path: string;
  handle: SyncHandle;
  /** Where the next bytes go. */
  position: number;
  /** The length the last commit kept. */
  committed: number;
}

const files = new Map<number, Open>();
let nextId = 0;

async function fileHandle(path: string): Promise<FileSystemFileHandle> {
  const parts = pathSegments(path);
  const name = parts.pop()!;
  let folder = await navigator.storage.getDirectory();
  for (const part of parts) folder = await folder.getDirectoryHandle(part, { create: true });
  return folder.getFileHandle(name, { create: true });
}

function held(id: number): Open {
  const file = files.get(id);
  if (!file) throw new Error('the file is not open');
  return file;
}

function end(id: number, file: Open): void {
  files.delete(id);
  file.handle.close();
}

export const opfsFileWorker = {
  /** Opens the file at its end (empty with `truncate`); gives the writer's id. */
  async open(path: string, truncate: boolean): Promise<number> {
    const handle = (await (
      (await fileHandle(path)) as unknown as { createSyncAccessHandle(): Promise<SyncHandle> }
    ).createSyncAccessHandle()) as SyncHandle;
    if (truncate) handle.truncate(0);
    const size = handle.getSize();
    const id = ++nextId;
    files.set(id, { path, handle, position: size, committed: size });
    return id;
  },

  write(id: number, bytes: Uint8Array): void {
    const file = held(id);
    let at = 0;
    while (at < bytes.length) at += file.handle.write(bytes.subarray(at), { at: file.position + at });
    file.position += bytes.length;
  },

  commit(id: number): void {
    const file = held(id);
    file.handle.flush();
    file.committed = file.position;
  },

  close(id: number): void {
    const file = held(id);
    try {
      file.handle.flush();
    } finally {
      end(id, file);
    }
  },

  /** Drops what came after the last commit and closes. */
  abort(id: number): void {
    const file = files.get(id);
    if (!file) return;
    try {
      file.handle.truncate(file.committed);
      file.handle.flush();
    } finally {
      end(id, file);
    }
  },
};

export type OpfsFileWorkerApi = typeof opfsFileWorker;

expose(opfsFileWorker, self as unknown as Parameters<typeof expose>[1]);
