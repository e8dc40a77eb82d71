// the drawings of the icons that the first screen does not show at once (a field's error and the shown password's eye
// come after a tap or a round trip): they arrive with the first page loaded on demand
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
import ViewOffIcon from "@hugeicons/core-free-icons/ViewOffIcon";

/**
 * Each key is the name of its import, through the shorthand form, so renaming an import also
 * renames the key that lookups use. An icon needs both an import and an entry here. The object has
 * no type annotation, so keyof typeof drawings is the exact union of these names and a misspelt
 * key fails to compile. The imports are static, so all the drawings load together with this
 * module; a static import of it from first-screen code would bring them into the first load, and
 * only a dynamic import keeps them out.
 */
export const drawings = {
  AlertCircleIcon,
  ArrowLeft01Icon,
  ArrowLeft02Icon,
  ArrowRight01Icon,
  ArrowRight02Icon,
  BookOpen01Icon,
  ChampionIcon,
  ChatBotIcon,
  Clock04Icon,
  CourseIcon,
  CustomerSupportIcon,
  Edit02Icon,
  GameController03Icon,
  Home01Icon,
  Logout01Icon,
  Mic01Icon,
  MultiplicationSignIcon,
  Notification01Icon,
  PlayIcon,
  RankingIcon,
  StopIcon,
  StopWatchIcon,
  TaskEdit01Icon,
  TickDouble01Icon,
  UserAdd02Icon,
  UserIcon,
  ViewOffIcon,
};
