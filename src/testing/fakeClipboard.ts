/**
 * `#/platform/clipboard` for unit tests:
 *   jest.mock('#/platform/clipboard', () => require('#/testing/fakeClipboard').fakeClipboardModule);
 */
export const fakeClipboard = {
  text: undefined as string | undefined,
  /** The clipboard refuses the next texts. */
  refuses: false,
  reset(): void {
    this.text = undefined;
    this.refuses = false;
  },
  async copyText(text: string): Promise<boolean> {
    if (this.refuses) return false;
    this.text = text;
    return true;
  },
};

export const fakeClipboardModule = { clipboard: fakeClipboard };
