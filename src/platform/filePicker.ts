import { chooseFile } from './fileInput';
import { ServiceKey } from './registry';
import type { DeviceFile } from './deviceFile';

/** The system's chooser for one file of any type; nothing when the user cancels. */
export interface FilePicker {
  pickFile(): Promise<DeviceFile | undefined>;
}

/** The browser's file chooser; inside a native shell the web view hands it to the system picker. */
export class WebFilePicker implements FilePicker {
  async pickFile(): Promise<DeviceFile | undefined> {
    const file = await chooseFile();
    return file && { name: file.name, data: file };
  }
}

export class FakeFilePicker implements FilePicker {
  next: DeviceFile | undefined;
  calls = 0;

  async pickFile(): Promise<DeviceFile | undefined> {
    this.calls += 1;
    return this.next;
  }
}

export const filePickerKey = new ServiceKey<FilePicker>('filePicker', () => new WebFilePicker());
