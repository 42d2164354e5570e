/** What `addListener` returns on every adapter. */
export interface ListenerHandle {
  remove(): void;
}
