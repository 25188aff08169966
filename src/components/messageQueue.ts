/**
 * The queue behind the app's short messages. Messages are shown one at a time, in
 * the order raised, each for `MESSAGE_DURATION_MS`; one raised while another is
 * shown waits its turn. It belongs to the app root, so a message outlives the
 * screen that raised it.
 */
export const MESSAGE_DURATION_MS = 4000;

/** 'floating': the rounded card above the bottom edge; 'bottom': a plain full-width bar. */
export type MessageKind = 'floating' | 'bottom';

export type QueuedMessage = { id: number; text: string; kind: MessageKind };

export class MessageQueue {
  private waiting: QueuedMessage[] = [];
  private shown: QueuedMessage | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private nextId = 1;
  private readonly listeners = new Set<(message: QueuedMessage | null) => void>();

  get current(): QueuedMessage | null {
    return this.shown;
  }

  subscribe(listener: (message: QueuedMessage | null) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  enqueue(text: string, kind: MessageKind = 'floating'): void {
    this.waiting.push({ id: this.nextId++, text, kind });
    if (!this.shown) this.showNext();
  }

  /** Stops the timer (when the app root goes away). */
  dispose(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.waiting = [];
    this.shown = null;
  }

  private showNext(): void {
    this.shown = this.waiting.shift() ?? null;
    this.timer = this.shown ? setTimeout(() => this.showNext(), MESSAGE_DURATION_MS) : null;
    for (const listener of this.listeners) listener(this.shown);
  }
}
