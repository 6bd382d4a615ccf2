/** The text of an input, textarea or picker event (`detail.value`), empty when the event carries none. */
export function fieldValue(e: unknown): string {
  return String((e as { detail?: { value?: unknown } } | undefined)?.detail?.value ?? '')
}
