// An answer other than success, with the JSON body the caller reads: a stable `error` code
// the app turns into its own sentence, an English `message` for people reading logs, and
// for some refusals the figures the app shows with its sentence (the balance, a minimum).
export class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly field?: string,
    readonly details?: Record<string, string>,
  ) {
    super(message);
  }

  get body(): Record<string, string> {
    return {
      error: this.code,
      message: this.message,
      ...(this.field ? { field: this.field } : {}),
      ...this.details,
    };
  }
}

export const invalid = (field: string, message: string) =>
  new ApiError(400, 'invalid_request', `${field}: ${message}`, field);
