/**
 * `#/platform/clipboard` for unit tests:
 *   jest.mock('#/platform/clipboard', () => require('#/testing/fakeClipboard').fakeClipboardModule);
 */
export const fakeClipboard = {
  text: undefined as string | undefined,
  /** The clipboard refuses the next texts. */
  refuses: false,
  /** Every text asked to be copied, taken or refused. */
  writes: [] as string[],
  reset(): void {
    this.text = undefined;
    this.refuses = false;
    this.writes = [];
  },
  async copyText(text: string): Promise<boolean> {
    this.writes.push(text);
    if (this.refuses) return false;
    this.text = text;
    return true;
  },
};

export const fakeClipboardModule = { clipboard: fakeClipboard };
