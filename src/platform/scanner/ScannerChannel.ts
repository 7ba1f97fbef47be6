import type { ScannerController } from './types';

/**
 * The controller behind every scanner view: a list of listeners that the view feeds with the texts it
 * reads, and the torch switch handed in by the view. Continuous scanning is off: the channel passes on
 * the first text and drops the rest, so one view gives one result (`single` false passes every text on,
 * for the simulated camera, whose tests show a page two codes in a row).
 */
export class ScannerChannel implements ScannerController {
  private readonly listeners = new Set<(text: string) => void>();
  private delivered = false;

  constructor(
    private readonly torch: () => void,
    private readonly single = true,
  ) {}

  listen(listener: (text: string) => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  toggleTorch(): void {
    try {
      this.torch();
    } catch {
      // A torch the device refuses leaves the camera as it is; the page's icon follows its own flag.
    }
  }

  /** Whether the view should still read codes. */
  get open(): boolean {
    return !this.delivered;
  }

  /** A text the camera read: the first goes to the listeners, any later one is dropped. */
  deliver(text: string): void {
    if (this.delivered && this.single) return;
    this.delivered = true;
    for (const listener of [...this.listeners]) listener(text);
  }
}
