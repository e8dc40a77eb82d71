export { AppTag } from "./AppBadge";
