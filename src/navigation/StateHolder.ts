/** What a route closes when it is removed: the state holders it got from the container. */
export interface StateHolder {
  close(): Promise<void> | void;
}
