import type { ApiService } from "@/core/network/ApiService";
import { asList, DecodeError } from "@/core/network/decode";
import { callWebService } from "@/core/network/webService";
import { GetUserProfileResponseModel } from "./models/GetUserProfileResponseModel";

/** The web-service calls of the profile feature. */
export class ProfileRemoteDataSource {
  constructor(private readonly api: ApiService) {}

  /** The user with this user name; an empty answer (no such user) fails as UnknownError. */
  getUserProfileData(username: string): Promise<GetUserProfileResponseModel> {
    return callWebService(this.api, {
      wsfunction: "core_user_get_users_by_field",
      params: [
        ["field", "username"],
        ["values[0]", username],
      ],
      kind: "read",
      decode: (body) => {
        const first = asList(body, GetUserProfileResponseModel.fromJson)[0];
        if (!first) throw new DecodeError("no user with this user name");
        return first;
      },
    });
  }
}
