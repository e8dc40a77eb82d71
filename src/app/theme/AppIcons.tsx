import AlertCircleIcon from "@hugeicons/core-free-icons/AlertCircleIcon";
import ArrowLeft01Icon from "@hugeicons/core-free-icons/ArrowLeft01Icon";
import ArrowLeft02Icon from "@hugeicons/core-free-icons/ArrowLeft02Icon";
import ArrowRight01Icon from "@hugeicons/core-free-icons/ArrowRight01Icon";
import ArrowRight02Icon from "@hugeicons/core-free-icons/ArrowRight02Icon";
import BookOpen01Icon from "@hugeicons/core-free-icons/BookOpen01Icon";
import ChampionIcon from "@hugeicons/core-free-icons/ChampionIcon";
import ChatBotIcon from "@hugeicons/core-free-icons/ChatBotIcon";
import Clock04Icon from "@hugeicons/core-free-icons/Clock04Icon";
import CourseIcon from "@hugeicons/core-free-icons/CourseIcon";
import CustomerSupportIcon from "@hugeicons/core-free-icons/CustomerSupportIcon";
import Edit02Icon from "@hugeicons/core-free-icons/Edit02Icon";
import GameController03Icon from "@hugeicons/core-free-icons/GameController03Icon";
import Home01Icon from "@hugeicons/core-free-icons/Home01Icon";
import Logout01Icon from "@hugeicons/core-free-icons/Logout01Icon";
import Mic01Icon from "@hugeicons/core-free-icons/Mic01Icon";
import MultiplicationSignIcon from "@hugeicons/core-free-icons/MultiplicationSignIcon";
import Notification01Icon from "@hugeicons/core-free-icons/Notification01Icon";
import PlayIcon from "@hugeicons/core-free-icons/PlayIcon";
import RankingIcon from "@hugeicons/core-free-icons/RankingIcon";
import StopIcon from "@hugeicons/core-free-icons/StopIcon";
import StopWatchIcon from "@hugeicons/core-free-icons/StopWatchIcon";
import TaskEdit01Icon from "@hugeicons/core-free-icons/TaskEdit01Icon";
import TickDouble01Icon from "@hugeicons/core-free-icons/TickDouble01Icon";
import UserAdd02Icon from "@hugeicons/core-free-icons/UserAdd02Icon";
import UserIcon from "@hugeicons/core-free-icons/UserIcon";
import ViewIcon from "@hugeicons/core-free-icons/ViewIcon";
import ViewOffIcon from "@hugeicons/core-free-icons/ViewOffIcon";
import { HugeiconsIcon, type IconSvgElement } from "@hugeicons/react";
import type { CSSProperties, ReactElement } from "react";
import { type BoxFit, cssLength, type Length } from "@/gen/assets.gen";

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

/** One icon of the catalogue: its packaged file and the same drawing for inline use. */
export class AppIcon {
  constructor(
    readonly path: string,
    readonly data: IconSvgElement,
    readonly fixed: { size?: number; fit?: BoxFit } = {},
  ) {}

  render({ color, size, fit, label, className, style }: IconOptions = {}): ReactElement {
    const s = this.fixed.size ?? size ?? 24;
    const length = typeof s === "number" ? `calc(${s} * var(--dr))` : cssLength(s);
    return (
      <HugeiconsIcon
        icon={this.data}
        role={label ? "img" : undefined}
        aria-label={label}
        aria-hidden={label ? undefined : true}
        focusable={false}
        className={className}
        data-icon={this.path}
        data-fit={this.fixed.fit ?? fit ?? "fitWidth"}
        style={{
          flex: "none",
          display: "block",
          width: length,
          height: length,
          color: color ?? iconOwnColor,
          ...style,
        }}
      />
    );
  }
}

const icon = (file: string, data: IconSvgElement, fixed?: { size?: number; fit?: BoxFit }) => {
  const entry = new AppIcon(`assets/icons/${file}.svg`, data, fixed);
  return (options?: IconOptions) => entry.render(options);
};
const fixedIcon = (file: string, data: IconSvgElement, fixed: { size?: number; fit?: BoxFit }) =>
  icon(file, data, fixed) as (options?: FixedSizeIconOptions) => ReactElement;

/** Vector icons, tinted by colour. */
export const AppIcons = {
  icAlertCircle: icon("ic_alert_circle", AlertCircleIcon),
  icArrowLeft: icon("ic_arrow_left", ArrowLeft01Icon),
  icArrowRight: icon("ic_arrow_right", ArrowRight01Icon),
  icArrowLeft2: icon("ic_arrow_left_2", ArrowLeft02Icon),
  icArrowRight2: icon("ic_arrow_right_2", ArrowRight02Icon),
  icBookOpen: icon("ic_book_open", BookOpen01Icon),
  icChampion: icon("ic_champion", ChampionIcon, { fit: "fitHeight" }),
  icChatBot: icon("ic_chat_bot", ChatBotIcon),
  icClock04: icon("ic_clock_04", Clock04Icon, { fit: "fitHeight" }),
  icCourse: icon("ic_course", CourseIcon, { fit: "fitHeight" }),
  icCustomerSupport: icon("ic_customer_support", CustomerSupportIcon),
  icEdit: fixedIcon("ic_edit", Edit02Icon, { size: 24 }),
  icGameController03: icon("ic_game_controller_03", GameController03Icon, { fit: "fitHeight" }),
  icHome: fixedIcon("ic_home", Home01Icon, { size: 24, fit: "fitHeight" }),
  icLogout: icon("ic_logout", Logout01Icon),
  icMic: icon("ic_mic_01", Mic01Icon, { fit: "fitHeight" }),
  icMultiplicationSign: icon("ic_multiplication_sign", MultiplicationSignIcon),
  icNotification: icon("ic_notification", Notification01Icon),
  icPlay: fixedIcon("ic_play", PlayIcon, { size: 24, fit: "fitHeight" }),
  icRanking: icon("ic_ranking", RankingIcon, { fit: "fitHeight" }),
  icStop: fixedIcon("ic_stop", StopIcon, { size: 24, fit: "fitHeight" }),
  icStopWatch: icon("ic_stop_watch", StopWatchIcon),
  icTaskEdit: icon("ic_task_edit", TaskEdit01Icon),
  icTickDouble: icon("ic_tick_double", TickDouble01Icon),
  icUser: fixedIcon("ic_user", UserIcon, { size: 24, fit: "fitHeight" }),
  icUserAdd02: icon("ic_user_add_02", UserAdd02Icon),
  icView: fixedIcon("ic_view", ViewIcon, { size: 20 }),
  icViewOff: fixedIcon("ic_view_off", ViewOffIcon, { size: 20 }),
} as const;

export type AppIconName = keyof typeof AppIcons;
