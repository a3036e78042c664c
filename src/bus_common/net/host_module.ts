/** The server group a request goes to; each has its own ordered list of clients. */
export const HostModule = {
  main: 'main',
  pcGame: 'pcGame',
  kovo: 'kovo',
  anime: 'anime',
} as const;

export type HostModule = (typeof HostModule)[keyof typeof HostModule];
