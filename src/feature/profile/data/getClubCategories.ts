import * as v from "valibot";
import { decodeWith, int, record } from "@/core/network/schema";
import { callWebService, type HttpClientHolder } from "@/core/network/webService";

/** A reward of the club. */
export interface ClubReward {
  readonly id: number;
  readonly name: string;
  readonly description: string;
  readonly pointsCost: number;
  readonly rewardImage: string;
}

/** A reward category with its rewards in the server's order. */
export interface ClubCategory {
  readonly name: string;
  readonly rewards: readonly ClubReward[];
}

// every field is required
const rewardSchema = v.pipe(
  record({
    id: int,
    name: v.string(),
    description: v.string(),
    tag: v.string(),
    points_cost: int,
    reward_text: v.string(),
    reward_image: v.string(),
  }),
  v.transform(
    (reward): ClubReward => ({
      id: reward.id,
      name: reward.name,
      description: reward.description,
      pointsCost: reward.points_cost,
      rewardImage: reward.reward_image,
    }),
  ),
);

/** The answer of "local_customerclub_get_all_categories": the categories in the server's order. */
export const clubCategoriesSchema = v.array(
  v.pipe(
    record({ id: int, name: v.string(), description: v.string(), rewards: v.array(rewardSchema) }),
    v.transform((category): ClubCategory => ({ name: category.name, rewards: category.rewards })),
  ),
);

/** The club's reward categories with their rewards. */
export function getClubCategories(api: HttpClientHolder): Promise<ClubCategory[]> {
  return callWebService(api, {
    wsfunction: "local_customerclub_get_all_categories",
    kind: "read",
    decode: (body) => decodeWith(clubCategoriesSchema, body),
  });
}
