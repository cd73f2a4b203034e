/** The body of an answer as JSON, or null when it has none or it is not JSON. */
export async function readJsonBody(response: Response): Promise<unknown> {
  try {
    return (await response.json()) as unknown;
  } catch {
    return null;
  }
}
