/** Whether the server can really be reached now, not only whether a network is connected. */
export interface ReachabilityPort {
  isReachable(): Promise<boolean>;
}
