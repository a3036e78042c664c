/** Where the reader's debug lines go ("[Reader] ...", "[paginateInBackground] ..."). */
export type ReaderLogSink = (line: string) => void;

const developmentSink: ReaderLogSink = import.meta.env.DEV ? (line) => console.debug(line) : () => undefined;

/**
 * The reader's debug log. It prints to the console in development builds only; a host that has
 * its own logger points `sink` at it.
 */
export const ReaderLog = {
  sink: developmentSink,
  debug(line: string): void {
    ReaderLog.sink(line);
  },
};
