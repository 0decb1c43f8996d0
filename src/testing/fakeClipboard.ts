/**
 * The clipboard facade without a native module:
 *   jest.mock('#/platform/clipboard', () => require('#/testing/fakeClipboard').fakeClipboardModule);
 */
export class FakeClipboard {
  text = '';
  /** When false, writes are refused (no permission). */
  writable = true;
  writes: string[] = [];

  setText = (text: string): Promise<boolean> => {
    this.writes.push(text);
    if (!this.writable) return Promise.resolve(false);
    this.text = text;
    return Promise.resolve(true);
  };

  reset(): void {
    this.text = '';
    this.writable = true;
    this.writes = [];
  }
}

export const fakeClipboard = new FakeClipboard();
export const fakeClipboardModule = { clipboard: fakeClipboard };
