/**
 * The chat connection of this run, known once the messaging layer has been loaded. Log-out ends
 * it from here, so the session code does not have to load the messaging layer at start-up: before
 * that layer loads there is no connection to end.
 */
export interface ChatConnection {
  disconnect(): void;
}

let current: ChatConnection | null = null;

export const ChatSession = {
  attach(connection: ChatConnection): void {
    current = connection;
  },
  disconnect(): void {
    current?.disconnect();
  },
};
