/**
 * Every cached answer's key, in one place. A member's own answers sit under `member` with the
 * member's id, so that a sign-out or another member drops them all at once.
 */
export const queryKeys = {
  /** Everything of every member. */
  members: ['member'] as const,
  /** Everything of one member. */
  member: (memberId: number) => ['member', memberId] as const,
  myBids: (memberId: number) => ['member', memberId, 'bids'] as const,
  watchlist: (memberId: number) => ['member', memberId, 'watchlist'] as const,
  passbook: (memberId: number) => ['member', memberId, 'passbook'] as const,
  wallet: (memberId: number) => ['member', memberId, 'wallet'] as const,
  notifications: (memberId: number) => ['member', memberId, 'notifications'] as const,
  eligibility: (memberId: number) => ['member', memberId, 'eligibility'] as const,
  /** A page of the home list; the car lists are the same for guests and members but for flags. */
  cars: (query: Readonly<Record<string, unknown>>, viewer: number | null) =>
    ['cars', viewer, query] as const,
  car: (carId: number, viewer: number | null) => ['car', viewer, carId] as const,
  registrationSettings: ['registration-settings'] as const,
};
