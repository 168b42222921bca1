/** The system clipboard; a refused copy rejects so the caller can say so. */
export interface AppClipboard {
  setText(text: string): Promise<void>;
}

export class BrowserClipboard implements AppClipboard {
  async setText(text: string): Promise<void> {
    if (!navigator.clipboard) throw new Error('The clipboard is not available.');
    await navigator.clipboard.writeText(text);
  }
}

export class MemoryClipboard implements AppClipboard {
  text: string | null = null;
  failure: Error | null = null;

  async setText(text: string): Promise<void> {
    if (this.failure) throw this.failure;
    this.text = text;
  }
}
