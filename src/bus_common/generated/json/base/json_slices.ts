import { Logger } from '../../../../platform/log/logger';
import { nextTask } from '../../../../platform/background_worker/next_task';

/**
 * A conversion in slices: a long list answer is converted a few milliseconds at a time, with a
 * task of the UI loop between slices, and gives exactly what the conversion in one go gives (the
 * same models, the same printed lines in the same order).
 *
 * The conversion itself stays the one synchronous conversion of the tables. Within a sliced run,
 * the lists it converts element by element (`mapElements`) keep their progress; once a slice's
 * time is up, the list stops before its next element and the whole conversion is run again after
 * a task: every list converted so far gives its elements at once, and the list that stopped goes
 * on where it stopped. The readers are pure functions of the JSON, so each run meets the same
 * lists in the same order; a list is known by its place among the lists of the element (or of the
 * run) it is converted in. Lines printed during a run are held and printed once it completes; the
 * lines of a list's converted elements are kept with the list, so each appears once.
 */

/** A printed line of a conversion, held while it runs in slices. */
interface HeldLine {
  level: 'debug' | 'warn';
  text: string;
}

/** One list's progress across the runs of a sliced conversion. */
interface ListProgress {
  readonly results: unknown[];
  next: number;
  done: boolean;
  /** The lines of the converted elements. */
  readonly lines: HeldLine[];
  /** The lists met so far in the element being converted, by their place. */
  children: ListProgress[];
}

/** Where lists are being met: the run itself, or one element of a list. */
interface Scope {
  readonly children: ListProgress[];
  place: number;
  readonly lines: HeldLine[];
}

/** Thrown (and only ever caught by `convertInSlices`) when a slice's time is up. */
const SLICE_ENDED: unique symbol = Symbol('slice ended');

class SlicedRun {
  readonly lists: ListProgress[] = [];
  readonly scopes: Scope[] = [];
  deadline = 0;
  /** Whether an element was converted in this run: each run converts at least one. */
  progressed = false;
}

let running: SlicedRun | undefined;

/** Whether a failure is the end of a slice, which every catch on the conversion's way lets through. */
export function isSliceEnd(error: unknown): boolean {
  return error === SLICE_ENDED;
}

/** Prints a conversion's line, or holds it while the conversion runs in slices. */
export function conversionLine(level: HeldLine['level'], text: string): void {
  const scope = running?.scopes.at(-1);
  if (scope) scope.lines.push({ level, text });
  else Logger[level](text);
}

/**
 * The list's elements converted in order, as `list.map` gives them. Within a sliced run, the list
 * may stop between elements at the end of a slice and go on in the next run.
 */
export function mapElements<E, R>(list: readonly E[], convertOne: (element: E) => R): R[] {
  const run = running;
  if (!run) return list.map((element) => convertOne(element));
  const scope = run.scopes.at(-1)!;
  const progress = (scope.children[scope.place++] ??= {
    results: [],
    next: 0,
    done: false,
    lines: [],
    children: [],
  });
  scope.lines.push(...progress.lines);
  while (!progress.done && progress.next < list.length) {
    if (run.progressed && performance.now() >= run.deadline) throw SLICE_ENDED;
    const element: Scope = { children: progress.children, place: 0, lines: [] };
    run.scopes.push(element);
    let value: R;
    try {
      value = convertOne(list[progress.next]!);
    } catch (error) {
      // A failed element prints what it printed before failing, as in one go; a slice's end
      // leaves the element to be converted anew.
      if (!isSliceEnd(error)) scope.lines.push(...element.lines);
      throw error;
    } finally {
      run.scopes.pop();
    }
    progress.results.push(value);
    progress.lines.push(...element.lines);
    scope.lines.push(...element.lines);
    progress.children = [];
    progress.next++;
    run.progressed = true;
  }
  progress.done = true;
  // A copy each time: a reader that changes the list it was given changes only its own.
  return progress.results.slice() as R[];
}

/** The slice's length: long enough to be worth a task, short enough to leave frames their time. */
export const SLICE_MS = 5;

/**
 * Runs `convert` (a synchronous conversion through the tables) in slices of about `sliceMs`, a
 * task of the UI loop between them; gives its result, or throws what it throws.
 */
export async function convertInSlices<T>(convert: () => T, sliceMs: number = SLICE_MS): Promise<T> {
  const run = new SlicedRun();
  for (;;) {
    const top: Scope = { children: run.lists, place: 0, lines: [] };
    run.scopes.length = 0;
    run.scopes.push(top);
    run.progressed = false;
    run.deadline = performance.now() + sliceMs;
    const outer = running;
    running = run;
    let ended = false;
    let result: T | undefined;
    try {
      result = convert();
    } catch (error) {
      if (!isSliceEnd(error)) {
        running = outer;
        printHeld(top.lines);
        throw error;
      }
      ended = true;
    } finally {
      running = outer;
    }
    if (!ended) {
      printHeld(top.lines);
      return result as T;
    }
    await nextTask();
  }
}

function printHeld(lines: readonly HeldLine[]): void {
  for (const { level, text } of lines) conversionLine(level, text);
}
