import { OverlayManager } from '../../toolkit/overlay/overlay_manager';
import type { ReadingController } from '../core/controller/reading_controller';
import type { Bookmark } from '../core/models/bookmark';
import { StandInPanel } from './stand_in_panel';

/**
 * STAND-IN: the bookmark dialog, until it is built: centred over a half-black mask, closed by a
 * tap on the mask or the back key, writing nothing. Completes when it closes.
 */
export async function showBookmarkDialog(
  _bookmark: Bookmark,
  controller: ReadingController,
  { isNew = false }: { isNew?: boolean } = {},
): Promise<void> {
  await OverlayManager.instance.show({
    tag: 'BookmarkDialog',
    maskColor: 0x80000000,
    builder: () => <StandInPanel title={isNew ? '添加书签' : '编辑书签'} controller={controller} />,
  }).dismissed;
}
