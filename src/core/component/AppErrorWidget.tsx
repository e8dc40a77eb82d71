export { AppErrorWidget } from "./AppEmptyWidget";
