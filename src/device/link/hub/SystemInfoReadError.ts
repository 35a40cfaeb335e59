// The failures of system information: not readable or not available, and the companion's own start failure.

export const SYSTEM_INFO_READ_ERROR_MESSAGE = '系统信息读取失败/不可用';

/** System information cannot be read or is not available; `details` holds what is known of the cause. */
export class SystemInfoReadError extends Error {
  readonly details?: unknown;

  constructor(details?: unknown) {
    super(SYSTEM_INFO_READ_ERROR_MESSAGE);
    this.name = 'SystemInfoReadError';
    if (details !== undefined) this.details = details;
  }
}

/** The companion answered with its error record (in `details`): it failed to start reading. */
export class SystemInfoInitializationError extends SystemInfoReadError {
  constructor(details: unknown) {
    super(details);
    this.name = 'SystemInfoInitializationError';
  }
}
