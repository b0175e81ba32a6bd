/** Leagues whose type-0 cards have art of their own, in their established order. */
export const cardLeagueIds: readonly number[] = [
  122, 192, 340, 518, 603, 101, 125, 266, 343, 549, 635, 113, 128, 269, 346, 566, 116, 149, 287, 473, 585,
  119, 152, 337, 476, 588,
];
