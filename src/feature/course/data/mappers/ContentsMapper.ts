import { isServerUrl } from "@/app/buildSettings";
import { AuthRepository } from "@/feature/auth/domain/AuthRepository";
import { LessonModuleResourceEntity } from "@/feature/course/domain/entities/LessonModuleResourceEntity";
import { LessonModuleResourceType } from "@/feature/course/domain/entities/LessonModuleType";
import type { Contents } from "../models/CourseContentsResponseModel";

/**
 * A lesson file's address as the app opens it: files on the learning server need the session token; a file
 * hosted anywhere else keeps its address, so the token never leaves the server's origin.
 */
export function fileUrlWithToken(fileUrl: string, token: string): string {
  if (!isServerUrl(fileUrl)) return fileUrl;
  const separator = fileUrl.includes("?") ? "&" : "?";
  return `${fileUrl}${separator}token=${encodeURIComponent(token)}`;
}

function resourceType(contents: Contents): LessonModuleResourceType {
  // the file name is only a fallback: an image whose name ends in ".pdf" is still an image
  const kind = (contents.mimetype ?? contents.filename ?? "").toLowerCase();
  if (kind.includes("pdf")) return LessonModuleResourceType.pdf;
  if (kind.includes("video") || kind.includes("mp4")) return LessonModuleResourceType.video;
  return LessonModuleResourceType.unknown;
}

export const ContentsMapper = {
  /** Reads the current session's token at mapping time. */
  toEntity(contents: Contents): LessonModuleResourceEntity {
    return new LessonModuleResourceEntity({
      type: resourceType(contents),
      url:
        contents.fileurl === undefined
          ? ""
          : fileUrlWithToken(contents.fileurl, AuthRepository.authChangeNotifier.value.token),
    });
  },
};
