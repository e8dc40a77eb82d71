import { useIsRTL } from "@/core/appState/AppStateScope";
import { SkeletonBox } from "@/core/component/SkeletonBox";
import type { LessonModuleEntity } from "@/feature/course/domain/entities/LessonModuleEntity";
import { LessonModuleStatus, LessonModuleType } from "@/feature/course/domain/entities/LessonModuleType";
import { AppIcons } from "@/theme/AppIcons";
import type { ThemeMode } from "@/theme/AppToken";
import { cssColor } from "@/theme/cssVariables";
import { useThemeMode } from "@/theme/useTheme";
import { courseColors } from "./courseColors";
import styles from "./LessonModuleRow.module.css";

/** Resources are orange whatever their status; a quiz is orange once completed and purple before. */
function statusColor(module: LessonModuleEntity, mode: ThemeMode): string {
  if (module.type === LessonModuleType.resource || module.status === LessonModuleStatus.completed) {
    return courseColors.resource.resolve(mode);
  }
  return courseColors.quiz.resolve(mode);
}

function ModuleTypeBadge({ size, type }: { size: number; type: LessonModuleType }) {
  const mode = useThemeMode();
  const resource = type === LessonModuleType.resource;
  const color = resource ? courseColors.resource : courseColors.quiz;
  const circle = resource ? courseColors.resourceCircle : courseColors.quizCircle;
  const icon = resource ? AppIcons.icBookOpen : AppIcons.icTaskEdit;
  const box = `calc(${size} * var(--dr))`;
  return (
    <span
      className={styles.badge}
      style={{ inlineSize: box, blockSize: box, backgroundColor: circle.resolve(mode) }}
      data-type={type}
    >
      {icon({ color: color.resolve(mode), size: size - 16 })}
    </span>
  );
}

/** One module row: status icon, then the card with the type badge, the name and a chevron. */
export function LessonModuleRow({ module, onTap }: { module: LessonModuleEntity; onTap?: () => void }) {
  const rtl = useIsRTL();
  const mode = useThemeMode();
  const completed = module.status === LessonModuleStatus.completed;
  const status = completed ? AppIcons.icTickDouble : rtl ? AppIcons.icArrowLeft2 : AppIcons.icArrowRight2;
  const chevron = rtl ? AppIcons.icArrowLeft : AppIcons.icArrowRight;
  return (
    <button
      type="button"
      className={styles.row}
      onClick={onTap}
      disabled={!onTap}
      data-module-id={module.id}
      data-status={module.status}
    >
      {status({ size: 24, color: statusColor(module, mode) })}
      <span className={styles.card} style={{ backgroundColor: courseColors.moduleCard.resolve(mode) }}>
        <ModuleTypeBadge size={40} type={module.type} />
        <span className={styles.name}>{module.name}</span>
        {chevron({ size: 20, color: cssColor.fg.quaternary })}
      </span>
    </button>
  );
}

/** The placeholder row: a not-completed quiz whose name is thirty hyphens, drawn as grey shapes. */
LessonModuleRow.skeleton = function LessonModuleSkeleton() {
  const mode = useThemeMode();
  return (
    <div className={`${styles.row} ${styles.skeleton}`} aria-hidden={true} data-testid="module-skeleton">
      <SkeletonBox className={styles.skeletonIcon} />
      <span className={styles.card} style={{ backgroundColor: courseColors.moduleCard.resolve(mode) }}>
        <SkeletonBox className={styles.skeletonCircle} />
        <SkeletonBox className={styles.skeletonName} />
      </span>
    </div>
  );
};
