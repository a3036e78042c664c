/*
 * Checks that a value cut into weighed pieces is rebuilt equal, first by passing the pieces
 * directly to an assembler, then over real message channels. The channel tests also pin the
 * pacing, where each piece after the first waits for a request, and the rejection when the call is
 * abandoned. Long texts take a simpler path of slices that are joined again at an end mark.
 */
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import {
  PieceAssembler,
  postInPieces,
  postTextInSlices,
  receiveInPieces,
  receiveText,
  splitIntoPieces,
  type Piece,
} from './chunked_value';

/**
 * Adds the pieces in order and expects true from the last one only; reading `value` any earlier
 * would throw.
 */
const assemble = (pieces: Piece[]): unknown => {
  const assembler = new PieceAssembler();
  pieces.forEach((piece, i) => expect(assembler.add(piece)).toBe(i === pieces.length - 1));
  return assembler.value;
};

/** A value whose members are large enough to be split at every level. */
const nested = {
  code: 200,
  data: {
    list: Array.from({ length: 300 }, (_, i) => ({ id: i, title: `第${i}条`, tags: ['a', 'b'] })),
    pages: { first: 'x'.repeat(500), rest: Array.from({ length: 50 }, () => 'y'.repeat(40)) },
  },
  msg: 'success',
};

describe('splitIntoPieces and PieceAssembler', () => {
  test('any JSON value comes back equal, key order included, whatever the budget', () => {
    fc.assert(
      fc.property(fc.jsonValue(), fc.integer({ min: 1, max: 200 }), (value, budget) => {
        const back = assemble(splitIntoPieces(value, budget));
        expect(JSON.stringify(back)).toBe(JSON.stringify(value));
      }),
      { numRuns: 500 },
    );
  });

  test('a large value goes in many pieces, none much over the budget', () => {
    const pieces = splitIntoPieces(nested, 1000);
    expect(pieces.length).toBeGreaterThan(10);
    // A piece is closed only after its weight reaches the budget, and the member that gets it
    // there may itself weigh up to 1000, so the limit is twice the budget.
    for (const piece of pieces) expect(JSON.stringify(piece).length).toBeLessThan(2000);
    expect(assemble(pieces)).toEqual(nested);
  });

  test('a small value is one piece', () => {
    expect(splitIntoPieces({ code: 0 }, 1000)).toEqual([
      { kind: 'root', root: { code: 0 } },
      { kind: 'done' },
    ]);
  });

  test('a "__proto__" key stays an own key and does not change the prototype', () => {
    // With a budget of 20 both members are split: the inner object weighs 2 + 8 + 4 + 8 = 22. The
    // key is therefore first defined with an empty object, then looked up again by path to be
    // filled.
    const value = JSON.parse(`{"__proto__": {"polluted": 1}, "list": [${'1,'.repeat(100)}1]}`) as object;
    const back = assemble(splitIntoPieces(value, 20)) as Record<string, unknown>;
    expect(Object.getPrototypeOf(back)).toBe(Object.prototype);
    expect(Object.keys(back)).toEqual(['__proto__', 'list']);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  test('a piece naming no container is refused', () => {
    const assembler = new PieceAssembler();
    assembler.add({ kind: 'root', root: { a: 1 } });
    // The path leads to the number 1, which cannot take members.
    expect(() => assembler.add({ kind: 'items', path: ['a'], items: [1] })).toThrow('names no container');
  });
});

describe('postInPieces and receiveInPieces', () => {
  test('the value crosses a message channel whole', async () => {
    const { port1, port2 } = new MessageChannel();
    const received = receiveInPieces(port1, new Promise(() => undefined));
    void postInPieces(port2, nested, 1000);
    expect(await received).toEqual(nested);
  });

  test('a piece is sent only once the one before is being taken in; the sending ends with the last', async () => {
    const { port1, port2 } = new MessageChannel();
    const pieces = splitIntoPieces(nested, 1000).length;
    expect(pieces).toBeGreaterThan(3);
    let arrived = 0;
    // Counts without replying, so the sender gets no request until the loop below posts one.
    port1.onmessage = () => arrived++;
    let sent = false;
    void postInPieces(port2, nested, 1000).then(() => (sent = true));
    const tasks = async (n: number) => {
      for (let i = 0; i < n; i++) await new Promise((r) => setTimeout(r, 0));
    };
    // Ten timer turns leave room for a piece sent too early to show up in the count.
    await tasks(10);
    expect(arrived).toBe(1);
    // Starts at 1 because the first piece goes out unasked; each null then releases exactly one
    // more.
    for (let asked = 1; asked < pieces; asked++) {
      expect(sent).toBe(false);
      port1.postMessage(null);
      await tasks(10);
      expect(arrived).toBe(asked + 1);
    }
    expect(sent).toBe(true);
    port1.close();
  });

  test('an abandoned call rejects instead of waiting for pieces that never come', async () => {
    const { port1 } = new MessageChannel();
    await expect(receiveInPieces(port1, Promise.reject(new Error('worker gone')))).rejects.toThrow(
      'worker gone',
    );
  });

  test('a text sent in slices comes back equal, characters split across slices included', async () => {
    const text = `{"a":"${'第😀x'.repeat(100)}"}`;
    // A slice of 1 parts the two UTF-16 halves of the emoji, which only joining restores; the last
    // two sizes send the text whole.
    for (const slice of [1, 3, 7, text.length, text.length + 5]) {
      const { port1, port2 } = new MessageChannel();
      const received = receiveText(port2);
      await postTextInSlices(port1, text, slice);
      expect(await received).toBe(text);
      port1.close();
    }
    const { port1, port2 } = new MessageChannel();
    const empty = receiveText(port2);
    await postTextInSlices(port1, '', 10);
    expect(await empty).toBe('');
    port1.close();
  });
});
