import { l10n } from "@/l10n/L10nScope";
import { ValueObject } from "@/shared/ValueObject";

/** A server answer as the failure classes carry it. */
export interface ApiResponse {
  status: number;
  headers: Record<string, string>;
  data: unknown;
}

/** Base of the four failure classes that travel from the data sources to the state holders. */
export abstract class AppError extends Error {
  constructor(message?: string, options?: { cause?: unknown }) {
    super(message ?? new.target.name, options);
    this.name = new.target.name;
  }
}

/** The request reached the server and the answer is an error. */
export class ApiError extends AppError {
  constructor(
    readonly response: ApiResponse,
    options?: { cause?: unknown },
  ) {
    super(`ApiError ${response.status}`, options);
  }
}

/** No connection could be made (connection error or connection time-out). */
export class NetworkError extends AppError {}

/** The client failed without any answer for another reason (send/receive time-out, cancelled, client failure). */
export class ServerError extends AppError {}

/** Anything else: an answer of the wrong shape, a client that is not ready, any other exception. */
export class UnknownError extends AppError {}

/** The text an error state shows. */
export class AppErrorMessage extends ValueObject {
  constructor(readonly message: string) {
    super();
  }

  override get equalityFields(): readonly unknown[] {
    return [this.message];
  }
}

/**
 * The common text table: connection and server failures have shared texts; an ApiError and anything that is not
 * one of the four classes get the holder's own `api` text; UnknownError gets `unknown` or the shared text.
 */
export function errorMessageFor(error: unknown, texts: { api: string; unknown?: string }): AppErrorMessage {
  if (error instanceof NetworkError) return new AppErrorMessage(l10n.networkError);
  if (error instanceof ServerError) return new AppErrorMessage(l10n.serverError);
  if (error instanceof UnknownError) return new AppErrorMessage(texts.unknown ?? l10n.unknownError);
  return new AppErrorMessage(texts.api);
}
