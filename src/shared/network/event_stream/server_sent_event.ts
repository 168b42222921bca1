/** One event of a server-sent event stream. */
export class ServerSentEvent {
  constructor(
    /** The event name; "message" when the frame names none. */
    readonly event: string,
    /** The frame's data lines joined by "\n". */
    readonly data: string,
    /** The frame's event id, or null when it has none. */
    readonly id: string | null = null,
  ) {}

  equals(other: ServerSentEvent): boolean {
    return this.event === other.event && this.data === other.data && this.id === other.id;
  }
}
