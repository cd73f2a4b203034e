/** A push message with the data keys the app reads: the screen to open, an action, a text. */
export interface PushMessage {
  readonly notification: { readonly title: string; readonly body: string };
  readonly data: { readonly screen: string; readonly action: string; readonly message: string };
}

type Subscriber = (message: PushMessage) => void;

/** The clients connected for notifications; a message goes to every one of them. */
export class MessageHub {
  private readonly subscribers = new Set<Subscriber>();

  subscribe(subscriber: Subscriber): () => void {
    this.subscribers.add(subscriber);
    return () => {
      this.subscribers.delete(subscriber);
    };
  }

  /** Sends the message to every connected client; answers how many there were. */
  broadcast(message: PushMessage): number {
    for (const subscriber of [...this.subscribers]) subscriber(message);
    return this.subscribers.size;
  }

  get connected(): number {
    return this.subscribers.size;
  }
}
