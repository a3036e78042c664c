import { FilePicker } from '@capawesome/capacitor-file-picker';

/** One file the user chose; `path` only where the platform has one (the device). */
export interface PickedFile {
  name: string;
  path?: string;
}

/** The system's file picker, without compression: files come as they are stored. */
export class SystemFilePicker {
  /** Lets the user choose files of `types` (media types, "image/*" allowed); none when cancelled. */
  static async pickFiles(options: { types: string[]; allowMultiple: boolean }): Promise<PickedFile[]> {
    try {
      const { files } = await FilePicker.pickFiles({
        types: options.types,
        limit: options.allowMultiple ? 0 : 1,
        readData: false,
      });
      return files.map((f) => ({ name: f.name, path: f.path }));
    } catch {
      // Cancelled, or no picker: nothing chosen.
      return [];
    }
  }
}
