import type { ReactElement } from 'react';
import type { ReadingController } from '../core/controller/reading_controller';
import { StandInPanel } from './stand_in_panel';

/** STAND-IN: the chapter and bookmark list, until it is built. */
export function ChapterListPage({ controller }: { controller: ReadingController }): ReactElement {
  return <StandInPanel title="目录" controller={controller} page />;
}
