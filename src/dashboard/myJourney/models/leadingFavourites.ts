import type { MyExpertModel } from './MyExpertModel';

/** The favourites from the start of the list, up to the first expert who is not one. */
export function leadingFavourites(experts: readonly MyExpertModel[] | null): MyExpertModel[] {
  const list = experts ?? [];
  const firstOther = list.findIndex((expert) => expert.favCounselor !== 1);
  return list.slice(0, firstOther === -1 ? list.length : firstOther);
}
