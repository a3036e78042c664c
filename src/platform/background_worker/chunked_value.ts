/**
 * A large value handed from a worker to the UI loop in pieces, so that no single message costs the
 * UI loop more than a slice of work to take in: a container too large for one piece goes as an
 * empty container in its parent's piece, then its members follow in pieces of their own. Each
 * piece is one message, and the UI loop takes in one message per task. A piece is sent only once
 * the UI loop has begun taking in the one before: pieces never queue up on the UI loop, where the
 * browser would take them in one after another ahead of other work.
 */

import { nextTask } from './next_task';

/** A JSON value as `JSON.parse` gives it. */
type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/**
 * One piece: the members of the container at `path` (keys and indices from the root) to add in
 * order: an object's as [key, value] pairs, an array's as values. The first piece has an empty
 * path and carries the root in `root`.
 */
export type Piece =
  | { kind: 'root'; root: Json }
  | { kind: 'entries'; path: (string | number)[]; entries: [string, Json][] }
  | { kind: 'items'; path: (string | number)[]; items: Json[] }
  | { kind: 'done' };

/** About how much a value costs to copy: its string lengths, and a little for every other value. */
function weigh(value: Json, sizes: Map<object, number>): number {
  if (typeof value === 'string') return value.length + 2;
  if (value === null || typeof value !== 'object') return 8;
  let size = 2;
  if (Array.isArray(value)) {
    for (const item of value) size += weigh(item, sizes) + 1;
  } else {
    for (const key of Object.keys(value)) size += key.length + 4 + weigh(value[key]!, sizes);
  }
  sizes.set(value, size);
  return size;
}

const emptyLike = (value: Json): Json => (Array.isArray(value) ? [] : {});

/** The weight of a value already weighed (containers) or cheap to weigh (anything else). */
const weightOf = (value: Json, sizes: Map<object, number>): number =>
  value !== null && typeof value === 'object' ? (sizes.get(value) ?? 0) : weigh(value, sizes);

/**
 * The pieces of `value`, each of about `budget` weight at most (a single large string is one piece
 * whatever its length), ending with a `done` piece. Meant to run in the worker.
 */
export function splitIntoPieces(value: unknown, budget: number): Piece[] {
  const root = value as Json;
  const sizes = new Map<object, number>();
  if (weigh(root, sizes) <= budget || root === null || typeof root !== 'object') {
    return [{ kind: 'root', root }, { kind: 'done' }];
  }
  const pieces: Piece[] = [{ kind: 'root', root: emptyLike(root) }];
  const large = (v: Json): v is Json[] | { [key: string]: Json } =>
    v !== null && typeof v === 'object' && (sizes.get(v) ?? 0) > budget;
  // Containers still to send, parents before their members.
  const queue: { path: (string | number)[]; value: Json[] | { [key: string]: Json } }[] = [
    { path: [], value: root },
  ];
  for (let q = 0; q < queue.length; q++) {
    const { path, value: container } = queue[q]!;
    let weight = 0;
    if (Array.isArray(container)) {
      let items: Json[] = [];
      container.forEach((item, i) => {
        const isLarge = large(item);
        if (isLarge) queue.push({ path: [...path, i], value: item });
        items.push(isLarge ? emptyLike(item) : item);
        weight += isLarge ? 2 : weightOf(item, sizes);
        if (weight >= budget) {
          pieces.push({ kind: 'items', path, items });
          items = [];
          weight = 0;
        }
      });
      if (items.length) pieces.push({ kind: 'items', path, items });
    } else {
      let entries: [string, Json][] = [];
      for (const key of Object.keys(container)) {
        const member = container[key]!;
        const isLarge = large(member);
        if (isLarge) queue.push({ path: [...path, key], value: member });
        entries.push([key, isLarge ? emptyLike(member) : member]);
        weight += key.length + (isLarge ? 2 : weightOf(member, sizes));
        if (weight >= budget) {
          pieces.push({ kind: 'entries', path, entries });
          entries = [];
          weight = 0;
        }
      }
      if (entries.length) pieces.push({ kind: 'entries', path, entries });
    }
  }
  pieces.push({ kind: 'done' });
  return pieces;
}

/** Sets an own data property, "__proto__" included (plain assignment would change the prototype). */
function define(target: { [key: string]: Json }, key: string, value: Json): void {
  if (key === '__proto__')
    Object.defineProperty(target, key, { value, writable: true, enumerable: true, configurable: true });
  else target[key] = value;
}

/** Puts the pieces back together, in the order they were made; `done` gives the whole value. */
export class PieceAssembler {
  private root: Json = null;
  private finished = false;

  /** Takes one piece; true once the value is whole. */
  add(piece: Piece): boolean {
    if (this.finished) throw new Error('the value is already whole');
    switch (piece.kind) {
      case 'root':
        this.root = piece.root;
        return false;
      case 'done':
        this.finished = true;
        return true;
      case 'items': {
        const target = this.at(piece.path) as Json[];
        for (const item of piece.items) target.push(item);
        return false;
      }
      case 'entries': {
        const target = this.at(piece.path) as { [key: string]: Json };
        for (const [key, value] of piece.entries) define(target, key, value);
        return false;
      }
    }
  }

  get value(): unknown {
    if (!this.finished) throw new Error('the value is not whole yet');
    return this.root;
  }

  private at(path: readonly (string | number)[]): Json {
    let node = this.root;
    for (const step of path) {
      const next: Json | undefined =
        node !== null && typeof node === 'object'
          ? Array.isArray(node)
            ? node[step as number]
            : Object.prototype.hasOwnProperty.call(node, step)
              ? node[step as string]
              : undefined
          : undefined;
      if (next === undefined || next === null || typeof next !== 'object')
        throw new Error('a piece names no container');
      node = next;
    }
    if (node === null || typeof node !== 'object') throw new Error('a piece names no container');
    return node;
  }
}

/**
 * Sends `value` over `port` in pieces, one message each: the first at once, each further one when
 * the other side asks for it (`receiveInPieces` asks as it takes in a piece); the port is closed
 * after the last, and the promise then resolves. Meant to run in the worker, whose call lasts until
 * then: a worker that fails on the way fails the call rather than leaving the value half sent.
 */
export function postInPieces(port: MessagePort, value: unknown, budget: number): Promise<void> {
  const pieces = splitIntoPieces(value, budget);
  let next = 0;
  return new Promise((resolve) => {
    const sendNext = () => {
      port.postMessage(pieces[next]);
      // Each piece is let go once sent.
      pieces[next++] = { kind: 'done' };
      if (next === pieces.length) {
        port.onmessage = null;
        port.close();
        resolve();
      }
    };
    port.onmessage = sendNext;
    sendNext();
  });
}

/**
 * The value sent over `port` by `postInPieces`: each piece is taken in by its own message task.
 * Rejects when `abandoned` settles first (the worker failed or the call was refused).
 */
export function receiveInPieces(port: MessagePort, abandoned: Promise<unknown>): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const assembler = new PieceAssembler();
    const stop = () => {
      port.onmessage = null;
      port.close();
    };
    port.onmessage = (event: MessageEvent<Piece>) => {
      // The next piece is asked for before this one is read (its copy is made as it is read), so
      // that the other side copies the next one out meanwhile.
      port.postMessage(null);
      try {
        if (assembler.add(event.data)) {
          stop();
          resolve(assembler.value);
        }
      } catch (error) {
        stop();
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    };
    abandoned.then(
      () => undefined,
      (error: unknown) => {
        stop();
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

/**
 * Sends a long text over `port` in slices of `slice` characters, each posted in a task of its own
 * (copying a text into a message costs the UI loop about a millisecond per 250,000 characters),
 * then an end mark; `receiveText` puts it back together on the other side.
 */
export async function postTextInSlices(port: MessagePort, text: string, slice: number): Promise<void> {
  for (let at = 0; at < text.length; at += slice) {
    await nextTask();
    port.postMessage(text.slice(at, at + slice));
  }
  port.postMessage(null);
}

/** The text sent over `port` by `postTextInSlices`. Meant to run in the worker. */
export function receiveText(port: MessagePort): Promise<string> {
  return new Promise((resolve) => {
    const slices: string[] = [];
    port.onmessage = (event: MessageEvent<string | null>) => {
      if (event.data !== null) {
        slices.push(event.data);
        return;
      }
      port.onmessage = null;
      resolve(slices.join(''));
    };
  });
}
