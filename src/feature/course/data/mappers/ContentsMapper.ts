import { LessonModuleResourceEntity } from "@/feature/course/domain/entities/LessonModuleResourceEntity";
import { LessonModuleResourceType } from "@/feature/course/domain/entities/LessonModuleType";
import type { Contents } from "../models/CourseContentsResponseModel";

function resourceType(contents: Contents): LessonModuleResourceType {
  // the file name is only a fallback: an image whose name ends in ".pdf" is still an image
  const kind = (contents.mimetype ?? contents.filename ?? "").toLowerCase();
  if (kind.includes("pdf")) return LessonModuleResourceType.pdf;
  if (kind.includes("video") || kind.includes("mp4")) return LessonModuleResourceType.video;
  return LessonModuleResourceType.unknown;
}

export const ContentsMapper = {
  /** The file's address stays bare: the token is added when the file is fetched, so no address shown holds it. */
  toEntity(contents: Contents): LessonModuleResourceEntity {
    return new LessonModuleResourceEntity({ type: resourceType(contents), url: contents.fileurl ?? "" });
  },
};
