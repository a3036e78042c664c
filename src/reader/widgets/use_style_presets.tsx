// The user's colour presets in the style panel: loaded once the panel shows, added from the working
// colours, edited and deleted in the preset editor; after each write the strip takes the change at
// once and then reads the stored presets again.
import { type RefObject, useEffect, useRef, useState } from 'react';
import { OverlayManager } from '../../toolkit/overlay/overlay_manager';
import type { ReadingController } from '../core/controller/reading_controller';
import { ReadingStylePreset } from '../core/storage/reading_style_preset';
import type { MenuPalette } from './menu_palette';
import { _PresetEditorDialog, PRESET_EDITOR_TAG } from './preset_editor_dialog';
import type { Working } from './style_working';
import { useWriteAction } from './use_write_action';

export function useStylePresets(
  controller: ReadingController,
  palette: MenuPalette,
  working: RefObject<Working>,
): {
  userPresets: ReadingStylePreset[];
  openEditor: (p: ReadingStylePreset) => void;
  addUserPreset: () => Promise<void>;
} {
  const [userPresets, setUserPresets] = useState<ReadingStylePreset[]>([]);
  const mounted = useRef(true);

  const _loadUserPresets = async () => {
    const presets = await controller.loadStylePresets();
    if (mounted.current) setUserPresets(presets);
  };
  /**
   * After a write went through: the strip takes the change at once, then reads the stored presets
   * again; a failed read leaves the strip as the write made it, which is what is stored.
   */
  const _afterWrite = (change: (presets: ReadingStylePreset[]) => ReadingStylePreset[]) => {
    if (mounted.current) setUserPresets(change);
    void _loadUserPresets().catch(() => {});
  };
  const write = useWriteAction();
  useEffect(() => {
    mounted.current = true;
    void _loadUserPresets().catch(() => {});
    return () => {
      mounted.current = false;
    };
    // Loaded once after the first frame; adds, saves and deletes reload it themselves.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const openEditor = (p: ReadingStylePreset) =>
    OverlayManager.instance.show({
      tag: PRESET_EDITOR_TAG,
      maskColor: 0x00000000,
      builder: () => (
        <_PresetEditorDialog
          preset={p}
          palette={palette}
          onSave={async (edited) => {
            await controller.saveStylePreset(edited);
            _afterWrite((presets) => presets.map((q) => (q.id === edited.id ? edited : q)));
          }}
          onDelete={async () => {
            await controller.deleteStylePreset(p.id);
            _afterWrite((presets) => presets.filter((q) => q.id !== p.id));
          }}
        />
      ),
    });

  const addUserPreset = async () => {
    const uid = controller.userId;
    if (uid === undefined) return;
    const now = new Date();
    const count = userPresets.length;
    const added = new ReadingStylePreset({
      id: `preset_${now.getTime()}`,
      uid,
      name: `预设${count + 7}`,
      bgColor: working.current.bgColor,
      textColor: working.current.textColor,
      sortOrder: count,
      createdAt: now,
    });
    if (await write('添加', () => controller.saveStylePreset(added)))
      _afterWrite((presets) => [...presets.filter((q) => q.id !== added.id), added]);
  };

  return { userPresets, openEditor, addUserPreset };
}
