/** A protocol status such as "DEADLINE_EXCEEDED" in the clients' error-code form: "deadline-exceeded". */
export function kebabStatus(status: string): string {
  return status.toLowerCase().replace(/_/g, '-');
}
