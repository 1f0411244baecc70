// Named message ports for the whole process. The download service's report
// routine shares nothing with the app's state: it finds the download manager's
// port by name and posts there, and the manager handles the message later on
// its own turn, in the order the messages were sent.

type Listener = (message: unknown) => void;

export class SendPort {
  constructor(private readonly deliver: (message: unknown) => void) {}

  send(message: unknown): void {
    this.deliver(message);
  }
}

export class ReceivePort {
  private listener: Listener | undefined;
  private readonly waiting: unknown[] = [];

  readonly sendPort = new SendPort((message) => {
    queueMicrotask(() => this.dispatch(message));
  });

  private dispatch(message: unknown): void {
    if (this.listener) this.listener(message);
    else this.waiting.push(message);
  }

  /** Messages sent before anyone listened are handed over first. */
  listen(listener: Listener): void {
    this.listener = listener;
    for (const message of this.waiting.splice(0)) listener(message);
  }
}

const ports = new Map<string, SendPort>();

export const portRegistry = {
  /** False when the name is taken: an existing mapping is never replaced silently. */
  registerPortWithName(port: SendPort, name: string): boolean {
    if (ports.has(name)) return false;
    ports.set(name, port);
    return true;
  },

  removePortNameMapping(name: string): boolean {
    return ports.delete(name);
  },

  lookupPortByName(name: string): SendPort | undefined {
    return ports.get(name);
  },
};
