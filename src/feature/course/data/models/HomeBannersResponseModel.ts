import { asRecord, DecodeError, type JsonRecord } from "@/core/network/decode";

/** The "local_quizapi_get_slides" object: banner image URLs in display order. */
export class HomeBannersResponseModel {
  constructor(readonly images: string[]) {}

  static fromJson(body: unknown): HomeBannersResponseModel {
    const images = asRecord(body).images;
    if (!Array.isArray(images)) throw new DecodeError('"images": expected an array');
    return new HomeBannersResponseModel(
      images.map((image, index) => {
        if (typeof image !== "string") throw new DecodeError(`"images"[${index}]: expected a string`);
        return image;
      }),
    );
  }

  toJson(): JsonRecord {
    return { images: [...this.images] };
  }
}
