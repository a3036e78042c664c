import type { ReactElement } from 'react';
import type { ReadingController } from '../core/controller/reading_controller';
import { StandInPanel } from './stand_in_panel';

/** STAND-IN: the style dialog ("界面"), until it is built. */
export function _StyleDialog({ controller }: { controller: ReadingController }): ReactElement {
  return <StandInPanel title="界面" controller={controller} />;
}
