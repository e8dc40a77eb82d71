import * as v from "valibot";
import { decodeWith, record } from "@/core/network/schema";
import { callWebService, type HttpClientHolder } from "@/core/network/webService";

export const homeBannersQueryKey = ["home", "banners"] as const;

/** The "local_quizapi_get_slides" object: banner image URLs in display order. */
export const homeBannersSchema = v.pipe(
  record({ images: v.array(v.string()) }),
  v.transform(({ images }) => images),
);

/** The banner image URLs in display order. */
export function getHomeBanners(api: HttpClientHolder): Promise<string[]> {
  return callWebService(api, {
    wsfunction: "local_quizapi_get_slides",
    kind: "read",
    decode: (body) => decodeWith(homeBannersSchema, body),
  });
}
