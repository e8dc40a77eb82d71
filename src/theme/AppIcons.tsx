import ViewIcon from "@hugeicons/core-free-icons/ViewIcon";
import type { IconSvgElement } from "@hugeicons/react";
import { type CSSProperties, createElement, type ReactElement, type SVGProps, useSyncExternalStore } from "react";
import { type BoxFit, cssLength, type Length } from "@/gen/assets.gen";
import type { drawings as LaterDrawings } from "./appIconDrawings";

/** The icons' own colour, used when no tint is given (the same as in the packaged files). */
export const iconOwnColor = "#0F172B";

export interface IconOptions {
  /** Tint: any CSS colour, e.g. `cssColor.fg.brand`; the icon keeps its own colour without one. */
  color?: string;
  /** Width and height; a number is in radius-scaled design units, default 24. */
  size?: Length;
  fit?: BoxFit;
  /** Name for assistive technology; icons without one are decorative. */
  label?: string;
  className?: string;
  style?: CSSProperties;
}

export type FixedSizeIconOptions = Omit<IconOptions, "size">;

type LaterDrawing = keyof typeof LaterDrawings;

let later: typeof LaterDrawings | undefined;
let loadingLater: Promise<void> | undefined;
const laterListeners = new Set<() => void>();

/** Fetches the drawings of the icons not on the first screen (once); pages loaded on demand wait for it. */
export function loadIconDrawings(): Promise<void> {
  loadingLater ??= import("./appIconDrawings").then(
    (module) => {
      later = module.drawings;
      for (const listener of laterListeners) listener();
    },
    (error: unknown) => {
      loadingLater = undefined;
      throw error;
    },
  );
  return loadingLater;
}

/** An icon whose drawing has not arrived: its box, empty, until it has (every page loaded on demand fetches it). */
function PendingIcon({ icon, options }: { icon: AppIcon; options: IconOptions }): ReactElement {
  const ready = useSyncExternalStore(
    (listener) => {
      laterListeners.add(listener);
      return () => laterListeners.delete(listener);
    },
    () => later !== undefined,
  );
  if (ready) return icon.render(options);
  const { style, className } = icon.boxStyle(options);
  return <span aria-hidden={true} className={className} data-icon={icon.path} style={style} />;
}

/**
 * A drawing of the icon set as the set's own component draws one with the options used here (24-unit box, no
 * fill, the current colour, each shape in its order: the catalogue's icons are single-tone), without the options
 * nobody uses (stroke width, second colour, alternate drawing) in the first bundle.
 */
function IconSvg({ drawing, className = "", ...props }: { drawing: IconSvgElement } & SVGProps<SVGSVGElement>) {
  return createElement(
    "svg",
    {
      xmlns: "http://www.w3.org/2000/svg",
      width: 24,
      height: 24,
      viewBox: "0 0 24 24",
      fill: "none",
      color: "currentColor",
      className,
      ...props,
    },
    drawing.map(([tag, attrs]) => createElement(tag, { ...attrs, key: attrs.key as string })),
  );
}

/** One icon of the catalogue: its packaged file and the same drawing for inline use. */
export class AppIcon {
  constructor(
    readonly path: string,
    /** The drawing, or the name of one that arrives later. */
    readonly data: IconSvgElement | LaterDrawing,
    readonly fixed: { size?: number; fit?: BoxFit } = {},
  ) {}

  /** The box the icon fills: the same whether its drawing is there or not. */
  boxStyle({ color, size, className, style }: IconOptions): { style: CSSProperties; className?: string } {
    const s = this.fixed.size ?? size ?? 24;
    const length = typeof s === "number" ? `calc(${s} * var(--dr))` : cssLength(s);
    return {
      className,
      style: {
        flex: "none",
        display: "block",
        width: length,
        height: length,
        color: color ?? iconOwnColor,
        ...style,
      },
    };
  }

  render(options: IconOptions = {}): ReactElement {
    const drawing = typeof this.data === "string" ? later?.[this.data] : this.data;
    if (!drawing) return <PendingIcon icon={this} options={options} />;
    const { fit, label } = options;
    const { style, className } = this.boxStyle(options);
    return (
      <IconSvg
        drawing={drawing}
        role={label ? "img" : undefined}
        aria-label={label}
        aria-hidden={label ? undefined : true}
        focusable={false}
        className={className}
        data-icon={this.path}
        data-fit={this.fixed.fit ?? fit ?? "fitWidth"}
        style={style}
      />
    );
  }
}

const icon = (file: string, data: IconSvgElement | LaterDrawing, fixed?: { size?: number; fit?: BoxFit }) => {
  const entry = new AppIcon(`assets/icons/${file}.svg`, data, fixed);
  return (options?: IconOptions) => entry.render(options);
};
const fixedIcon = (file: string, data: IconSvgElement | LaterDrawing, fixed: { size?: number; fit?: BoxFit }) =>
  icon(file, data, fixed) as (options?: FixedSizeIconOptions) => ReactElement;

/** Vector icons, tinted by colour. */
export const AppIcons = {
  icAlertCircle: icon("ic_alert_circle", "AlertCircleIcon"),
  icArrowLeft: icon("ic_arrow_left", "ArrowLeft01Icon"),
  icArrowRight: icon("ic_arrow_right", "ArrowRight01Icon"),
  icArrowLeft2: icon("ic_arrow_left_2", "ArrowLeft02Icon"),
  icArrowRight2: icon("ic_arrow_right_2", "ArrowRight02Icon"),
  icBookOpen: icon("ic_book_open", "BookOpen01Icon"),
  icChampion: icon("ic_champion", "ChampionIcon", { fit: "fitHeight" }),
  icChatBot: icon("ic_chat_bot", "ChatBotIcon"),
  icClock04: icon("ic_clock_04", "Clock04Icon", { fit: "fitHeight" }),
  icCourse: icon("ic_course", "CourseIcon", { fit: "fitHeight" }),
  icCustomerSupport: icon("ic_customer_support", "CustomerSupportIcon"),
  icEdit: fixedIcon("ic_edit", "Edit02Icon", { size: 24 }),
  icGameController03: icon("ic_game_controller_03", "GameController03Icon", { fit: "fitHeight" }),
  icHome: fixedIcon("ic_home", "Home01Icon", { size: 24, fit: "fitHeight" }),
  icLogout: icon("ic_logout", "Logout01Icon"),
  icMic: icon("ic_mic_01", "Mic01Icon", { fit: "fitHeight" }),
  icMultiplicationSign: icon("ic_multiplication_sign", "MultiplicationSignIcon"),
  icNotification: icon("ic_notification", "Notification01Icon"),
  icPlay: fixedIcon("ic_play", "PlayIcon", { size: 24, fit: "fitHeight" }),
  icRanking: icon("ic_ranking", "RankingIcon", { fit: "fitHeight" }),
  icStop: fixedIcon("ic_stop", "StopIcon", { size: 24, fit: "fitHeight" }),
  icStopWatch: icon("ic_stop_watch", "StopWatchIcon"),
  icTaskEdit: icon("ic_task_edit", "TaskEdit01Icon"),
  icTickDouble: icon("ic_tick_double", "TickDouble01Icon"),
  icUser: fixedIcon("ic_user", "UserIcon", { size: 24, fit: "fitHeight" }),
  icUserAdd02: icon("ic_user_add_02", "UserAdd02Icon"),
  icView: fixedIcon("ic_view", ViewIcon, { size: 20 }),
  icViewOff: fixedIcon("ic_view_off", "ViewOffIcon", { size: 20 }),
} as const;
