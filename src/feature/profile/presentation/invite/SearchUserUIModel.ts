import type { SearchUserEntity } from "@/feature/profile/domain/entities/SearchUserEntity";

/** The colleague the invitation button names. */
export class SearchUserUIModel {
  constructor(
    readonly userid: number,
    readonly name: string,
  ) {}
}

export const SearchUserEntityMapper = {
  toUIModel(entity: SearchUserEntity): SearchUserUIModel {
    return new SearchUserUIModel(entity.userid, entity.name);
  },
};
