/** A font face to load before measuring: a family name and a CSS `src` (`url(...)` or `local(...)`). */
export interface FontFaceSource {
  family: string;
  source: string;
  descriptors?: FontFaceDescriptors;
}

const loaded = new Map<string, Promise<void>>();

/** The font set of this global: the document's on the UI thread, the worker's own in a worker. */
function fontSet(): FontFaceSet {
  const scope = globalThis as unknown as { fonts?: FontFaceSet; document?: { fonts: FontFaceSet } };
  const set = scope.fonts ?? scope.document?.fonts;
  if (!set) throw new Error('no font set in this context');
  return set;
}

/**
 * Adds the faces to this global's font set and waits until each has loaded. A worker must do this
 * itself (it does not see the document's faces); loading the same list on the UI thread and in
 * every worker keeps their measurements identical. A face that fails to load rejects.
 */
export function loadFontFaces(faces: readonly FontFaceSource[]): Promise<void> {
  return Promise.all(
    faces.map((face) => {
      const key = `${face.family}\n${face.source}\n${JSON.stringify(face.descriptors ?? {})}`;
      let done = loaded.get(key);
      if (!done) {
        const fontFace = new FontFace(face.family, face.source, face.descriptors);
        fontSet().add(fontFace);
        done = fontFace.load().then(() => undefined);
        done.catch(() => loaded.delete(key));
        loaded.set(key, done);
      }
      return done;
    }),
  ).then(() => undefined);
}
