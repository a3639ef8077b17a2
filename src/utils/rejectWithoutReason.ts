/**
 * Ends a pending result as failed without a reason. Where the design has a result fail so, its
 * callers look only at whether it failed; what went wrong was logged where it happened.
 */
export function rejectWithoutReason(): never {
  throw undefined;
}
