import { SearchUserEntity } from "@/feature/profile/domain/entities/SearchUserEntity";
import type { SearchUserResponseModel } from "../models/SearchUserResponseModel";

export const SearchUserResponseModelMapper = {
  /** Nobody found is user id 0; the name needs both parts, else it is empty. */
  toEntity(model: SearchUserResponseModel): SearchUserEntity {
    const { firstname, lastname } = model;
    return new SearchUserEntity({
      userid: model.userid ?? 0,
      name: firstname !== undefined && lastname !== undefined ? `${firstname} ${lastname}` : "",
    });
  },
};
