// Picking one still picture from the camera or the gallery through a file input, scaled down to a width limit
// and encoded as JPEG (the camera is asked for the rear one where the browser offers the choice).
export type ImageSource = 'camera' | 'gallery';

export interface PickImageOptions {
  /** Widest picture handed back, in pixels; wider ones are scaled down. */
  maxWidth?: number;
  /** JPEG quality, 0 to 1. */
  quality?: number;
}

/** The file the learner chose, or null when they cancelled. */
export function chooseFile(source: ImageSource, doc: Document = document): Promise<File | null> {
  return new Promise((resolve) => {
    const input = doc.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    input.dataset.imageSource = source;
    const done = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => done(null), { once: true });
    doc.body.append(input);
    input.click();
  });
}

/** The picture no wider than `maxWidth`, as JPEG of `quality`. */
export async function scaleImage(file: Blob, maxWidth: number, quality: number): Promise<Blob> {
  const bitmap = await createImageBitmap(file);
  try {
    const scale = Math.min(1, maxWidth / bitmap.width);
    const canvas = document.createElement('canvas');
    canvas.width = Math.round(bitmap.width * scale);
    canvas.height = Math.round(bitmap.height * scale);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2d canvas');
    context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    return await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob(
        (blob) => (blob ? resolve(blob) : reject(new Error('encoding failed'))),
        'image/jpeg',
        quality,
      ),
    );
  } finally {
    bitmap.close();
  }
}

export const ImagePicker = {
  /** One picture from `source`; null when cancelled; rejects when the picture cannot be read. */
  async pickImage(source: ImageSource, { maxWidth = 2400, quality = 0.9 }: PickImageOptions = {}) {
    const file = await chooseFile(source);
    return file ? scaleImage(file, maxWidth, quality) : null;
  },
};
