/** One picked picture; its file is fetched on demand. */
export interface PickedAsset {
  readonly name: string;
  file(): Promise<File>;
}

/**
 * The gallery picker: the system's picture chooser through a file input, which the browser and
 * the host's web view (its file chooser) both offer. Pictures only, several at a time.
 */
export class GalleryPicker {
  /** Opens the picker; gives the picked pictures in order, none when the user cancels. */
  static pickAssets(): Promise<PickedAsset[]> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.multiple = true;
      input.hidden = true;
      input.dataset.galleryPicker = '';
      const finish = (files: File[]) => {
        input.remove();
        resolve(files.map((f) => ({ name: f.name, file: async () => f })));
      };
      input.addEventListener('change', () => finish([...(input.files ?? [])]), { once: true });
      input.addEventListener('cancel', () => finish([]), { once: true });
      document.body.append(input);
      input.click();
    });
  }
}
