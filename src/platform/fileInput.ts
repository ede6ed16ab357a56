/**
 * The browser's file chooser, shared by the photo picker and the file picker. Resolves with the
 * chosen file, or with nothing when the user closes the chooser without a choice.
 */
export interface FileInputOptions {
  /** The `accept` attribute: media types or extensions offered. */
  readonly accept?: string;
  /** The `capture` attribute: asks phones to open their camera instead of the gallery. */
  readonly capture?: 'environment' | 'user';
}

export function chooseFile(options: FileInputOptions = {}): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    if (options.accept) input.accept = options.accept;
    if (options.capture) input.setAttribute('capture', options.capture);
    input.style.display = 'none';
    const finish = (file: File | undefined) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0]), { once: true });
    input.addEventListener('cancel', () => finish(undefined), { once: true });
    document.body.append(input);
    input.click();
  });
}
