import type { ReactElement } from 'react';
import type { ReadingController } from '../core/controller/reading_controller';
import { StandInPanel } from './stand_in_panel';

/** STAND-IN: the more-settings sheet ("设置"), until it is built. */
export function _MoreSettingsSheet({ controller }: { controller: ReadingController }): ReactElement {
  return <StandInPanel title="设置" controller={controller} />;
}
