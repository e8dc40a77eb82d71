import { useEffect } from "react";
import { AppSnackBar } from "@/core/modal/AppSnackBar";
import type { AppRouter } from "@/core/router/AppRouter";
import { useRouter } from "@/core/router/hooks";
import { PdfContentReaderRouteArgs, QuizRouteArgs, VideoPlayerRouteArgs } from "@/core/router/routeArgs";
import { PdfContentReaderRoute, QuizRoute, VideoPlayerRoute } from "@/core/router/routes";
import type { LessonEntity } from "@/feature/course/domain/entities/LessonEntity";
import type { LessonModuleEntity } from "@/feature/course/domain/entities/LessonModuleEntity";
import { LessonModuleResourceType, LessonModuleType } from "@/feature/course/domain/entities/LessonModuleType";
import { l10n, useL10n } from "@/l10n/L10nScope";
import { toPersianDigit } from "@/shared/textHelpers";
import { LessonModuleRow } from "./LessonModuleRow";
import styles from "./LessonSection.module.css";

function showNotSupported(): void {
  AppSnackBar.show("failure", l10n.courseNotSupported);
}

function parsesAsUri(url: string): boolean {
  try {
    new URL(url, window.location.href);
    return true;
  } catch {
    return false;
  }
}

/** What a tapped module opens: the quiz, the PDF reader or the video player; anything else is refused. */
function handleTap(module: LessonModuleEntity, router: AppRouter): void {
  if (module.type === LessonModuleType.quiz) {
    router.push(QuizRoute(QuizRouteArgs({ id: module.instance, name: module.name })));
    return;
  }
  if (module.type !== LessonModuleType.resource) {
    showNotSupported();
    return;
  }
  const resource = module.resource;
  if (!resource || resource.url === "") {
    showNotSupported();
    return;
  }
  if (!parsesAsUri(resource.url)) return;
  switch (resource.type) {
    case LessonModuleResourceType.pdf:
      router.push(PdfContentReaderRoute(PdfContentReaderRouteArgs({ pdfURL: resource.url, title: module.name })));
      return;
    case LessonModuleResourceType.video:
      router.push(VideoPlayerRoute(VideoPlayerRouteArgs({ videoURL: resource.url })));
      return;
    default:
      showNotSupported();
  }
}

/** One lesson: its header with the quiz count, then its modules. */
export function LessonSection({ lesson }: { lesson: LessonEntity }) {
  const t = useL10n();
  const router = useRouter();
  const hasQuiz = lesson.modules.some((module) => module.type === LessonModuleType.quiz);
  // a quiz on the page is likely the next tap: its page's code starts arriving now
  useEffect(() => {
    if (hasQuiz) router.preload("QuizRoute");
  }, [hasQuiz, router]);
  return (
    <section className={styles.lesson} aria-label={lesson.title}>
      <h2 className={styles.header}>
        <span className={styles.title}>{lesson.title}</span>
        {lesson.quizCount !== 0 ? (
          <span className={styles.count}>
            {t.courseQuizCount(
              toPersianDigit(String(lesson.completedQuizCount)),
              toPersianDigit(String(lesson.quizCount)),
            )}
          </span>
        ) : null}
      </h2>
      {lesson.modules.length > 0 ? (
        <div className={styles.modules}>
          {lesson.modules.map((module) => (
            <LessonModuleRow
              key={module.id}
              module={module}
              // a quiz opens once its page is in the route table; until then its row is off, not dead
              onTap={
                module.type === LessonModuleType.quiz && !router.hasPage("QuizRoute")
                  ? undefined
                  : () => handleTap(module, router)
              }
            />
          ))}
        </div>
      ) : null}
    </section>
  );
}
