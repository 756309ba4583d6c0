// An answer other than success, with the JSON body the caller reads.
export class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly field?: string,
  ) {
    super(message);
  }

  get body(): Record<string, string> {
    return {
      error: this.code,
      message: this.message,
      ...(this.field ? { field: this.field } : {}),
    };
  }
}

export const invalid = (field: string, message: string) =>
  new ApiError(400, 'invalid_request', `${field}: ${message}`, field);
