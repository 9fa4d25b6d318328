/** Device ids of the seeded demo fleet (server/src/data/devices.ts) that the browser tests name. */
export const DEMO = {
  /** Every vehicle with a position, in the order the server lists them. */
  PLOTTABLE: [1007, 1002, 1010, 1004, 1001, 1009, 1003, 1008, 1011],
  NO_POSITION: 1006,
  ZERO_LATITUDE: 1005,
  ANCHORED: 1001,
  /** "Onix Prata": moving, not blocked, odometer 48211, plate ABC1D23. */
  ONIX: 1007,
} as const;
