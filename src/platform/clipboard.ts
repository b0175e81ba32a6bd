import { Clipboard as CapClipboard } from '@capacitor/clipboard';

/** The system clipboard; the last written text is kept too, so that tests can read it. */
export const SystemClipboard = {
  lastWritten: null as string | null,
  async writeText(text: string): Promise<void> {
    SystemClipboard.lastWritten = text;
    await CapClipboard.write({ string: text });
  },
};
