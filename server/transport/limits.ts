/** The transport limits a server gets unless its settings say otherwise. */
export const DEFAULT_LIMITS = {
  /** Headers and body of a request must have arrived this long after it began. */
  bodyTimeoutMs: 30_000,
  /** SIGTERM: requests in flight may take this long; then the process ends anyway. */
  shutdownTimeoutMs: 10_000,
  /** Open connections (or, behind a proxy, open requests) per client address. */
  maxConnectionsPerAddress: 100,
} as const;
