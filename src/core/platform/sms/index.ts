import { isNativePlatform } from "@/core/platform/nativePlatform";
import { NativeSmsCodeReader } from "./NativeSmsCodeReader";
import type { SmsCodeReader } from "./SmsCodeReader";
import { WebSmsCodeReader } from "./WebSmsCodeReader";

export { SMS_TIMEOUT_CODE, type SmsCodeReader, SmsReadError } from "./SmsCodeReader";

/** The SMS facility of the platform the app runs on. */
export function createSmsCodeReader(): SmsCodeReader {
  return isNativePlatform() ? new NativeSmsCodeReader() : new WebSmsCodeReader();
}
