export { AppErrorState } from "./AppEmptyState";
